/** Which item kind an item's JSON is, and the items of a result read back from their texts. */
import { asObject, Json, JsonTypeError } from '../../../../common/json/json_reader';
import { parseOrderedJson, type JsonObject } from '../../../../base/ordered_json';
import type { AResponseAdjust } from './a_response_adjust';
import { CorectingAdjustItem } from './corecting_adjust_item';
import { PronunciationReportPart } from './pronunciation_report_part';
import { installItemRegistry, type ResponseAdjustItem } from './response_adjust_item';

type ItemReader = (json: JsonObject) => ResponseAdjustItem;

let creators: ReadonlyMap<string, ItemReader> | undefined;

export const ResponseAdjustItemRegistry = {
  /** "$type" → the reader of that item kind; built at first use. */
  get creators(): ReadonlyMap<string, ItemReader> {
    creators ??= new Map<string, ItemReader>([
      ['Models.CorectingAdjustItem', (j) => CorectingAdjustItem.fromJson(j)],
      ['Models.PronunciationReportPart', (j) => PronunciationReportPart.fromJson(j)],
    ]);
    return creators;
  },

  /** An item of the kind its "$type" names; an unregistered one fails (no fallback kind). */
  createFromJson(json: JsonObject): ResponseAdjustItem {
    const type = Json.text(json, '$type');
    const reader = ResponseAdjustItemRegistry.creators.get(type);
    if (!reader) throw new JsonTypeError('$type', `"$type": no revision item kind "${type}"`);
    return reader(json);
  },

  /** One item text of a result: it must hold a JSON object with a registered "$type". */
  fromText(text: string): ResponseAdjustItem {
    return ResponseAdjustItemRegistry.createFromJson(asObject(parseOrderedJson(text), 'item'));
  },

  /** The items of a result in order; one bad item fails the whole list. None counts as empty. */
  itemsOf(result: AResponseAdjust): ResponseAdjustItem[] {
    return (result.items ?? []).map((t) => ResponseAdjustItemRegistry.fromText(t));
  },
};

installItemRegistry(ResponseAdjustItemRegistry);
