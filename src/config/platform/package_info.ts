import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

declare const __APP_VERSION__: string | undefined;

/** The installed app's version information. */
export class PackageInfo {
  constructor(
    readonly appName: string,
    readonly packageName: string,
    readonly version: string,
    readonly buildNumber: string,
  ) {}

  /** Asks the platform: the installed package on the phone, the build's own version elsewhere. */
  static async fromPlatform(): Promise<PackageInfo> {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return new PackageInfo(info.name, info.id, info.version, info.build);
    }
    const version = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0';
    return new PackageInfo('Quorvane', 'web', version, '1');
  }
}
