/** The route argument of "/activate_screen". */
export class LoginArgument {
  constructor(
    /** The number the code was sent to. */
    readonly phoneNumber: string,
    /** `secendsToNextSmsAvailabe` of the code request. */
    readonly secondsToNextSms: number | undefined,
  ) {}
}
