/**
 * Which revision-result kind a server record is. Kept apart from the classes
 * so that the base class does not import its own subclasses.
 */
import { debugPrint } from '../../../../base/logger';
import { Json, JsonTypeError } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { installAdjustRegistry, type AResponseAdjust } from './a_response_adjust';
import type { AWritingAdjust } from './a_writing_adjust';
import type { ASpeakingAdjustment } from './a_speaking_adjustment';
import { IeltsSpeakingAdjustment } from './ielts_speaking_adjustment';
import { IeltsWritingAdjust } from './ielts_writing_adjust';
import { ResponseAdjust } from './response_adjust';
import { SpeakingAdjustment } from './speaking_adjustment';
import { TOEFLWritingAdjust } from './toefl_writing_adjust';

type AdjustReader = (json: JsonObject) => AResponseAdjust;

let creators: ReadonlyMap<string, AdjustReader> | undefined;

export const ResponseAdjustRegistry = {
  /** "$type" → the reader of that kind; built at first use. */
  get creators(): ReadonlyMap<string, AdjustReader> {
    creators ??= new Map<string, AdjustReader>([
      ['Models.SpeakingAdjustment', (j) => SpeakingAdjustment.fromJson(j)],
      ['Models.ResponseAdjust', (j) => ResponseAdjust.fromJson(j)],
      ['Models.IeltsWritingAdjust', (j) => IeltsWritingAdjust.fromJson(j)],
      ['Models.TOEFLWritingAdjust', (j) => TOEFLWritingAdjust.fromJson(j)],
      ['Models.IeltsSpeakingAdjustment', (j) => IeltsSpeakingAdjustment.fromJson(j)],
    ]);
    return creators;
  },

  /**
   * One element of a response's result list, of the kind its "$type" names.
   * A missing or unregistered "$type" is an error the caller sees: there is no
   * fallback kind here.
   */
  createFromJson(json: JsonObject): AResponseAdjust {
    const type = Json.text(json, '$type');
    debugPrint(`json[$type] ${type}`);
    const reader = ResponseAdjustRegistry.creators.get(type);
    debugPrint(`json[$type] ${reader !== undefined}`);
    if (!reader) throw new JsonTypeError('$type', `"$type": no revision result kind "${type}"`);
    return reader(json);
  },

  /** The "data" of a writing revision reply: any other "$type" is the general kind. */
  writingFromJson(json: JsonObject): AWritingAdjust {
    switch (json.$type) {
      case 'Models.IeltsWritingAdjust':
        return IeltsWritingAdjust.fromJson(json);
      case 'Models.TOEFLWritingAdjust':
        return TOEFLWritingAdjust.fromJson(json);
      default:
        return ResponseAdjust.fromJson(json);
    }
  },

  /** The "data" of a speaking revision reply: any other "$type" is the general kind. */
  speakingFromJson(json: JsonObject): ASpeakingAdjustment {
    return json.$type === 'Models.IeltsSpeakingAdjustment'
      ? IeltsSpeakingAdjustment.fromJson(json)
      : SpeakingAdjustment.fromJson(json);
  },
};

installAdjustRegistry(ResponseAdjustRegistry);
