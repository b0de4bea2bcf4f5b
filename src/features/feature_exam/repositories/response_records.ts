import { DataFailed, DataSuccess, serverFailed, type DataState } from '../../../common/data_state';
import type { JsonObject } from '../../../base/ordered_json';
import { debugPrint } from '../../../base/logger';
import type { CollectionSchema } from '../../../config/database/stored_record';
import { PrefsOperator } from '../../../config/prefs/prefs_operator';
import type { ExamPartSessionsDbProvider } from '../data/data_source/local/exam_part_sessions_db_provider';
import type { ExamSessionsDbProvider } from '../data/data_source/local/exam_sessions_db_provider';
import { type RevisionResultStores } from '../data/data_source/local/response_adjust_db_provider';
import type { ResponseDbProvider } from '../data/data_source/local/response_db_provider';
import { SyncedRecordStore } from '../data/data_source/local/synced_record_store';
import type { ResponseApiProvider } from '../data/data_source/remote/response_api_provider';
import { ExamPartSession } from '../data/models/exam_part_session';
import { examPartSessionSchema } from '../data/models/exam_part_session_schema';
import { ExamSession } from '../data/models/exam_session';
import { examSessionSchema } from '../data/models/exam_session_schema';
import type { QuantWhichIsGreaterResponse } from '../data/models/quant_which_is_greater_response';
import type { QuestionOptinalOrderedResponse } from '../data/models/question_optinal_ordered_response';
import type { QuestionOptinalResponse } from '../data/models/question_optinal_response';
import type { QuestionTrueFalseOptionResponse } from '../data/models/question_true_false_option_response';
import { ResponseModel } from '../data/models/response_model';
import '../data/models/response_registry';
import {
  quantWhichIsGreaterResponseSchema,
  questionOptinalOrderedResponseSchema,
  questionOptinalResponseSchema,
  questionTrueFalseOptionResponseSchema,
  singleOptionResponseSchema,
  speakingResponseSchema,
  wordResponseSchema,
  writingResponseSchema,
} from '../data/models/response_schemas';
import type { SingleOptionResponse } from '../data/models/single_option_response';
import { SpeakingResponse } from '../data/models/speaking_response';
import type { WordResponse } from '../data/models/word_response';
import type { WritingResponse } from '../data/models/writing_response';
import { done, isOk } from './exam_repository';

/** The failure text of a record the device could not store. */
export const storeFailed = 'Store Failed';
/** The failure text of an answer whose part session is not stored, so it cannot be sent yet. */
export const partSessionNotStored = 'Part Session Not Stored';

export interface AnswerKind {
  readonly store: SyncedRecordStore<ResponseModel>;
  storeOne(db: ResponseDbProvider, answer: ResponseModel): Promise<void>;
}

type AnyAnswerSchema = CollectionSchema<string, ResponseModel>;

// Each answer kind: its collection and the store's own write for one record.
export const answerKinds: readonly [string, AnyAnswerSchema, AnswerKind['storeOne']][] = [
  [
    'SingleOptionResponse',
    singleOptionResponseSchema as AnyAnswerSchema,
    (db, r) => db.addOrUpdateSingleOptionalResponse(r as SingleOptionResponse),
  ],
  [
    'QuestionTrueFalseOptionResponse',
    questionTrueFalseOptionResponseSchema as AnyAnswerSchema,
    (db, r) => db.addOrUpdateQuestionTrueFalseOptionResponse(r as QuestionTrueFalseOptionResponse),
  ],
  [
    'QuestionOptinalResponse',
    questionOptinalResponseSchema as AnyAnswerSchema,
    (db, r) => db.addOrUpdateQuestionOptionalResponses(r as QuestionOptinalResponse),
  ],
  [
    'QuestionOptinalOrderedResponse',
    questionOptinalOrderedResponseSchema as AnyAnswerSchema,
    (db, r) => db.addOrUpdateQuestionOptinalOrderedResponse(r as QuestionOptinalOrderedResponse),
  ],
  [
    'SpeakingResponse',
    speakingResponseSchema as AnyAnswerSchema,
    (db, r) => db.addOrUpdateSpeakingResponse(r as SpeakingResponse),
  ],
  [
    'WritingResponse',
    writingResponseSchema as AnyAnswerSchema,
    (db, r) => db.addOrUpdateWritingResponse(r as WritingResponse),
  ],
  [
    'WordResponse',
    wordResponseSchema as AnyAnswerSchema,
    (db, r) => db.addOrUpdateWordResponse(r as WordResponse),
  ],
  [
    'QuantWhichIsGreaterResponse',
    quantWhichIsGreaterResponseSchema as AnyAnswerSchema,
    (db, r) => db.addOrUpdateQuantWhichIsGreaterResponse(r as QuantWhichIsGreaterResponse),
  ],
];

export const sessionKey = (id: string) => 'ExamSession ' + id;
export const partSessionKey = (id: string) => 'ExamPartSession ' + id;
export const answerKey = (id: string) => 'Response ' + id;

export function hasExamSession(
  part: ExamPartSession,
): part is ExamPartSession & { examSessionId: string } {
  return part.examSessionId !== undefined && part.examSessionId !== '';
}

export function notAllDone(failed: number): string {
  return `${serverFailed}: ${failed} not done`;
}

