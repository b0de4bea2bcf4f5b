/** One row of a section part's audio transcript. */
import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import {
  rLong,
  rText,
  unknownProperty,
  wLong,
  wText,
  type EmbeddedSchema,
  type StoredEmbedded,
} from '../../../../config/database/stored_record';

export interface SubtitleRowFields {
  text: string;
  start: number;
  end: number;
}

export class SubtitleRow {
  /** The sentence spoken in this row. */
  text: string;
  /** Milliseconds from the start of the part's audio. */
  start: number;
  /** Milliseconds from the start of the part's audio. */
  end: number;

  constructor(f: SubtitleRowFields) {
    this.text = f.text;
    this.start = f.start;
    this.end = f.end;
  }

  /** Every key is required. */
  static fromJson(json: JsonObject): SubtitleRow {
    return new SubtitleRow({
      text: Json.text(json, 'text'),
      start: Json.int(json, 'start'),
      end: Json.int(json, 'end'),
    });
  }

  toJson(): JsonObject {
    return { text: this.text, start: this.start, end: this.end };
  }
}

/**
 * The row a playing position (ms) belongs to: the first, in transcript order,
 * with `start` ≤ position ≤ `end`; rows may overlap, and the earlier one wins.
 */
export function subtitleRowAt(rows: readonly SubtitleRow[], position: number): number | undefined {
  for (let i = 0; i < rows.length; i++) {
    if (rows[i].start <= position && rows[i].end >= position) return i;
  }
  return undefined;
}

function serializeSubtitleRow(obj: StoredEmbedded, r: SubtitleRow): void {
  obj.p1 = wText(r.text);
  obj.p2 = wLong(r.start);
  obj.p3 = wLong(r.end);
}

function deserializeSubtitleRow(obj: StoredEmbedded): SubtitleRow {
  return new SubtitleRow({ text: rText(obj.p1), start: rLong(obj.p2), end: rLong(obj.p3) });
}

function deserializeSubtitleRowProp(obj: StoredEmbedded, propertyId: number): unknown {
  switch (propertyId) {
    case 1:
      return rText(obj.p1);
    case 2:
      return rLong(obj.p2);
    case 3:
      return rLong(obj.p3);
    default:
      throw unknownProperty(propertyId);
  }
}

/** The embedded stored form: text, start, end. */
export const subtitleRowSchema: EmbeddedSchema<SubtitleRow> = {
  name: 'SubtitleRow',
  embedded: true,
  properties: [
    { id: 1, name: 'text', kind: 'text', optional: false },
    { id: 2, name: 'start', kind: 'long', optional: false },
    { id: 3, name: 'end', kind: 'long', optional: false },
  ],
  serialize: serializeSubtitleRow,
  deserialize: deserializeSubtitleRow,
  deserializeProp: deserializeSubtitleRowProp,
};
