import { Json, asObject } from '../../../../common/json/json_reader';

/** The answer of a code request: the number the code went to and its timings. */
export class LoginModel {
  constructor(
    readonly phoneNumber: string,
    readonly codeId?: number,
    /** Seconds until the code expires. */
    readonly secendsToExpire?: number,
    /** Seconds until another code may be requested. */
    readonly secendsToNextSmsAvailabe?: number,
    readonly done?: boolean,
    /** A message for the learner. */
    readonly extraMsg?: string,
    readonly text?: string,
  ) {}

  /** Strict: a reply without "phoneNumber" or with a value of another kind fails to read. */
  static fromJson(value: unknown): LoginModel {
    const json = asObject(value, 'LoginModel');
    return new LoginModel(
      Json.text(json, 'phoneNumber'),
      Json.intOr(json, 'codeId', undefined),
      Json.intOr(json, 'secendsToExpire', undefined),
      Json.intOr(json, 'secendsToNextSmsAvailabe', undefined),
      Json.boolOr(json, 'done', undefined),
      Json.textOr(json, 'extraMsg', undefined),
      Json.textOr(json, 'text', undefined),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      phoneNumber: this.phoneNumber,
      codeId: this.codeId ?? null,
      secendsToExpire: this.secendsToExpire ?? null,
      secendsToNextSmsAvailabe: this.secendsToNextSmsAvailabe ?? null,
      done: this.done ?? null,
      extraMsg: this.extraMsg ?? null,
      text: this.text ?? null,
    };
  }
}
