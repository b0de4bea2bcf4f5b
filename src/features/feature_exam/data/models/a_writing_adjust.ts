/*
 * Adds the scores and remarks of a written answer to the fields that revision results share. The
 * static fromJson returns a plain field record, not an object, because the class is abstract; a
 * concrete kind can pass that record to its constructor.
 */
import { Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { AResponseAdjust, type AResponseAdjustFields } from './a_response_adjust';

export interface AWritingAdjustFields extends AResponseAdjustFields {
  taskScore?: number;
  taskCompleteness?: string;
  grammatical?: string;
  grammaticalScore?: number;
}

/** A revision result of a written answer. */
export abstract class AWritingAdjust extends AResponseAdjust {
  taskScore: number | undefined;
  taskCompleteness: string;
  grammatical: string | undefined;
  grammaticalScore: number | undefined;

  constructor(f: AWritingAdjustFields) {
    super(f);
    this.taskScore = f.taskScore;
    this.taskCompleteness = f.taskCompleteness ?? '';
    this.grammatical = f.grammatical;
    this.grammaticalScore = f.grammaticalScore;
  }

  /**
   * The shared fields are read first, so an error in them surfaces before the writing fields are
   * looked at. A missing score stays undefined here, unlike "fluencyScore" of the spoken results,
   * which becomes 0.0.
   */
  static override fromJson(json: JsonObject): AWritingAdjustFields {
    return {
      ...AResponseAdjust.fromJson(json),
      taskScore: Json.realOr(json, 'taskScore', undefined),
      taskCompleteness: Json.textOr(json, 'taskCompleteness', ''),
      grammatical: Json.textOr(json, 'grammatical', undefined),
      grammaticalScore: Json.realOr(json, 'grammaticalScore', undefined),
    };
  }

  override toJson(): Map<string, unknown> {
    // A Map keeps insertion order, so the shared keys come before the writing ones.
    const map = super.toJson();
    map.set('taskScore', this.taskScore ?? null);
    map.set('taskCompleteness', this.taskCompleteness);
    map.set('grammatical', this.grammatical ?? null);
    map.set('grammaticalScore', this.grammaticalScore ?? null);
    return map;
  }
}
