import { Json, JsonTypeError } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { debugPrint } from '../../../../base/logger';
import { DateTime } from '../../../../base/date_time';
import { StringExtension } from '../../../../common/utils/string_extension';
import { mapText } from '../../../../common/utils/map_text';
export { mapText };
import { ISyncableEntity } from '../../../../common/records/i_syncable_entity';

export interface ResponseModelFields {
  id: string;
  cid: string;
  /** The kind's "$type" text: "Models." followed by the class name. */
  type: string;
  enterDate: DateTime;
  questionId: number;
  examPartSessionId: string;
  isSynced?: boolean;
}

/** Builds an answer of one kind from the server's JSON. */
export type ResponseCreator = (json: JsonObject) => ResponseModel;
/** Writes an answer of one kind as its upload map. */
export type ResponseJsonWriter = (response: ResponseModel) => Map<string, unknown>;

export interface ResponseRegistry {
  /** "$type" text → reader. */
  readonly creators: ReadonlyMap<string, ResponseCreator>;
  /** Bare class name → writer. */
  readonly creatorsJson: ReadonlyMap<string, ResponseJsonWriter>;
}

/** A "$type" that names no answer kind. */
export class UnknownResponseTypeError extends Error {
  constructor(readonly type: string) {
    super(`Unknown response type: ${type}`);
    this.name = 'UnknownResponseTypeError';
  }
}

let buildRegistry: (() => ResponseRegistry) | undefined;
let registry: ResponseRegistry | undefined;

/** Called once by response_registry.ts; the kinds cannot be imported here without a cycle. */
export function installResponseRegistry(build: () => ResponseRegistry): void {
  buildRegistry = build;
  registry = undefined;
}

function theRegistry(): ResponseRegistry {
  if (registry === undefined) {
    if (buildRegistry === undefined) {
      throw new Error('The response kinds are not registered (import response_registry)');
    }
    registry = buildRegistry();
  }
  return registry;
}

/**
 * The shared fields of an answer from the server's JSON, after the kind has read
 * its own key: "$type", "questionId", "examPartSessionId" and "id" are required;
 * an absent "enterDate" means the moment of reading.
 */
export function readResponseBase(json: JsonObject): ResponseModelFields {
  const type = Json.text(json, '$type');
  const enterDate = Json.has(json, 'enterDate')
    ? StringExtension.parseUtcDateTime(String(json.enterDate))
    : DateTime.nowUtc();
  const questionId = Json.int(json, 'questionId');
  const examPartSessionId = Json.text(json, 'examPartSessionId');
  return { ...ISyncableEntity.fromJson2(json), type, enterDate, questionId, examPartSessionId };
}

/** A list of whole numbers under `key`; absent or null gives an empty list. */
export function readIntListOrEmpty(json: JsonObject, key: string): number[] {
  return Json.has(json, key) ? Json.intList(json, key) : [];
}

/** A text under `key`; absent or null gives the empty text. */
export function readTextOrEmpty(json: JsonObject, key: string): string {
  return Json.textOr(json, key, '');
}

/** One answer of the learner to one question, inside one part session. */
export abstract class ResponseModel extends ISyncableEntity {
  type: string;
  /** The moment of answering; the creators use the current time in UTC. */
  enterDate: DateTime;
  questionId: number;
  /** `id` of the `ExamPartSession` the answer belongs to. */
  examPartSessionId: string;

  constructor(f: ResponseModelFields) {
    super(f.id, f.cid, f.isSynced ?? false);
    this.type = f.type;
    this.enterDate = f.enterDate;
    this.questionId = f.questionId;
    this.examPartSessionId = f.examPartSessionId;
  }

  /** The class name that the registries use (a minifier must keep class names). */
  abstract get kindName(): string;

  static get creators(): ReadonlyMap<string, ResponseCreator> {
    return theRegistry().creators;
  }

  static get creatorsJson(): ReadonlyMap<string, ResponseJsonWriter> {
    return theRegistry().creatorsJson;
  }

  /**
   * The answer of the kind that the map's "$type" names. A missing or ill-typed
   * "$type" fails as a JSON type error, one that names no kind as
   * `UnknownResponseTypeError`; the caller decides what survives.
   */
  static createFromJson(json: unknown): ResponseModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new JsonTypeError('record', 'a response must be a JSON object');
    }
    const obj = json as JsonObject;
    const type = Json.text(obj, '$type');
    const create = ResponseModel.creators.get(type);
    if (create === undefined) throw new UnknownResponseTypeError(type);
    return create(obj);
  }

  /**
   * The upload JSON of an answer, by the writer registered for its class, as a
   * plain object in the writer's key order (what is posted under "data").
   */
  static createToJson(response: ResponseModel): JsonObject {
    const name = response.kindName;
    debugPrint(`createToJson ${name}`);
    debugPrint(`createToJson ${mapText(response.toJson())}`);
    const write = ResponseModel.creatorsJson.get(name);
    if (write === undefined) throw new Error(`No JSON writer for ${name}`);
    return Object.fromEntries(write(response)) as JsonObject;
  }

  /**
   * The shared keys: "id", "$type", "enterDate" (UTC text), "questionId",
   * "examPartSessionId" and "cid", which carries `id`; `isSynced` and `newId`
   * are never written. Kinds add their key last.
   */
  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('$type', this.type);
    map.set('enterDate', this.enterDate.toUtc().toString());
    map.set('questionId', this.questionId);
    map.set('examPartSessionId', this.examPartSessionId);
    map.set('cid', this.id);
    return map;
  }
}

/** An answer that carries a text: typed words, essays, spoken answers. */
export abstract class AHasTextResponse extends ResponseModel {
  text: string;

  constructor(f: ResponseModelFields & { text: string }) {
    super(f);
    this.text = f.text;
  }

  /** The writer of all three text kinds: a spoken answer's `file` is never in it. */
  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('text', this.text);
    return map;
  }
}
