import { Json, asObject } from '../../../../common/json/json_reader';

/** The answer of both sign-in calls: whether it was accepted and a message. */
export class ActivateModel {
  constructor(
    readonly text?: string,
    readonly done?: boolean,
  ) {}

  static fromJson(value: unknown): ActivateModel {
    const json = asObject(value, 'ActivateModel');
    return new ActivateModel(
      Json.textOr(json, 'text', undefined),
      Json.boolOr(json, 'done', undefined),
    );
  }

  toJson(): Record<string, unknown> {
    return { text: this.text ?? null, done: this.done ?? null };
  }
}
