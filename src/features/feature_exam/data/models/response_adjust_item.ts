import type { JsonObject } from '../../../../base/ordered_json';

type ItemReader = (json: JsonObject) => ResponseAdjustItem;

/** What the registry module hands the base class, so the base never imports its kinds. */
export interface ItemRegistry {
  readonly creators: ReadonlyMap<string, ItemReader>;
  createFromJson(json: JsonObject): ResponseAdjustItem;
}

let installedRegistry: ItemRegistry | undefined;

/** Called once by the registry module (response_adjust_item_registry.ts). */
export function installItemRegistry(registry: ItemRegistry): void {
  installedRegistry = registry;
}

function itemRegistry(): ItemRegistry {
  if (installedRegistry === undefined) {
    throw new Error(
      'The revision item kinds are not registered (import response_adjust_item_registry)',
    );
  }
  return installedRegistry;
}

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

  /** "$type" → the reader of that item kind (the registry module's table). */
  static get creators(): ReadonlyMap<string, ItemReader> {
    return itemRegistry().creators;
  }

  /** An item of the kind its "$type" names; an unregistered one fails (no fallback kind). */
  static createFromJson(json: JsonObject): ResponseAdjustItem {
    return itemRegistry().createFromJson(json);
  }

  /** Only the kind, under "type" (not "$type"): not a form the registry reads back. */
  toJson(): JsonObject {
    return { type: this.type };
  }
}
