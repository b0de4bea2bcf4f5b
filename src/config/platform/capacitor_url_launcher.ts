import { Capacitor } from '@capacitor/core';
import { isHttpsUrl, setUrlLauncher, WebUrlLauncher, type UrlLauncher } from './url_launcher';

/** The phone's side: the system browser's tab over the app, through the browser plugin. */
export class CapacitorUrlLauncher implements UrlLauncher {
  canLaunchUrl(url: string): boolean {
    return isHttpsUrl(url);
  }

  async launchUrl(url: string): Promise<boolean> {
    if (!this.canLaunchUrl(url)) return false;
    try {
      // loaded when first needed: most sessions never open an address
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return true;
    } catch {
      return false;
    }
  }
}

/** Installs the launcher for the platform the app runs on. */
export function installDefaultUrlLauncher(): UrlLauncher {
  const l = Capacitor.isNativePlatform() ? new CapacitorUrlLauncher() : new WebUrlLauncher();
  setUrlLauncher(l);
  return l;
}
