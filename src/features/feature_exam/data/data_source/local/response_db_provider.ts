/**
 * The local store of the learner's answers, over the eight answer collections.
 * It is not a generic provider: every operation here lets store errors through
 * to its caller, which decides (the engine logs some, answers empty for others).
 */
import { debugPrint } from '../../../../../base/logger';
import { DbProvider, type FindOptions } from '../../../../../config/database/db_provider';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import type { CollectionSchema } from '../../../../../config/database/stored_record';
import { BlankSpaceQuestion } from '../../models/blank_space_question';
import type { QuantWhichIsGreaterResponse } from '../../models/quant_which_is_greater_response';
import { QuantWhichIsGreaterQuestion } from '../../models/quant_which_is_greater_question';
import type { QuestionModel } from '../../models/question_model';
import { QuestionOptinalMultiOrdered } from '../../models/question_optinal_multi_ordered';
import type { QuestionOptinalOrderedResponse } from '../../models/question_optinal_ordered_response';
import type { QuestionOptinalResponse } from '../../models/question_optinal_response';
import { QuestionOptinalSingle } from '../../models/question_optinal_single';
import { QuestionOptionalMulti } from '../../models/question_optional_multi';
import type { QuestionTrueFalseOptionResponse } from '../../models/question_true_false_option_response';
import { mapText, type ResponseModel } from '../../models/response_model';
import '../../models/response_registry';
import {
  quantWhichIsGreaterResponseSchema,
  questionOptinalOrderedResponseSchema,
  questionOptinalResponseSchema,
  questionTrueFalseOptionResponseSchema,
  singleOptionResponseSchema,
  speakingResponseSchema,
  wordResponseSchema,
  writingResponseSchema,
} from '../../models/response_schemas';
import type { SingleOptionResponse } from '../../models/single_option_response';
import type { SpeakingResponse } from '../../models/speaking_response';
import { TabledChoosed } from '../../models/tabled_choosed';
import { WordQuestion } from '../../models/word_question';
import type { WordResponse } from '../../models/word_response';
import type { WritingResponse } from '../../models/writing_response';

/** One answer collection: writes and reads that catch nothing. */
class ResponseCollection<T extends ResponseModel> extends DbProvider<string, T> {
  constructor(
    database: IsarDatabase,
    schema: CollectionSchema<string, T>,
    /** The console line written before storing one record, if any. */
    private readonly storeLine: string | undefined,
  ) {
    super(database, schema);
  }

  private get position(): number {
    return this.database.collectionIndex(this.schema.name);
  }

  async storeOne(item: T): Promise<void> {
    if (this.storeLine !== undefined) debugPrint(`${this.storeLine}${mapText(item.toJson())}`);
    const obj = this.encode(item);
    await this.database.writeTxn({ index: this.position, item: obj }, (t, o) => t.put(o));
  }

  async storeAll(items: readonly T[]): Promise<void> {
    // every record is encoded before the transaction, so a bad one writes nothing
    const objs = items.map((item) => this.encode(item));
    await this.database.writeTxn({ index: this.position, item: objs }, (t, o) => t.bulkPut(o));
  }

  async deleteIds(ids: readonly string[]): Promise<void> {
    const keys = ids.map((id) => this.schema.storedKeyOf(id));
    await this.database.writeTxn({ index: this.position, item: keys }, (t, k) => t.bulkDelete(k));
  }

  async byId(id: string): Promise<T | undefined> {
    const table = this.database.table(this.position);
    const obj = await table.get(this.schema.storedKeyOf(id));
    return obj === undefined ? undefined : this.decode(obj);
  }

  select(options: FindOptions): Promise<T[]> {
    return this.find(options);
  }

  /** The records of those part sessions, in the store's order. */
  ofPartSessions(ids: readonly string[]): Promise<T[]> {
    return this.find({ anyOf: { field: 'examPartSessionId', values: ids } });
  }

  /** The records matching `where`, newest `enterDate` first. */
  newestFirst(where: Readonly<Record<string, unknown>>): Promise<T[]> {
    return this.find({ where, sortBy: 'enterDate', descending: true });
  }
}

