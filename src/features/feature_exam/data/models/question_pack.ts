import { asObject, Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { IdMapper } from '../../../../config/database/id_mapper';
import { QuestionOptions } from './question_options';
import { QuestionTypeMode } from './question_type_mode';

export interface QuestionPackFields {
  id: number;
  startQ: number;
  endQ: number;
  mtype?: string;
  header?: string;
  mode?: QuestionTypeMode;
  sectionId: number;
  partOrder: number;
  questions?: number[];
  htmlContent?: string;
  options?: QuestionOptions[];
}

/**
 * Consecutive questions of a section that share one HTML body and one layout.
 * Stored as the server sends it and never edited on the device.
 */
export class QuestionPack extends IdMapper<number> {
  /** Number of the pack's first question; the screens number its questions from it. */
  startQ: number;
  endQ: number;
  /** Sent by the server and written back; the screens do not use it. */
  mtype: string | undefined;
  /** The pack's instructions, plain text or HTML. */
  header: string;
  mode: QuestionTypeMode;
  sectionId: number;
  /** The pack's place among its section's packs. */
  partOrder: number;
  /** Ids of the pack's questions. */
  questions: number[];
  /** The HTML body that the pack's questions share. */
  htmlContent: string;
  /** Options sent with the pack; kept, not shown. */
  options: QuestionOptions[] | undefined;

  constructor(f: QuestionPackFields) {
    super(f.id);
    this.startQ = f.startQ;
    this.endQ = f.endQ;
    this.mtype = f.mtype;
    this.header = f.header ?? '';
    this.mode = f.mode ?? QuestionTypeMode.none;
    this.sectionId = f.sectionId;
    this.partOrder = f.partOrder;
    this.questions = f.questions ?? [];
    this.htmlContent = f.htmlContent ?? '';
    this.options = f.options;
  }

  /** One element of a section's pack list; an unknown "mode" code is `none`. */
  static fromJson(json: JsonObject): QuestionPack {
    const startQ = Json.int(json, 'startQ');
    const endQ = Json.int(json, 'endQ');
    const mtype = Json.textOr(json, 'mtype', undefined);
    const header = Json.textOr(json, 'header', '');
    const code = Json.intOr(json, 'mode', 0);
    const mode = QuestionTypeMode.fromCode(code) ?? QuestionTypeMode.none;
    const sectionId = Json.int(json, 'sectionId');
    const partOrder = Json.real(json, 'partOrder');
    const questions = Json.has(json, 'questions') ? Json.intList(json, 'questions') : [];
    const htmlContent = Json.textOr(json, 'htmlContent', '');
    const id = Json.int(json, 'id');
    const options = Json.has(json, 'options')
      ? Json.list(json, 'options').map((o, i) =>
          QuestionOptions.fromJson(asObject(o, `options[${i}]`)),
        )
      : undefined;
    return new QuestionPack({
      id,
      startQ,
      endQ,
      mtype,
      header,
      mode,
      sectionId,
      partOrder,
      questions,
      htmlContent,
      options,
    });
  }

  /** "mode" holds the member itself, not its code. */
  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    map.set('startQ', this.startQ);
    map.set('endQ', this.endQ);
    map.set('mtype', this.mtype ?? null);
    map.set('header', this.header);
    map.set('mode', this.mode);
    map.set('sectionId', this.sectionId);
    map.set('partOrder', this.partOrder);
    map.set('questions', this.questions);
    map.set('htmlContent', this.htmlContent);
    map.set('options', this.options ? this.options.map((o) => o.toJson()) : null);
    return map;
  }
}
