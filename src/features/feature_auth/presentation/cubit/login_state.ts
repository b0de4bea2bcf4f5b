/*
 * One snapshot of three independent statuses: code request, resend countdown and sign-in. A copy
 * keeps the unchanged objects, so a listener comparing by identity reacts only to its own part.
 */
import { ActivateInitial, type ActivateStatus } from './activate_status';
import { LoginInitial, type LoginStatus } from './login_status';
import { TimerInitial, type TimerStatus } from './timer_status';

export class LoginState {
  constructor(
    readonly loginStatus: LoginStatus,
    readonly timerStatus: TimerStatus,
    readonly activateStatus: ActivateStatus,
  ) {}

  static initial(): LoginState {
    return new LoginState(new LoginInitial(), new TimerInitial(), new ActivateInitial());
  }

  /** A parameter not given keeps the old value. */
  copyWith({
    newLoginStatus,
    newTimerStatus,
    newActivateStatus,
  }: {
    newLoginStatus?: LoginStatus;
    newTimerStatus?: TimerStatus;
    newActivateStatus?: ActivateStatus;
  }): LoginState {
    // An explicit undefined also means keep, so a status can be replaced but not removed.
    return new LoginState(
      newLoginStatus ?? this.loginStatus,
      newTimerStatus ?? this.timerStatus,
      newActivateStatus ?? this.activateStatus,
    );
  }
}
