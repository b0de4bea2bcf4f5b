/** Client kinds the server knows; this app only ever sends `MOBILE`. */
export enum Platform {
  WEB = 0,
  DESKTOP = 1,
  MOBILE = 2,
}

/** "Platform." followed by the member's name. */
export function platformText(platform: Platform): string {
  return `Platform.${Platform[platform]}`;
}

/** The body of the sign-in by SMS code. */
export class LoginWithOTP {
  constructor(
    readonly phoneNumber: string,
    /** The code exactly as typed (leading zeros kept). */
    readonly otp: string,
    readonly platform: Platform,
  ) {}

  /** Exactly three keys; "platfrom" is spelled the way the server reads it. */
  toJson(): { PhoneNumber: string; OTP: string; platfrom: number } {
    return { PhoneNumber: this.phoneNumber, OTP: this.otp, platfrom: this.platform };
  }
}
