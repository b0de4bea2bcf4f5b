/*
 * Turns the server's JSON graph into typed rows. GraphData.fromJson checks the grouping code,
 * reads the range, then maps each row through TimeSpaningRow.fromJson. One unreadable row makes
 * the whole graph fail; none is skipped.
 */
import { asObject, Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { DateTime } from '../../../../base/date_time';
import { Range } from '../../../../common/utils/range';
import { StringExtension } from '../../../../common/utils/string_extension';

/** The server's grouping of the rows. */
export enum AggregateTimeEnum {
  /**
   * These numbers are the codes in the reply, so renumbering changes how replies are read.
   */
  hours = 0,
  days = 1,
  weekly = 2,
  monthly = 3,
}

/**
 * An absent date becomes the current moment: a range with only a "start" ends now.
 */
function dateOr(json: JsonObject, key: string): DateTime {
  const text = Json.textOr(json, key, undefined);
  return text === undefined ? DateTime.nowUtc() : StringExtension.parseUtcDateTime(text);
}

/** One day of practice: milliseconds per skill. */
export class TimeSpaningRow {
  constructor(
    readonly key: DateTime,
    readonly reading: number,
    readonly listening: number,
    readonly speaking: number,
    readonly writing: number,
    readonly leitner: number,
  ) {}

  static fromJson(value: unknown): TimeSpaningRow {
    const json = asObject(value, 'row');
    return new TimeSpaningRow(
      dateOr(json, 'key'),
      Json.real(json, 'reading'),
      Json.real(json, 'listening'),
      Json.real(json, 'speaking'),
      Json.real(json, 'writing'),
      Json.real(json, 'leitner'),
    );
  }

  /** The five values in drawing order. */
  get values(): [number, number, number, number, number] {
    // Callers pick skills by position, so this order must match theirs.
    return [this.reading, this.listening, this.speaking, this.writing, this.leitner];
  }
}

/** The server's graph of practice time. */
export class GraphData<T> {
  constructor(
    readonly aggregateTime: AggregateTimeEnum,
    readonly range: Range<DateTime>,
    readonly data: readonly T[],
  ) {}

  /** Strict: "range" is required, an unknown grouping code or a missing skill number throws. */
  static fromJson(value: unknown): GraphData<TimeSpaningRow> {
    const json = asObject(value, 'graph');
    const code = Json.intOr(json, 'aggregateTime', AggregateTimeEnum.hours);
    // A numeric enum also has its numbers as keys at run time, so `in` accepts 0 to 3 and rejects
    // 4. A missing code has already become 0, hours.
    if (!(code in AggregateTimeEnum)) throw new TypeError(`"aggregateTime": unknown code ${code}`);
    const range = Json.object(json, 'range');
    const rows = Json.listOr(json, 'data', []);
    return new GraphData(
      code as AggregateTimeEnum,
      new Range(dateOr(range, 'start'), dateOr(range, 'end')),
      rows.map(TimeSpaningRow.fromJson),
    );
  }
}
