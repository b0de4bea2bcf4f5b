/** The date rules the vocabulary records share on the wire. */
import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { DateTime } from '../../../../base/date_time';
import { StringExtension } from '../../../../common/utils/string_extension';

/** A server date read as UTC ("Z" appended when it has no zone letter); absent or null is now, in UTC. */
export function readUtcDate(json: JsonObject, key: string): DateTime {
  return Json.has(json, key)
    ? StringExtension.parseUtcDateTime(Json.text(json, key))
    : DateTime.nowUtc();
}

/** The first key that is present, else the second (absent keys and nulls count alike). */
export function firstKey(json: JsonObject, key: string, fallback: string): string {
  return Json.has(json, key) ? key : fallback;
}

/** A date the device sends: UTC, "YYYY-MM-DD HH:MM:SS.mmm", three more digits when the µs are not zero, "Z". */
export function utcDateText(time: DateTime): string {
  return time.toUtc().toString();
}
