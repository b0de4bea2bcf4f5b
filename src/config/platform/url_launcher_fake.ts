import { isHttpsUrl, isMailtoUrl, type LaunchMode, type UrlLauncher } from './url_launcher';

/** A launcher for tests: records every address it opened; can be told to fail. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** The mode of each opened address, in the same order. */
  readonly modes: (LaunchMode | 'mail')[] = [];
  /** When false, every launch fails as a missing browser would. */
  willOpen = true;

  canLaunchUrl(url: string): boolean {
    return isHttpsUrl(url);
  }

  async launchUrl(url: string, mode: LaunchMode = 'inApp'): Promise<boolean> {
    if (!this.canLaunchUrl(url) || !this.willOpen) return false;
    this.opened.push(url);
    this.modes.push(mode);
    return true;
  }

  async launchMail(url: string): Promise<boolean> {
    if (!isMailtoUrl(url) || !this.willOpen) return false;
    this.opened.push(url);
    this.modes.push('mail');
    return true;
  }
}
