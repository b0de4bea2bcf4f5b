import type { LoginModel } from '../../data/models/login_model';

/** Where the code request stands. Compared by identity: each emitted one is a change. */
export abstract class LoginStatus {}

export class LoginInitial extends LoginStatus {}

export class LoginLoading extends LoginStatus {}

export class LoginCompleted extends LoginStatus {
  constructor(readonly loginModel: LoginModel) {
    super();
  }
}

export class LoginError extends LoginStatus {
  constructor(readonly message: string) {
    super();
  }
}