/**
 * What every part of the response store shares: the providers, the synced
 * record stores of sessions, part sessions and each answer kind, and the
 * posting of one record, never two posts of the same record at once.
 */
export class ResponseRecords {
  readonly sessions: SyncedRecordStore<ExamSession>;
  readonly partSessions: SyncedRecordStore<ExamPartSession>;
  readonly kinds: ReadonlyMap<string, AnswerKind>;
  readonly adjustStores: RevisionResultStores;
  /** The tail of each record's posts, by model and id. */
  private readonly inFlight = new Map<string, Promise<void>>();

  constructor(
    readonly responseDbProvider: ResponseDbProvider,
    readonly responseApiProvider: ResponseApiProvider,
    readonly examSessionsDbProvider: ExamSessionsDbProvider,
    readonly examPartSessionsDbProvider: ExamPartSessionsDbProvider,
    adjusts: RevisionResultStores,
    readonly prefsOperator: PrefsOperator,
  ) {
    this.sessions = new SyncedRecordStore(examSessionsDbProvider.database, examSessionSchema);
    this.partSessions = new SyncedRecordStore(
      examPartSessionsDbProvider.database,
      examPartSessionSchema,
    );
    const database = responseDbProvider.database;
    this.kinds = new Map(
      answerKinds.map(([name, schema, storeOne]) => [
        name,
        { store: new SyncedRecordStore(database, schema), storeOne },
      ]),
    );
    this.adjustStores = adjusts;
  }

  async postExamSession(session: ExamSession): Promise<boolean> {
    const body = session.toUploadJson();
    debugPrint('examSession ' + JSON.stringify(body));
    return isOk(await this.responseApiProvider.callSaveExamSession(body));
  }

  async postExamPartSession(part: ExamPartSession): Promise<boolean> {
    const body = part.toUploadJson();
    debugPrint('fetchSaveExamPartSessionToServer ' + JSON.stringify(body));
    return isOk(await this.responseApiProvider.callSaveExamPartSession(body));
  }

  async postResponse(json: JsonObject): Promise<boolean> {
    return isOk(await this.responseApiProvider.callSaveResponse({ data: json }));
  }

  /**
   * Runs `work` once all earlier work on the same record has ended,
   * so two roads never have the same record's post under way at once.
   */
  exclusive<R>(key: string, work: () => Promise<R>): Promise<R> {
    const before = this.inFlight.get(key) ?? Promise.resolve();
    const run = before.then(() => work());
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    this.inFlight.set(key, tail);
    void tail.then(() => {
      if (this.inFlight.get(key) === tail) this.inFlight.delete(key);
    });
    return run;
  }

  /**
   * Posts the given record under its key; a 200 marks it synced, and its
   * stored row too when the row still holds it. With `unlessSynced` a record
   * whose stored row is already this record, synced, is not posted again.
   */
  sendGiven<T extends ExamSession | ExamPartSession>(
    store: SyncedRecordStore<T>,
    key: string,
    record: T,
    unlessSynced: boolean,
    post: (record: T) => Promise<boolean>,
  ): Promise<boolean> {
    return this.exclusive(key, async () => {
      const snapshot = store.snapshot(record);
      if (!(unlessSynced && (await store.isStoredSynced(snapshot)))) {
        if (!(await post(record))) return false;
        await store.markSyncedIfUnchanged(snapshot);
      }
      record.isSynced = true;
      return true;
    });
  }

  /** Posts the record as stored now, unless it is gone or already synced; true when it is on the server. */
  sendStored<T extends ExamSession | ExamPartSession>(
    store: SyncedRecordStore<T>,
    key: string,
    id: string,
    post: (record: T) => Promise<boolean>,
  ): Promise<boolean> {
    return this.exclusive(key, async () => {
      const record = await store.get(id);
      if (record === undefined || record.isSynced) return true;
      const snapshot = store.snapshot(record);
      if (!(await post(record))) return false;
      await store.markSyncedIfUnchanged(snapshot);
      return true;
    });
  }

  /** Sends each record in turn; one that fails or throws does not stop the others. */
  async eachRecord<T extends { id: string }>(
    operation: string,
    records: readonly T[],
    send: (record: T) => Promise<boolean>,
  ): Promise<DataState<string>> {
    let failed = 0;
    for (const record of records) {
      let sent = false;
      try {
        sent = await send(record);
      } catch (e) {
        debugPrint(`${operation} ${record.id}: ${String(e)}`);
      }
      if (!sent) failed++;
    }
    return failed === 0 ? new DataSuccess(done) : new DataFailed(notAllDone(failed));
  }

  kindOf(answer: ResponseModel): AnswerKind {
    return this.kindOfName(answer.kindName);
  }

  kindOfName(name: string): AnswerKind {
    const kind = this.kinds.get(name);
    if (kind === undefined) throw new Error(`No answer kind ${name}`);
    return kind;
  }

  logKept(operation: string, kept: readonly string[]): void {
    if (kept.length > 0) debugPrint(`${operation}: kept unsynced ${kept.join(', ')}`);
  }

  /** Work started without waiting: whatever it answers or throws ends in a log line. */
  background(label: string, work: Promise<DataState<unknown>>): void {
    work.then(
      (r) => {
        if (!r.ok) debugPrint(`${label} failed: ${r.error}`);
      },
      (e: unknown) => debugPrint(`${label} ${String(e)}`),
    );
  }
}
