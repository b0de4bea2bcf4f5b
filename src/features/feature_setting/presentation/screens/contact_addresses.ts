/**
 * The addresses the support and invitation pages open: settings of the build
 * (VITE_SUPPORT_EMAIL, VITE_SUPPORT_TELEGRAM_URL, VITE_INSTAGRAM_URL,
 * VITE_APP_DOWNLOAD_URL), with the app's own defaults.
 */
function buildSetting(name: string): string | undefined {
  try {
    const v = (import.meta.env as Record<string, unknown> | undefined)?.[name];
    return typeof v === 'string' && v !== '' ? v : undefined;
  } catch {
    return undefined;
  }
}

export const ContactAddresses = {
  supportEmail: buildSetting('VITE_SUPPORT_EMAIL') ?? 'support@quorvane.app',
  telegramChat: buildSetting('VITE_SUPPORT_TELEGRAM_URL') ?? 'https://t.me/quorvane_support',
  instagramPage: buildSetting('VITE_INSTAGRAM_URL') ?? 'https://www.instagram.com/quorvane.app',
  /** The download page; its fragment "#App" takes the reader to the app's part of it. */
  appDownload: buildSetting('VITE_APP_DOWNLOAD_URL') ?? 'https://quorvane.app/download#App',
};

/** The mail's subject line: where it was sent from. */
export const supportMailSubject = 'Sent from the Quorvane mobile app';
