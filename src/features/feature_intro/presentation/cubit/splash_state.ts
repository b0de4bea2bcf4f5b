import type { UpdateModel } from '../../data/models/update_model';

/** The splash's statuses; no equality of their own, so every emit is news. */
export abstract class SplashStatus {}

export class SplashInitial extends SplashStatus {}

export class SplashUpdateDialog extends SplashStatus {
  constructor(
    readonly updateModel: UpdateModel,
    readonly isForce: boolean,
  ) {
    super();
  }
}

export class SplashUnAuth extends SplashStatus {}

export class SplashCanPush extends SplashStatus {}

export class SplashState {
  constructor(readonly splashStatus: SplashStatus) {}

  copyWith(status: SplashStatus): SplashState {
    return new SplashState(status);
  }
}
