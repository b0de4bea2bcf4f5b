/**
 * The question as the screens use it: an abstract base with the fields every
 * kind shares, read from the JSON map of a stored question (or the server's).
 * The kinds are chosen by "$type" through `QuestionModel.creators`, which the
 * registry module fills (see question_registry.ts); keeping the table out of
 * this file is what lets each kind's module extend this class without an
 * import cycle.
 */
import { asObject, Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { IdMapper } from '../../../../config/database/id_mapper';
import { ABGreaterType } from './ab_greater_type';

/** A JSON record as read from the server, or the map a writer produced. */
export type QuestionJson = JsonObject | ReadonlyMap<string, unknown>;

/** Builds a question kind with no fields set and runs its reader. */
export type QuestionCreator = (json: JsonObject) => QuestionModel;

/** The map's entries as a plain record, so the strict readers can walk it. */
export function questionJsonObject(json: QuestionJson): JsonObject {
  if (json instanceof Map) return Object.fromEntries(json) as JsonObject;
  return asObject(json);
}

/** A list of embedded records, each element required to be an object. */
export function readJsonObjectList<T>(
  json: JsonObject,
  key: string,
  read: (element: JsonObject) => T,
): T[] {
  return Json.list(json, key).map((e, i) => read(asObject(e, `${key}[${i}]`)));
}

/** A list of texts; absent or null gives an empty list. */
export function readTextListOrEmpty(json: JsonObject, key: string): string[] {
  return Json.has(json, key) ? Json.textList(json, key) : [];
}

/**
 * The comparison answer from its code: 1, 2, 3 name the first three members;
 * absent, null and every other whole number mean `notKnown`.
 */
export function readABGreaterType(json: JsonObject, key = 'abGreaterType'): ABGreaterType {
  return abGreaterTypeOfCode(Json.intOr(json, key, undefined));
}

/** The comparison a stored code names: 1, 2 and 3 name members, anything else is not known. */
export function abGreaterTypeOfCode(code: number | undefined): ABGreaterType {
  switch (code) {
    case 1:
      return ABGreaterType.aIsGreater;
    case 2:
      return ABGreaterType.bIsGreater;
    case 3:
      return ABGreaterType.equal;
    default:
      return ABGreaterType.notKnown;
  }
}

/** A "$type" that no registry entry answers to. */
export class UnknownQuestionTypeError extends Error {
  constructor(readonly type: string) {
    super(`Unknown question type: ${type}`);
    this.name = 'UnknownQuestionTypeError';
  }
}

export interface QuestionModelFields {
  id: number;
  /** The kind's "$type" text. */
  type: string;
  name?: string;
  sectionId: number;
  mark?: number;
  partOrder?: number;
  mobileContent?: string;
  computedMobileContent?: string;
  computedMobileQuestionText?: string;
  files?: string[];
  questionDirectionFiles?: string[];
  questionDirectionText?: string;
}

let buildCreators: (() => ReadonlyMap<string, QuestionCreator>) | undefined;
let creatorTable: ReadonlyMap<string, QuestionCreator> | undefined;

/** Called once by the registry module with the builder of its table. */
export function installQuestionCreators(build: () => ReadonlyMap<string, QuestionCreator>): void {
  buildCreators = build;
  creatorTable = undefined;
}

export abstract class QuestionModel extends IdMapper<number> {
  /** The kind's "$type" text, as read. */
  type: string;
  name: string | undefined;
  sectionId: number;
  /** A negative mark on a stored question asks for its section's questions again. */
  mark: number;
  /** Place among the section's questions. */
  partOrder: number | undefined;
  /** The server's HTML, kept and written back but not shown. */
  mobileContent: string | undefined;
  /** The HTML shown as the question's content. */
  computedMobileContent: string | undefined;
  /** The question's text (HTML) as shown. */
  computedMobileQuestionText: string | undefined;
  /** Media file names under the exam's "questions" folder. */
  files: string[] | undefined;
  /** Media of the direction, under "questionsDirection"; played before the question's own. */
  questionDirectionFiles: string[] | undefined;
  questionDirectionText: string | undefined;

  /** With no fields the kind is empty, ready for its reader (as the registry builds it). */
  constructor(f?: QuestionModelFields) {
    super(f?.id ?? 0);
    this.type = f?.type ?? '';
    this.name = f?.name;
    this.sectionId = f?.sectionId ?? 0;
    this.mark = f?.mark ?? 1;
    this.partOrder = f?.partOrder;
    this.mobileContent = f?.mobileContent;
    this.computedMobileContent = f?.computedMobileContent;
    this.computedMobileQuestionText = f?.computedMobileQuestionText;
    this.files = f?.files;
    this.questionDirectionFiles = f?.questionDirectionFiles;
    this.questionDirectionText = f?.questionDirectionText;
  }

  /** The "$type" → kind table, built on first use. */
  static get creators(): ReadonlyMap<string, QuestionCreator> {
    if (creatorTable === undefined) {
      if (buildCreators === undefined) {
        throw new Error('The question kinds are not registered (import question_registry)');
      }
      creatorTable = buildCreators();
    }
    return creatorTable;
  }

  /**
   * The kind named by the map's "$type", read from the map. A missing "$type"
   * or one that names no kind fails; there is no fallback kind.
   */
  static createFromJson(json: QuestionJson): QuestionModel {
    const obj = questionJsonObject(json);
    const type = Json.text(obj, '$type');
    const create = QuestionModel.creators.get(type);
    if (create === undefined) throw new UnknownQuestionTypeError(type);
    return create(obj);
  }

  /** Fills the shared fields; "id", "sectionId" and "$type" are required. */
  fromJson(json: JsonObject): this {
    this.sectionId = Json.int(json, 'sectionId');
    this.type = Json.text(json, '$type');
    this.mark = Json.intOr(json, 'mark', 1);
    this.id = Json.int(json, 'id');
    this.name = Json.textOr(json, 'name', undefined);
    this.partOrder = Json.realOr(json, 'partOrder', undefined);
    this.mobileContent = Json.textOr(json, 'mobileContent', undefined);
    this.computedMobileContent = Json.textOr(json, 'computedMobileContent', undefined);
    this.computedMobileQuestionText = Json.textOr(json, 'computedMobileQuestionText', undefined);
    this.files = readTextListOrEmpty(json, 'files');
    this.questionDirectionFiles = readTextListOrEmpty(json, 'questionDirectionFiles');
    this.questionDirectionText = Json.textOr(json, 'questionDirectionText', undefined);
    return this;
  }

  /**
   * For diagnostic output: the kind under "type" (not "$type"), "id" last and
   * no "mark". Kinds add their keys after these.
   */
  override toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['type', this.type],
      ['name', this.name ?? null],
      ['sectionId', this.sectionId],
      ['partOrder', this.partOrder ?? null],
      ['mobileContent', this.mobileContent ?? null],
      ['files', this.files ? [...this.files] : null],
      ['computedMobileContent', this.computedMobileContent ?? null],
      ['computedMobileQuestionText', this.computedMobileQuestionText ?? null],
      [
        'questionDirectionFiles',
        this.questionDirectionFiles ? [...this.questionDirectionFiles] : null,
      ],
      ['questionDirectionText', this.questionDirectionText ?? null],
      ['id', this.id],
    ]);
  }
}
