import { Capacitor } from '@capacitor/core';
import {
  isHttpsUrl,
  isMailtoUrl,
  setUrlLauncher,
  WebUrlLauncher,
  type LaunchMode,
  type UrlLauncher,
} from './url_launcher';

/**
 * The phone's side: https pages in the system browser's tab over the app
 * (browser plugin); addresses meant for another app, and mail links, through
 * the app-launcher plugin, since the browser's tab opens no mail link.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  canLaunchUrl(url: string): boolean {
    return isHttpsUrl(url);
  }

  async launchUrl(url: string, mode: LaunchMode = 'inApp'): Promise<boolean> {
    if (!this.canLaunchUrl(url)) return false;
    if (mode === 'external') return CapacitorUrlLauncher.handOver(url);
    try {
      // loaded when first needed: most sessions never open an address
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return true;
    } catch {
      return false;
    }
  }

  async launchMail(url: string): Promise<boolean> {
    if (!isMailtoUrl(url)) return false;
    return CapacitorUrlLauncher.handOver(url);
  }

  private static async handOver(url: string): Promise<boolean> {
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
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
