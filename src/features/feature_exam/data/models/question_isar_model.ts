/**
 * The stored question: one flat record holding the fields of every question
 * kind side by side, filled from one object of the server's question list.
 * A screen never reads it directly: `toJson()` gives the map from which
 * `QuestionModel.createFromJson` builds the kind named by "$type".
 */
import { asObject, Json } from '../../../../common/json/json_reader';
import type { JsonObject } from '../../../../base/ordered_json';
import { IdMapper } from '../../../../config/database/id_mapper';
import { ABGreaterType } from './ab_greater_type';
import { QuestionCulmns } from './question_culmns';
import { readABGreaterType, readJsonObjectList, readTextListOrEmpty } from './question_model';
import { QuestionOptions } from './question_options';
import { QuestionTableOptions } from './question_table_options';
// Whoever holds stored questions turns them into kinds: make sure the table is there.
import './question_registry';

export interface QuestionIsarModelFields {
  id: number;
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
  questionOptions?: QuestionOptions[];
  row?: QuestionCulmns[];
  questionTableOptions?: QuestionTableOptions[];
  answerSheet?: string[];
  twoWordConnector?: string;
  inputsContainerHtml?: string;
  viewType?: number;
  quantA?: string;
  quantB?: string;
  abGreaterType?: ABGreaterType;
}

export class QuestionIsarModel extends IdMapper<number> {
  // The declaration order below is the stored property order.
  /** The kind's "$type" text, the key of `QuestionModel.creators`. */
  type: string;
  name: string | undefined;
  sectionId: number;
  /** A negative mark makes the exam engine fetch the section's questions again. */
  mark: number;
  /** Place among the section's questions; the store sorts by it. */
  partOrder: number | undefined;
  /** The server's HTML, kept and written back but not shown. */
  mobileContent: string | undefined;
  computedMobileContent: string | undefined;
  computedMobileQuestionText: string | undefined;
  /** Media under the exam's "questions" folder. */
  files: string[] | undefined;
  /** Media under the exam's "questionsDirection" folder. */
  questionDirectionFiles: string[] | undefined;
  questionDirectionText: string | undefined;
  /** Plain options of a choice question (only when the JSON had no "row"). */
  questionOptions: QuestionOptions[] | undefined;
  /** Columns of a table question. */
  row: QuestionCulmns[] | undefined;
  /** Rows of a table question (the JSON's "questionOptions" when "row" was there). */
  questionTableOptions: QuestionTableOptions[] | undefined;
  answerSheet: string[] | undefined;
  twoWordConnector: string | undefined;
  inputsContainerHtml: string | undefined;
  /** Kept in the store; the JSON reader never fills it. */
  viewType: number | undefined;
  quantA: string | undefined;
  quantB: string | undefined;
  abGreaterType: ABGreaterType;

  constructor(f: QuestionIsarModelFields) {
    super(f.id);
    this.type = f.type;
    this.name = f.name;
    this.sectionId = f.sectionId;
    this.mark = f.mark ?? 1;
    this.partOrder = f.partOrder;
    this.mobileContent = f.mobileContent;
    this.computedMobileContent = f.computedMobileContent;
    this.computedMobileQuestionText = f.computedMobileQuestionText;
    this.files = f.files;
    this.questionDirectionFiles = f.questionDirectionFiles;
    this.questionDirectionText = f.questionDirectionText;
    this.questionOptions = f.questionOptions;
    this.row = f.row;
    this.questionTableOptions = f.questionTableOptions;
    this.answerSheet = f.answerSheet;
    this.twoWordConnector = f.twoWordConnector;
    this.inputsContainerHtml = f.inputsContainerHtml;
    this.viewType = f.viewType;
    this.quantA = f.quantA;
    this.quantB = f.quantB;
    this.abGreaterType = f.abGreaterType ?? ABGreaterType.notKnown;
  }

