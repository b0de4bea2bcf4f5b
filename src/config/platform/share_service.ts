import { Capacitor } from '@capacitor/core';
import { clickDownloadLink } from './browser_download';

/**
 * The platform's share sheet behind one interface. The phone uses the share
 * plugin (a file goes through a cache file, removed once the sheet closed);
 * the browser uses its share sheet where there is one and otherwise saves
 * what was to be shared as a download (a text as a .txt file); tests install
 * `FakeShareService`. A share the user cancels ends quietly.
 */
export interface ShareService {
  /** Hands the text to the share sheet; resolves once it was handed over (or cancelled). */
  shareText(text: string, subject?: string): Promise<void>;
  /** Hands one file of these bytes to the share sheet; `fileName` names it where a name is needed. */
  shareFile(bytes: Uint8Array, mimeType: string, fileName: string): Promise<void>;
}

export interface WebShareData {
  text?: string;
  title?: string;
  files?: File[];
}

/** What the web side needs of `navigator` (a test can pass its own). */
export interface ShareNavigator {
  share?: (data: WebShareData) => Promise<void>;
  canShare?: (data: WebShareData) => boolean;
}

/** Saves bytes as a file the user gets (the browser's downloads). */
export type ShareDownload = (bytes: Uint8Array, fileName: string, mimeType: string) => void;

export class ShareUnavailableError extends Error {
  constructor() {
    super('Neither a share sheet nor a download is available');
    this.name = 'ShareUnavailableError';
  }
}

/** The text shared as a file, where there is no share sheet. */
export const sharedTextFileName = 'share.txt';

function isCancel(e: unknown): boolean {
  return e instanceof Error && (e.name === 'AbortError' || /cancel/i.test(e.message));
}

/** A hidden download link, clicked once; the address is let go after the download began. */
export const browserDownload: ShareDownload = (bytes, fileName, mimeType) => {
  if (typeof document === 'undefined') throw new ShareUnavailableError();
  clickDownloadLink(bytes, fileName, mimeType);
};

export class WebShareService implements ShareService {
  constructor(
    private readonly nav: ShareNavigator | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator,
    private readonly download: ShareDownload = browserDownload,
  ) {}

  /** True when the sheet took it or the user closed it; false when it must fall back. */
  private async viaSheet(data: WebShareData): Promise<boolean> {
    const nav = this.nav;
    if (!nav?.share) return false;
    if (data.files && !(nav.canShare?.(data) ?? false)) return false;
    try {
      await nav.share(data);
      return true;
    } catch (e) {
      // the learner closed the sheet: nothing to fall back to
      if (e instanceof Error && e.name === 'AbortError') return true;
      // a refused share (no user gesture, a policy) still leaves the download
      return false;
    }
  }

  async shareText(text: string, subject?: string): Promise<void> {
    if (await this.viaSheet(subject === undefined ? { text } : { text, title: subject })) return;
    this.download(new TextEncoder().encode(text), sharedTextFileName, 'text/plain;charset=utf-8');
  }

  async shareFile(bytes: Uint8Array, mimeType: string, fileName: string): Promise<void> {
    const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: mimeType });
    if (await this.viaSheet({ files: [file] })) return;
    this.download(bytes, fileName, mimeType);
  }
}

/** What the phone side uses of @capacitor/share. */
export interface SharePluginPort {
  share(options: { title?: string; text?: string; files?: string[] }): Promise<unknown>;
}

/** What the phone side uses of @capacitor/filesystem, in the app's cache directory. */
export interface CacheFilesPort {
  /** Writes base64 data, making the folders on the way; answers the file's URI. */
  write(path: string, base64: string): Promise<string>;
  /** Removes a folder with everything in it. */
  removeFolder(path: string): Promise<void>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The plugins, loaded when first shared: most sessions never share. */
async function capacitorPorts(): Promise<{ share: SharePluginPort; cache: CacheFilesPort }> {
  const [{ Share }, { Filesystem, Directory }] = await Promise.all([
    import('@capacitor/share'),
    import('@capacitor/filesystem'),
  ]);
  return {
    share: Share,
    cache: {
      async write(path, base64) {
        const { uri } = await Filesystem.writeFile({
          path,
          data: base64,
          directory: Directory.Cache,
          recursive: true,
        });
        return uri;
      },
      removeFolder: (path) =>
        Filesystem.rmdir({ path, directory: Directory.Cache, recursive: true }),
    },
  };
}

let shareCount = 0;

/**
 * The phone's share sheet. The sheet takes files by address only, so the bytes
 * go into a file of the app's cache (a folder per share, so the file keeps its
 * own name) that is removed again once the sheet has closed, however it closed.
 */
export class NativeShareService implements ShareService {
  constructor(
    private readonly ports: () => Promise<{
      share: SharePluginPort;
      cache: CacheFilesPort;
    }> = capacitorPorts,
  ) {}

  async shareText(text: string, subject?: string): Promise<void> {
    const { share } = await this.ports();
    try {
      await share.share(subject === undefined ? { text } : { text, title: subject });
    } catch (e) {
      if (!isCancel(e)) throw e;
    }
  }

  async shareFile(bytes: Uint8Array, _mimeType: string, fileName: string): Promise<void> {
    const { share, cache } = await this.ports();
    const folder = `shared/${Date.now()}-${shareCount++}`;
    const uri = await cache.write(`${folder}/${fileName}`, toBase64(bytes));
    try {
      await share.share({ files: [uri] });
    } catch (e) {
      if (!isCancel(e)) throw e;
    } finally {
      await cache.removeFolder(folder).catch(() => undefined);
    }
  }
}

/** Records what was shared, for tests. */
export class FakeShareService implements ShareService {
  readonly shared: { text: string; subject: string | undefined }[] = [];
  readonly files: { bytes: Uint8Array; mimeType: string; fileName: string }[] = [];

  async shareText(text: string, subject?: string): Promise<void> {
    this.shared.push({ text, subject });
  }

  async shareFile(bytes: Uint8Array, mimeType: string, fileName: string): Promise<void> {
    this.files.push({ bytes, mimeType, fileName });
  }
}

let service: ShareService | undefined;

/** Installs the platform's (or a test's) share service. */
export function setShareService(s: ShareService | undefined): void {
  service = s;
}

/** The installed share service; else the phone's or the browser's, by where the app runs. */
export function shareService(): ShareService {
  service ??= Capacitor.isNativePlatform() ? new NativeShareService() : new WebShareService();
  return service;
}
