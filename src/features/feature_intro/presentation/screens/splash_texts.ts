/** The splash's fixed texts and the settings of the build it reads. */
export const splashTexts = {
  groupLine: 'گروه آموزشی',
  /** The second line under the logo (a setting of the build). */
  brandLine: 'کوروان',
  updateTitle: 'به روزرسانی ',
  updateButton: 'به روزرسانی',
  laterButton: 'بعدا',
  optionalDescription:
    'نسخه جدید اپلیکیشن کوروان منتشر شد. برای دسترسی به امکانات جدید به روزرسانی کنید.',
  forcedDescription:
    'نسخه جدید کوروان منتشر شد. برای ادامه ی استفاده از اپلیکیشن حتما به روزرسانی کنید.',
} as const;

function buildEnv(name: string): string | undefined {
  try {
    const v = (import.meta.env as Record<string, unknown> | undefined)?.[name];
    return typeof v === 'string' && v !== '' ? v : undefined;
  } catch {
    return undefined;
  }
}

/** The built-in address of the Android package download; empty when the build names none. */
export const androidPackageDownloadUrl = buildEnv('VITE_ANDROID_DOWNLOAD_URL') ?? '';
