/** The failure texts of the account calls, as the learner reads them. */
export const SettingTexts = {
  /** The user could not be refreshed: no usable reply, or offline with none stored. */
  userRefresh: 'خطا در دریافت اطلاعات لطفا مجددا تلاش  کنید.',
} as const;