  /**
   * One object of the server's question list. "id", "sectionId" and "$type" are
   * required; any value of the wrong kind fails the whole read.
   */
  static fromJson(value: unknown): QuestionIsarModel {
    const json = asObject(value, 'question');
    const sectionId = Json.int(json, 'sectionId');
    const mark = Json.intOr(json, 'mark', 1);
    const type = Json.text(json, '$type');
    const abGreaterType = readABGreaterType(json);
    const id = Json.int(json, 'id');
    const name = Json.textOr(json, 'name', undefined);
    const partOrder = Json.realOr(json, 'partOrder', undefined);
    const mobileContent = Json.textOr(json, 'mobileContent', undefined);
    const computedMobileContent = Json.textOr(json, 'computedMobileContent', undefined);
    const computedMobileQuestionText = Json.textOr(json, 'computedMobileQuestionText', undefined);
    const files = readTextListOrEmpty(json, 'files');
    const questionDirectionFiles = readTextListOrEmpty(json, 'questionDirectionFiles');
    const questionDirectionText = Json.textOr(json, 'questionDirectionText', undefined);

    // With columns, "questionOptions" holds table rows; without, plain options.
    let questionOptions: QuestionOptions[] | undefined;
    let row: QuestionCulmns[] | undefined;
    let questionTableOptions: QuestionTableOptions[] | undefined;
    const hasOptions = Json.has(json, 'questionOptions');
    if (!Json.has(json, 'row')) {
      if (hasOptions) {
        questionOptions = readJsonObjectList(json, 'questionOptions', QuestionOptions.fromJson);
      }
    } else {
      row = readJsonObjectList(json, 'row', QuestionCulmns.fromJson);
      if (hasOptions) {
        questionTableOptions = readJsonObjectList(
          json,
          'questionOptions',
          QuestionTableOptions.fromJson,
        );
      }
    }

    return new QuestionIsarModel({
      id,
      type,
      name,
      sectionId,
      mark,
      partOrder,
      mobileContent,
      computedMobileContent,
      computedMobileQuestionText,
      files,
      questionDirectionFiles,
      questionDirectionText,
      questionOptions,
      row,
      questionTableOptions,
      answerSheet: readTextListOrEmpty(json, 'answerSheet'),
      twoWordConnector: Json.textOr(json, 'twoWordConnector', undefined),
      inputsContainerHtml: Json.textOr(json, 'inputsContainerHtml', undefined),
      quantA: Json.textOr(json, 'quantA', undefined),
      quantB: Json.textOr(json, 'quantB', undefined),
      abGreaterType,
    });
  }

  /**
   * The map the question kinds are read from: "$type" keeps the kind, both
   * option lists go under "questionOptions" (table rows win, in the place plain
   * options would have taken), "row" only with columns, and the comparison as
   * its code. `viewType` is not written; other absent values are null.
   */
  override toJson(): Map<string, unknown> {
    const map = super.toJson();
    this.writeEntries((key, value) => map.set(key, value));
    return map;
  }

  /**
   * The entries of `toJson`, in its order, as a plain object: what the kinds'
   * readers walk, without building the map and copying it out again.
   */
  toJsonObject(): JsonObject {
    const obj: Record<string, unknown> = { id: this.id };
    this.writeEntries((key, value) => {
      obj[key] = value;
    });
    return obj as JsonObject;
  }

  /** Every entry after "id"; a key given twice keeps its first place and takes the last value. */
  private writeEntries(set: (key: string, value: unknown) => void): void {
    set('$type', this.type);
    set('name', this.name ?? null);
    set('mark', this.mark);
    set('sectionId', this.sectionId);
    set('partOrder', this.partOrder ?? null);
    set('mobileContent', this.mobileContent ?? null);
    set('files', this.files ? [...this.files] : null);
    set('computedMobileContent', this.computedMobileContent ?? null);
    set('computedMobileQuestionText', this.computedMobileQuestionText ?? null);
    set(
      'questionDirectionFiles',
      this.questionDirectionFiles ? [...this.questionDirectionFiles] : null,
    );
    set('questionDirectionText', this.questionDirectionText ?? null);
    if (this.questionOptions) {
      set(
        'questionOptions',
        this.questionOptions.map((o) => o.toJson()),
      );
    }
    if (this.row) {
      set(
        'row',
        this.row.map((c) => c.toJson()),
      );
    }
    if (this.questionTableOptions) {
      set(
        'questionOptions',
        this.questionTableOptions.map((o) => o.toJson()),
      );
    }
    set('answerSheet', this.answerSheet ? [...this.answerSheet] : null);
    set('twoWordConnector', this.twoWordConnector ?? null);
    set('inputsContainerHtml', this.inputsContainerHtml ?? null);
    set('quantA', this.quantA ?? null);
    set('quantB', this.quantB ?? null);
    set('abGreaterType', this.abGreaterType.code);
  }
}
