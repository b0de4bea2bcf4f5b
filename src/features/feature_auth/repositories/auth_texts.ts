/** The failure texts of sign-in, as the learner reads them. */
export const AuthTexts = {
  /** No reply, a transport failure, a time-out or an error status. */
  connection: 'لطفا اتصال به اینترنت را بررسی نموده و مجددا تلاش کنید.',
  /** The server refused without a message of its own. */
  refusal: 'خطا در اتصال لطفا مجددا بررسی نمایید.',
  /** The reply could not be used (no session cookie, or a refusal of the code). */
  data: 'خطا در دریافت اطلاعات',
} as const;