/** Any one of the eight collections, as the cross-kind queries walk them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyResponseCollection = ResponseCollection<any>;

/** The newest of each question's records, keeping the first seen (the list is newest first). */
function firstPerQuestion<T extends ResponseModel>(newestFirst: readonly T[]): T[] {
  const seen = new Set<number>();
  const kept: T[] = [];
  for (const r of newestFirst) {
    if (seen.has(r.questionId)) continue;
    seen.add(r.questionId);
    kept.push(r);
  }
  return kept;
}

/**
 * A blank question may have been answered as a true/false or a single-option
 * record: the single-option one wins only when strictly later.
 */
function laterBlankAnswer(
  trueFalse: QuestionTrueFalseOptionResponse | undefined,
  single: SingleOptionResponse | undefined,
): ResponseModel | undefined {
  if (single === undefined) return trueFalse;
  if (trueFalse === undefined) return single;
  return single.enterDate.isAfter(trueFalse.enterDate) ? single : trueFalse;
}

export class ResponseDbProvider {
  private readonly singleOption: ResponseCollection<SingleOptionResponse>;
  private readonly trueFalse: ResponseCollection<QuestionTrueFalseOptionResponse>;
  private readonly optinal: ResponseCollection<QuestionOptinalResponse>;
  private readonly optinalOrdered: ResponseCollection<QuestionOptinalOrderedResponse>;
  private readonly speaking: ResponseCollection<SpeakingResponse>;
  private readonly writing: ResponseCollection<WritingResponse>;
  private readonly word: ResponseCollection<WordResponse>;
  private readonly quant: ResponseCollection<QuantWhichIsGreaterResponse>;

  constructor(readonly database: IsarDatabase) {
    this.singleOption = new ResponseCollection(database, singleOptionResponseSchema, undefined);
    this.trueFalse = new ResponseCollection(
      database,
      questionTrueFalseOptionResponseSchema,
      'saveOrUpdateQuestionTrueFalseOptionResponse : ',
    );
    this.optinal = new ResponseCollection(
      database,
      questionOptinalResponseSchema,
      'saveOrUpdateNewSingleOpResponse : ',
    );
    this.optinalOrdered = new ResponseCollection(
      database,
      questionOptinalOrderedResponseSchema,
      'saveOrUpdateNewSingleOpResponse : ',
    );
    this.speaking = new ResponseCollection(
      database,
      speakingResponseSchema,
      'addSpeakingResponse : ',
    );
    this.writing = new ResponseCollection(database, writingResponseSchema, 'addWritingResponse : ');
    this.word = new ResponseCollection(database, wordResponseSchema, 'addOrUpdateWordResponse : ');
    this.quant = new ResponseCollection(
      database,
      quantWhichIsGreaterResponseSchema,
      'addOrUpdateQuantWhichIsGreaterResponse: ',
    );
  }

  /** The collections in the order every cross-kind query appends them. */
  private get inResponseOrder(): AnyResponseCollection[] {
    return [
      this.optinal,
      this.optinalOrdered,
      this.singleOption,
      this.trueFalse,
      this.writing,
      this.word,
      this.quant,
      this.speaking,
    ];
  }

  // ---- per-kind writes: store one (replace by id), store a list, delete by ids ----

  addOrUpdateSingleOptionalResponse(r: SingleOptionResponse): Promise<void> {
    return this.singleOption.storeOne(r);
  }
  addOrUpdateAllSingleOptionalResponse(rs: readonly SingleOptionResponse[]): Promise<void> {
    return this.singleOption.storeAll(rs);
  }
  deleteAllSingleOptionalResponse(ids: readonly string[]): Promise<void> {
    return this.singleOption.deleteIds(ids);
  }

  addOrUpdateQuestionTrueFalseOptionResponse(r: QuestionTrueFalseOptionResponse): Promise<void> {
    return this.trueFalse.storeOne(r);
  }
  addOrUpdateAllQuestionTrueFalseOptionResponse(
    rs: readonly QuestionTrueFalseOptionResponse[],
  ): Promise<void> {
    return this.trueFalse.storeAll(rs);
  }
  deleteAllQuestionTrueFalseOptionResponse(ids: readonly string[]): Promise<void> {
    return this.trueFalse.deleteIds(ids);
  }

