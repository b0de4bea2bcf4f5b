/*
 * Marker classes for the stages of one sign-in attempt: a finished one carries its model, a failed
 * one its message, and consumers tell them apart with instanceof.
 */
import type { ActivateModel } from '../../data/models/activate_model';

/** Where the sign-in itself stands. Compared by identity. */
export abstract class ActivateStatus {}

export class ActivateInitial extends ActivateStatus {}

export class ActivateLoading extends ActivateStatus {}

export class ActivateComplete extends ActivateStatus {
  constructor(readonly activateModel: ActivateModel) {
    super();
  }
}

export class ActivateError extends ActivateStatus {
  constructor(readonly message: string) {
    super();
  }
}
