/**
 * Opening an address outside the app, behind one interface: the phone opens
 * it with the browser plugin, or hands it to another app with the app-launcher
 * plugin (capacitor_url_launcher.ts); the web build opens a new browsing
 * context; tests use `FakeUrlLauncher` (url_launcher_fake.ts). Only https
 * addresses are ever opened, and a mail link only through `launchMail`;
 * anything else is refused.
 */
export interface UrlLauncher {
  /** Whether this address may and can be opened. */
  canLaunchUrl(url: string): boolean;
  /**
   * Opens the address: in a browser tab over the app, or, `external`, in the
   * app that handles it (a messenger's or a social page's own app). Answers
   * false when it was refused or could not be opened.
   */
  launchUrl(url: string, mode?: LaunchMode): Promise<boolean>;
  /** Hands a "mailto:" link to the mail app; anything else is refused. */
  launchMail(url: string): Promise<boolean>;
}

export type LaunchMode = 'inApp' | 'external';

/** True for a well-formed https address. */
export function isHttpsUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** True for a mail link with an address in it. */
export function isMailtoUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'mailto:' && u.pathname.length > 0;
  } catch {
    return false;
  }
}

/**
 * The web build's side: a new browsing context that cannot reach back into
 * the app (no opener) and is not told where the learner came from.
 */
export class WebUrlLauncher implements UrlLauncher {
  canLaunchUrl(url: string): boolean {
    return isHttpsUrl(url);
  }

  async launchUrl(url: string): Promise<boolean> {
    if (!this.canLaunchUrl(url)) return false;
    return WebUrlLauncher.open(url);
  }

  async launchMail(url: string): Promise<boolean> {
    if (!isMailtoUrl(url)) return false;
    return WebUrlLauncher.open(url);
  }

  private static open(url: string): boolean {
    // With "noopener" the browser answers null even when the page opened,
    // so only a throw counts as failure.
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}

let launcher: UrlLauncher | undefined;

/** Installs the platform's (or a test's) launcher. */
export function setUrlLauncher(l: UrlLauncher | undefined): void {
  launcher = l;
}

/** The installed launcher, the web one unless another was installed. */
export function urlLauncher(): UrlLauncher {
  launcher ??= new WebUrlLauncher();
  return launcher;
}
