/**
 * The section clock of a reading or listening part. Sign-in has its own
 * countdown statuses of similar names; these belong to the exam clock only.
 */
export abstract class TimerStatus {}

/** Not started, or reset; the count is 0. */
export class TimerInitial extends TimerStatus {}

export class TimerInProgress extends TimerStatus {}

/** Paused while the app is in the background. */
export class TimerPaused extends TimerStatus {}
