/** The one sign-in the stand-in accepts. */
export const demoAccount = {
  phoneNumber: '09120000000',
  code: '12345',
} as const;
