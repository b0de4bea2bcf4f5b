/**
 * Holds the profile page's wording and a check of a picked file's leading bytes.
 */
export const profileTexts = {
  title: 'پروفایل',
  edit: 'ویرایش پروفایل',
  tabs: ['پروفایل', 'اساتید', 'دانشجویان'],
  addGoogle: 'افزودن حساب گوگل',
  save: 'ذخیره تغییرات',
  email: 'ایمیل :',
  phone: ' شماره موبایل :',
  fullName: ' نام و نام خانوادگی :',
  displayName: ' نام نمایشی  :',
  emailLine: 'ایمیل : ',
  displayNameLine: 'نام نمایشی : ',
  none: '---',
  reviewedWords: 'کلمات مرور شده',
  spentTime: 'زمان سپری شده',
  goals: 'اهداف',
  offline: 'اتصال به اینترنت را بررسی کنید.',
  editFailed: 'خطا در ویرایش اطلاعات',
  pickFailed: 'لطفا مجددا تلاش کنید',
  googleFailed: 'لطفا مجددا تلاش کنید.',
} as const;

/** Whether the bytes are a PNG or JPEG picture (the picker may hand over any file). */
export function isPictureBytes(bytes: Uint8Array): boolean {
  // The fixed PNG signature, eight bytes long.
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // At least one byte must follow the signature, so nine bytes can pass and eight cannot.
  if (bytes.length > png.length && png.every((b, i) => bytes[i] === b)) return true;
  // Likewise, the three JPEG marker bytes alone give false; empty input does too.
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}
