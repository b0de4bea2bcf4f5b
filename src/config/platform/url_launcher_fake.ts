import { isHttpsUrl, type UrlLauncher } from './url_launcher';

/** A launcher for tests: records every address it opened; can be told to fail. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** When false, every launch fails as a missing browser would. */
  willOpen = true;

  canLaunchUrl(url: string): boolean {
    return isHttpsUrl(url);
  }

  async launchUrl(url: string): Promise<boolean> {
    if (!this.canLaunchUrl(url) || !this.willOpen) return false;
    this.opened.push(url);
    return true;
  }
}
