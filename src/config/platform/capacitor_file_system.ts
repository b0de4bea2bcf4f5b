import { Directory, Filesystem } from '@capacitor/filesystem';
import { setFileSystemBackend, type FileSystemBackend } from './file_system';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.includes(',') ? text.split(',')[1] : text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * @capacitor/filesystem under one directory: by default `Directory.Data`, the
 * app's own files directory on the phone (IndexedDB in the browser), which
 * holds exam media, recordings and the avatar. Android's public Documents
 * folder would show them to every app, keep them after an uninstall and may
 * refuse them to a reinstalled app; only exported documents go there.
 *
 * Its absolute path is the URI the plugin gives for the directory's root;
 * every absolute path handed in must lie under it and is turned back into a
 * path relative to that root. Repeated "/" read as one; a ".." segment or a
 * path outside the root is refused.
 */
export class CapacitorFileSystem implements FileSystemBackend {
  constructor(private readonly directory: Directory = Directory.Data) {}

  async documentsPath(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: this.directory, path: '' });
    return uri.replace(/\/+$/, '');
  }

  /** The path relative to the documents root; "" for the root itself. */
  async relative(absolutePath: string): Promise<string> {
    const root = await this.documentsPath();
    let rest: string;
    if (absolutePath === root || absolutePath === root + '/') rest = '';
    else if (absolutePath.startsWith(root + '/')) rest = absolutePath.substring(root.length + 1);
    else throw new Error(`Path is outside the documents folder: ${absolutePath}`);
    const parts = rest.split('/').filter((s) => s !== '' && s !== '.');
    if (parts.includes('..')) throw new Error(`Path leaves the documents folder: ${absolutePath}`);
    return parts.join('/');
  }

  async stat(absolutePath: string): Promise<'file' | 'directory' | null> {
    const path = await this.relative(absolutePath);
    try {
      const info = await Filesystem.stat({ directory: this.directory, path });
      return info.type === 'directory' ? 'directory' : 'file';
    } catch {
      // The plugin has no error code for "missing"; any failed look-up is absence.
      return null;
    }
  }

  async mkdirp(absolutePath: string): Promise<void> {
    const path = await this.relative(absolutePath);
    if (path === '') return;
    try {
      await Filesystem.mkdir({ directory: this.directory, path, recursive: true });
      return;
    } catch (e) {
      if ((await this.stat(absolutePath)) === 'directory') return;
      // Two writers that both found a parent missing race to make it, and the
      // plugin's recursive make fails for the one that comes second; going
      // down one folder at a time takes a folder made meanwhile as made.
      const root = await this.documentsPath();
      let at = '';
      for (const segment of path.split('/')) {
        at = at === '' ? segment : `${at}/${segment}`;
        if ((await this.stat(`${root}/${at}`)) === 'directory') continue;
        try {
          await Filesystem.mkdir({ directory: this.directory, path: at, recursive: false });
        } catch {
          if ((await this.stat(`${root}/${at}`)) !== 'directory') throw e;
        }
      }
    }
  }

  async readFile(absolutePath: string): Promise<Uint8Array> {
    const path = await this.relative(absolutePath);
    const { data } = await Filesystem.readFile({ directory: this.directory, path });
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async writeFile(absolutePath: string, data: Uint8Array): Promise<void> {
    const path = await this.relative(absolutePath);
    if (path === '') throw new Error('Cannot write over the documents folder');
    const parent = path.includes('/') ? path.substring(0, path.lastIndexOf('/')) : '';
    if (parent !== '') {
      const kind = await this.stat(`${await this.documentsPath()}/${parent}`);
      if (kind !== 'directory') throw new Error(`No such directory: ${parent}`);
    }
    await Filesystem.writeFile({
      directory: this.directory,
      path,
      data: toBase64(data),
      recursive: false,
    });
  }

  async deleteFile(absolutePath: string): Promise<void> {
    const path = await this.relative(absolutePath);
    await Filesystem.deleteFile({ directory: this.directory, path });
  }

  async rename(fromAbsolutePath: string, toAbsolutePath: string): Promise<void> {
    const from = await this.relative(fromAbsolutePath);
    const to = await this.relative(toAbsolutePath);
    if (from === '' || to === '') throw new Error('Cannot move the documents folder');
    await Filesystem.rename({
      directory: this.directory,
      toDirectory: this.directory,
      from,
      to,
    });
  }

  async deleteDirectory(absolutePath: string): Promise<void> {
    const path = await this.relative(absolutePath);
    if (path === '') throw new Error('Cannot delete the documents folder');
    await Filesystem.rmdir({ directory: this.directory, path, recursive: true });
  }
}

/** Installs the Capacitor file system as the app's backend. */
export function installDefaultFileSystem(): CapacitorFileSystem {
  const fs = new CapacitorFileSystem();
  setFileSystemBackend(fs);
  return fs;
}
