/**
 * The platform's share sheet behind one interface. The web side uses the
 * browser's share sheet where there is one and otherwise puts the text on the
 * clipboard; tests install `FakeShareService`.
 */
export interface ShareService {
  /** Hands the text to the share sheet; resolves once it was handed over (or cancelled). */
  shareText(text: string, subject?: string): Promise<void>;
}

/** What the web side needs of `navigator` (a test can pass its own). */
export interface ShareNavigator {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

export class ShareUnavailableError extends Error {
  constructor() {
    super('Neither a share sheet nor a clipboard is available');
    this.name = 'ShareUnavailableError';
  }
}

export class WebShareService implements ShareService {
  constructor(
    private readonly nav: ShareNavigator | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator,
  ) {}

  async shareText(text: string, subject?: string): Promise<void> {
    const nav = this.nav;
    if (nav?.share) {
      try {
        await nav.share(subject === undefined ? { text } : { text, title: subject });
        return;
      } catch (e) {
        // the learner closed the sheet: nothing to fall back to
        if (e instanceof Error && e.name === 'AbortError') return;
        // a refused share (no user gesture, a policy) still leaves the clipboard
      }
    }
    if (nav?.clipboard) {
      await nav.clipboard.writeText(text);
      return;
    }
    throw new ShareUnavailableError();
  }
}

/** Records what was shared, for tests. */
export class FakeShareService implements ShareService {
  readonly shared: { text: string; subject: string | undefined }[] = [];

  async shareText(text: string, subject?: string): Promise<void> {
    this.shared.push({ text, subject });
  }
}

let service: ShareService | undefined;

/** Installs the platform's (or a test's) share service. */
export function setShareService(s: ShareService | undefined): void {
  service = s;
}

/** The installed share service, the web one unless another was installed. */
export function shareService(): ShareService {
  service ??= new WebShareService();
  return service;
}
