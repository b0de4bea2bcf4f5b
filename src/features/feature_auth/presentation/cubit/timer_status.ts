/**
 * The SMS resend countdown. This family belongs to sign-in only; the exam
 * clock has its own statuses of the same names elsewhere.
 */
export abstract class TimerStatus {}

export class TimerInitial extends TimerStatus {}

export class TimerRunInProgress extends TimerStatus {
  /** Whole seconds left. */
  constructor(readonly duration: number) {
    super();
  }
}

export class TimerRunComplete extends TimerStatus {}