  addOrUpdateQuestionOptionalResponses(r: QuestionOptinalResponse): Promise<void> {
    return this.optinal.storeOne(r);
  }
  addOrUpdateAllQuestionOptionalResponses(rs: readonly QuestionOptinalResponse[]): Promise<void> {
    return this.optinal.storeAll(rs);
  }
  deleteAllQuestionOptinalResponse(ids: readonly string[]): Promise<void> {
    return this.optinal.deleteIds(ids);
  }

  addOrUpdateQuestionOptinalOrderedResponse(r: QuestionOptinalOrderedResponse): Promise<void> {
    return this.optinalOrdered.storeOne(r);
  }
  addOrUpdateAllQuestionOptinalOrderedResponse(
    rs: readonly QuestionOptinalOrderedResponse[],
  ): Promise<void> {
    return this.optinalOrdered.storeAll(rs);
  }
  deleteAllQuestionOptinalOrderedResponse(ids: readonly string[]): Promise<void> {
    return this.optinalOrdered.deleteIds(ids);
  }

  addOrUpdateSpeakingResponse(r: SpeakingResponse): Promise<void> {
    return this.speaking.storeOne(r);
  }
  addOrUpdateAllSpeakingResponse(rs: readonly SpeakingResponse[]): Promise<void> {
    return this.speaking.storeAll(rs);
  }
  deleteAllSpeakingResponse(ids: readonly string[]): Promise<void> {
    return this.speaking.deleteIds(ids);
  }

  addOrUpdateWritingResponse(r: WritingResponse): Promise<void> {
    return this.writing.storeOne(r);
  }
  addOrUpdateAllWritingResponse(rs: readonly WritingResponse[]): Promise<void> {
    return this.writing.storeAll(rs);
  }
  deleteAllWritingResponse(ids: readonly string[]): Promise<void> {
    return this.writing.deleteIds(ids);
  }

  addOrUpdateWordResponse(r: WordResponse): Promise<void> {
    return this.word.storeOne(r);
  }
  addOrUpdateAllWordResponse(rs: readonly WordResponse[]): Promise<void> {
    return this.word.storeAll(rs);
  }
  deleteAllWordResponse(ids: readonly string[]): Promise<void> {
    return this.word.deleteIds(ids);
  }

  addOrUpdateQuantWhichIsGreaterResponse(r: QuantWhichIsGreaterResponse): Promise<void> {
    return this.quant.storeOne(r);
  }
  addOrUpdateAllQuantWhichIsGreaterResponse(
    rs: readonly QuantWhichIsGreaterResponse[],
  ): Promise<void> {
    return this.quant.storeAll(rs);
  }
  deleteAllQuantWhichIsGreaterResponse(ids: readonly string[]): Promise<void> {
    return this.quant.deleteIds(ids);
  }

  // ---- queries ----

  /** Every answer of those part sessions, kinds in the response order. */
  async getResponseByExamPartSessionIds(ids: readonly string[]): Promise<ResponseModel[]> {
    if (ids.length === 0) return [];
    const out: ResponseModel[] = [];
    for (const c of this.inResponseOrder) out.push(...(await c.ofPartSessions(ids)));
    return out;
  }

  /**
   * Per kind, in the response order, the newest answer to each question over
   * those part sessions. The step works per kind: a question answered in two
   * kinds appears once for each.
   */
  async getResponseByExamPartSessionIdsDistinctByQuestionId(
    ids: readonly string[],
  ): Promise<ResponseModel[]> {
    if (ids.length === 0) return [];
    const out: ResponseModel[] = [];
    for (const c of this.inResponseOrder) {
      const newest = await c.select({
        anyOf: { field: 'examPartSessionId', values: ids },
        sortBy: 'enterDate',
        descending: true,
      });
      out.push(...firstPerQuestion(newest));
    }
    return out;
  }

