import type { JsonObject } from '../../../../common/json/ordered_json';

/**
 * One revision item of a result (a corrected passage or a pronunciation
 * report). Items are never stored as records: the result keeps their JSON texts
 * and each reader builds fresh items from them.
 */
export abstract class ResponseAdjustItem {
  /** The item's "$type" value. */
  type: string;

  constructor(type: string) {
    this.type = type;
  }

  /** Only the kind, under "type" (not "$type"): not a form the registry reads back. */
  toJson(): JsonObject {
    return { type: this.type };
  }
}
