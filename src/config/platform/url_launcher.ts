/**
 * Opening a web address outside the app, behind one interface: the phone opens
 * it with the browser plugin (capacitor_url_launcher.ts), the web build in a
 * new browsing context, tests with `FakeUrlLauncher` (url_launcher_fake.ts).
 * Only https addresses are ever opened; anything else is refused.
 */
export interface UrlLauncher {
  /** Whether this address may and can be opened. */
  canLaunchUrl(url: string): boolean;
  /** Opens the address; answers false when it was refused or could not be opened. */
  launchUrl(url: string): Promise<boolean>;
}

/** True for a well-formed https address. */
export function isHttpsUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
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
