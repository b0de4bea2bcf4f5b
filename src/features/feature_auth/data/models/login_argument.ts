import type { LoginState } from '../../presentation/cubit/login_state';
import type { AuthScreenContext } from '../../presentation/screens/auth_screen_context';

/** The route argument of "/activate_screen". */
export class LoginArgument {
  constructor(
    /** The number the code was sent to. */
    readonly phoneNumber: string,
    /** `secendsToNextSmsAvailabe` of the code request. */
    readonly secondsToNextSms: number | undefined,
    /** Called by the code screen whenever its sign-in status changes. */
    readonly onActivateState: (context: AuthScreenContext, state: LoginState) => Promise<void>,
  ) {}
}
