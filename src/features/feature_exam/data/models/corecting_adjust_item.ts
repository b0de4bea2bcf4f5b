import { asObject, Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { CorrectingPart } from './correcting_part';
import { ResponseAdjustItem } from './response_adjust_item';

export interface CorectingAdjustItemFields {
  type: string;
  title?: string;
  before: string;
  after: string;
  files?: string[];
  items?: CorrectingPart[];
}

/** A corrected passage of an answer with the corrections inside it. */
export class CorectingAdjustItem extends ResponseAdjustItem {
  /** Heading of the passage; the screens show a fixed one when it is empty. */
  title: string;
  /** The passage as the learner wrote or said it. */
  before: string;
  /** The corrected passage. */
  after: string;
  /** Kept; nothing reads it. */
  files: string[] | undefined;
  /** The corrections inside `before`, in text order. */
  items: CorrectingPart[] | undefined;

  constructor(f: CorectingAdjustItemFields) {
    super(f.type);
    this.title = f.title ?? '';
    this.before = f.before;
    this.after = f.after;
    this.files = f.files;
    this.items = f.items;
  }

  /** "partColor" must be a text although its value is not kept. */
  static fromJson(json: JsonObject): CorectingAdjustItem {
    const type = Json.text(json, '$type');
    const title = Json.textOr(json, 'title', '');
    const before = Json.text(json, 'before');
    const after = Json.text(json, 'after');
    Json.text(json, 'partColor');
    const items = Json.has(json, 'items')
      ? Json.list(json, 'items').map((e, i) => CorrectingPart.fromJson(asObject(e, `items[${i}]`)))
      : undefined;
    const files = Json.has(json, 'files') ? Json.textList(json, 'files') : undefined;
    return new CorectingAdjustItem({ type, title, before, after, files, items });
  }
}
