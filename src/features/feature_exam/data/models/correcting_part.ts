import { Range } from '../../../../common/utils/range';
import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { CorrectingType } from './correcting_type';

export { Range };

/** A corrected span in whole numbers: `start` included, `end` excluded; both keys required. */
function rangeFromJson(json: JsonObject): Range<number> {
  return new Range(Json.int(json, 'start'), Json.int(json, 'end'));
}

export interface CorrectingPartFields {
  before: string;
  range: Range<number>;
  after: string;
  reason: string;
  correctingType: CorrectingType;
}

/** One correction inside a corrected passage. */
export class CorrectingPart {
  /** The corrected span as the server gives it. */
  before: string;
  /** Where the span lies in the passage's `before`, in UTF-16 code units. */
  range: Range<number>;
  /** The replacement. */
  after: string;
  /** Why the span was changed; shown as the span's tooltip. */
  reason: string;
  correctingType: CorrectingType;

  constructor(f: CorrectingPartFields) {
    this.before = f.before;
    this.range = f.range;
    this.after = f.after;
    this.reason = f.reason;
    this.correctingType = f.correctingType;
  }

  static fromJson(json: JsonObject): CorrectingPart {
    return new CorrectingPart({
      before: Json.text(json, 'before'),
      after: Json.text(json, 'after'),
      reason: Json.text(json, 'reason'),
      correctingType:
        CorrectingType.fromCode(Json.int(json, 'correctingType')) ?? CorrectingType.Unknown,
      range: rangeFromJson(Json.object(json, 'range')),
    });
  }

  /** "correctingType" holds the member and "range" the record itself. */
  toJson(): JsonObject {
    return {
      before: this.before,
      after: this.after,
      reason: this.reason,
      correctingType: this.correctingType,
      range: this.range,
    };
  }
}
