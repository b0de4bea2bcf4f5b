import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { ABGreaterType } from './ab_greater_type';
import { readResponseBase, ResponseModel, type ResponseModelFields } from './response_model';

/** Quantity comparison questions. */
export class QuantWhichIsGreaterResponse extends ResponseModel {
  response: ABGreaterType;

  constructor(f: ResponseModelFields & { response: ABGreaterType }) {
    super(f);
    this.response = f.response;
  }

  get kindName(): string {
    return 'QuantWhichIsGreaterResponse';
  }

  /**
   * "response" is the answer's code: 1 to 3 name the first three members; absent,
   * null and any other whole number mean `notKnown`.
   */
  static fromJson(json: JsonObject): QuantWhichIsGreaterResponse {
    const code = Json.intOr(json, 'response', undefined);
    const response =
      code === undefined || code === ABGreaterType.notKnown.code
        ? ABGreaterType.notKnown
        : (ABGreaterType.fromCode(code) ?? ABGreaterType.notKnown);
    return new QuantWhichIsGreaterResponse({ ...readResponseBase(json), response });
  }

  /** "response" goes out as the code (1 to 4), not the stored position. */
  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('response', this.response.code);
    return map;
  }
}
