import { Json } from '../../../../common/json/json_reader';
import {
  isWrittenAsReal,
  lossyNumberText,
  orderedEntries,
  type JsonObject,
} from '../../../../base/ordered_json';
import { DateTime } from '../../../../base/date_time';
import { StringExtension } from '../../../../common/utils/string_extension';
import { IdMapper } from '../../../../config/database/id_mapper';
import { AdjustingState } from './adjusting_state';
// Whoever holds results reads their items: make sure the item kinds are registered.
import './response_adjust_item_registry';

export interface AResponseAdjustFields {
  id: string;
  responseId: string;
  title?: string;
  state: AdjustingState;
  text?: string;
  adjustmentStatus?: string;
  createAt: DateTime;
  items?: string[];
  finalScore?: number;
  coherenceScore?: number;
}

type AdjustReader = (json: JsonObject) => AResponseAdjust;

/** What the registry module hands the base class, so the base never imports its kinds. */
export interface AdjustRegistry {
  readonly creators: ReadonlyMap<string, AdjustReader>;
  createFromJson(json: JsonObject): AResponseAdjust;
}

let installedRegistry: AdjustRegistry | undefined;

/** Called once by the registry module (response_adjust_registry.ts). */
export function installAdjustRegistry(registry: AdjustRegistry): void {
  installedRegistry = registry;
}

function adjustRegistry(): AdjustRegistry {
  if (installedRegistry === undefined) {
    throw new Error(
      'The revision result kinds are not registered (import response_adjust_registry)',
    );
  }
  return installedRegistry;
}

/**
 * A revision result of one spoken or written answer, as the server made it.
 * A plain value: it refers to its answer only by `responseId`, and a later copy
 * with the same `id` replaces the stored one.
 */
export abstract class AResponseAdjust extends IdMapper<string> {
  /** `id` of the revised response. */
  responseId: string;
  /** Kept and stored; nothing interprets it. */
  title: string;
  state: AdjustingState;
  /** The answer text as the server returns it with the result. */
  text: string;
  /** Kept and stored; nothing interprets it. */
  adjustmentStatus: string | undefined;
  /** When the result was made; the result screens show the newest first. */
  createAt: DateTime;
  /** The revision items, each kept as its compact JSON text. */
  items: string[] | undefined;
  finalScore: number | undefined;
  coherenceScore: number | undefined;

  constructor(f: AResponseAdjustFields) {
    super(f.id);
    this.responseId = f.responseId;
    this.title = f.title ?? '';
    this.state = f.state;
    this.text = f.text ?? '';
    this.adjustmentStatus = f.adjustmentStatus;
    this.createAt = f.createAt;
    this.items = f.items;
    this.finalScore = f.finalScore;
    this.coherenceScore = f.coherenceScore;
  }

  /** "$type" → the reader of that kind (the registry module's table). */
  static get creators(): ReadonlyMap<string, AdjustReader> {
    return adjustRegistry().creators;
  }

  /** One element of a response's result list, of the kind its "$type" names; no fallback kind. */
  static createFromJson(json: JsonObject): AResponseAdjust {
    return adjustRegistry().createFromJson(json);
  }

  /** The fields every kind reads from the server's JSON; errors reach the caller. */
  static fromJson(json: JsonObject): AResponseAdjustFields {
    const items = Json.has(json, 'items')
      ? Json.list(json, 'items').map((e) => compactJsonText(e))
      : undefined;
    return {
      id: Json.text(json, 'id'),
      responseId: Json.text(json, 'responseId'),
      title: Json.textOr(json, 'title', ''),
      state: AdjustingState.fromCode(Json.int(json, 'state')) ?? AdjustingState.None,
      text: Json.textOr(json, 'text', ''),
      adjustmentStatus: Json.textOr(json, 'adjustmentStatus', undefined),
      createAt: Json.has(json, 'createAt')
        ? StringExtension.parseUtcDateTime(String(json.createAt))
        : DateTime.nowUtc(),
      items,
      finalScore: Json.realOr(json, 'finalScore', undefined),
      coherenceScore: Json.realOr(json, 'coherenceScore', undefined),
    };
  }

  /** For diagnostic output: "state" holds the member, "createAt" the date-time itself. */
  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('responseId', this.responseId);
    map.set('title', this.title);
    map.set('state', this.state);
    map.set('text', this.text);
    map.set('createAt', this.createAt);
    map.set('adjustmentStatus', this.adjustmentStatus ?? null);
    map.set('items', this.items ?? null);
    return map;
  }
}

/**
 * Compact JSON text of a value read by the order-keeping parser: no blanks,
 * object keys in the order received, and a number that arrived with a fraction
 * ("1.0") keeps it, and one a double does not keep (9007199254740993, 1e400)
 * keeps its digits, so the item reads back as it came.
 */
export function compactJsonText(value: unknown): string {
  return encode(value, undefined, '');
}

function encode(value: unknown, container: object | undefined, key: string): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') {
    // the digits sent, where the double lost them; the item's own reader judges them
    const sent = container !== undefined ? lossyNumberText(container, key) : undefined;
    if (sent !== undefined) return sent;
    const s = JSON.stringify(value);
    return container !== undefined &&
      Number.isInteger(value) &&
      isWrittenAsReal(container, key) &&
      !/[eE]/.test(s)
      ? `${s}.0`
      : s;
  }
  if (Array.isArray(value)) {
    return `[${value.map((v, i) => encode(v, value, String(i))).join(',')}]`;
  }
  if (typeof value === 'object') {
    const parts = orderedEntries(value).map(
      ([k, v]) => `${JSON.stringify(k)}:${encode(v, value, k)}`,
    );
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value);
}