  /**
   * The newest answer to the question in that part session, from the collection
   * its exact class answers in. A blank question may have been answered as a
   * true/false or a single-option record: the single-option one wins only when
   * strictly later.
   */
  async getLastOptionalResponseByEsPpIdByQuestion(
    question: QuestionModel,
    examPartSessionId: string,
  ): Promise<ResponseModel | undefined> {
    const where = { examPartSessionId, questionId: question.id };
    const kind = question.constructor;
    if (kind === BlankSpaceQuestion) {
      return laterBlankAnswer(
        (await this.trueFalse.newestFirst(where))[0],
        (await this.singleOption.newestFirst(where))[0],
      );
    }
    return (await this.collectionFor(kind).newestFirst(where))[0];
  }

  /**
   * For each question, in order, what `getLastOptionalResponseByEsPpIdByQuestion`
   * answers for it; each collection the questions need is read once for the
   * whole part session instead of once per question.
   */
  async getLastOptionalResponsesByEsPpId(
    questions: readonly QuestionModel[],
    examPartSessionId: string,
  ): Promise<(ResponseModel | undefined)[]> {
    // every collection the questions' kinds need, each read once, side by side
    const needed = new Set<AnyResponseCollection>();
    for (const question of questions) {
      const kind = question.constructor;
      if (kind === BlankSpaceQuestion) {
        needed.add(this.trueFalse);
        needed.add(this.singleOption);
      } else {
        needed.add(this.collectionFor(kind));
      }
    }
    const read = new Map<AnyResponseCollection, Map<number, ResponseModel>>(
      await Promise.all(
        [...needed].map(async (c): Promise<[AnyResponseCollection, Map<number, ResponseModel>]> => {
          const newest = firstPerQuestion<ResponseModel>(
            await c.newestFirst({ examPartSessionId }),
          );
          return [c, new Map(newest.map((r) => [r.questionId, r]))];
        }),
      ),
    );
    const newestIn = (c: AnyResponseCollection): Map<number, ResponseModel> => read.get(c)!;
    return questions.map((question) => {
      const kind = question.constructor;
      if (kind === BlankSpaceQuestion) {
        return laterBlankAnswer(
          newestIn(this.trueFalse).get(question.id) as QuestionTrueFalseOptionResponse | undefined,
          newestIn(this.singleOption).get(question.id) as SingleOptionResponse | undefined,
        );
      }
      return newestIn(this.collectionFor(kind)).get(question.id);
    });
  }

  /** The collection answers to a question of this exact class go to (subclasses not matched). */
  private collectionFor(kind: unknown): AnyResponseCollection {
    if (kind === QuantWhichIsGreaterQuestion) return this.quant;
    if (kind === QuestionOptinalMultiOrdered) return this.optinalOrdered;
    if (kind === QuestionOptionalMulti || kind === TabledChoosed) return this.optinal;
    if (kind === QuestionOptinalSingle) return this.singleOption;
    if (kind === WordQuestion) return this.word;
    return this.trueFalse;
  }

  /**
   * Every unsynced answer of seven kinds, in the response order. Spoken answers
   * are left out: they are uploaded only together with their recording.
   */
  async getNotSyncResponse(): Promise<ResponseModel[]> {
    const out: ResponseModel[] = [];
    for (const c of this.inResponseOrder) {
      if (c === this.speaking) continue;
      out.push(...(await c.select({ where: { isSynced: false } })));
    }
    return out;
  }

  /** The spoken answers whose recording the server has not named yet (never uploaded). */
  async getNotUploadedSpeakingResponse(): Promise<SpeakingResponse[]> {
    return (await this.speaking.select({})).filter((r) => !r.isSynced || r.file === '');
  }

  /** The essays of one part session, newest first. */
  getWritingResponseBySpId(examPartSessionId: string): Promise<WritingResponse[]> {
    return this.writing.newestFirst({ examPartSessionId });
  }

  /** The essays for one question, from any part session, newest first. */
  getWritingResponseByQId(questionId: number): Promise<WritingResponse[]> {
    return this.writing.newestFirst({ questionId });
  }

  /** The spoken answers to one question, from any part session, newest first. */
  getSpeakingResponseByQId(questionId: number): Promise<SpeakingResponse[]> {
    return this.speaking.newestFirst({ questionId });
  }

  getWritingResponseById(id: string): Promise<WritingResponse | undefined> {
    return this.writing.byId(id);
  }

  getSpeakingResponseById(id: string): Promise<SpeakingResponse | undefined> {
    return this.speaking.byId(id);
  }
}
