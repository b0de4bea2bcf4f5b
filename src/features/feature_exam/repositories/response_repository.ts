import {
  DataFailed,
  DataSuccess,
  failureOf,
  noConnection,
  serverFailed,
  type DataState,
} from '../../../common/data_state';
import { asList, asObject } from '../../../common/json/json_reader';
import type { JsonObject } from '../../../base/ordered_json';
import { debugPrint } from '../../../base/logger';
import { DateTime } from '../../../base/date_time';
import { MyConnectivity } from '../../../config/connectivity/my_connectivity';
import { AppConfig } from '../../../config/flavor/app_config';
import { encodeMultipart } from '../../../config/http/multipart_encoder';
import { fileSystem } from '../../../config/platform/file_system';
import type { CollectionSchema } from '../../../config/database/stored_record';
import { locator } from '../../../config/locator';
import { checkedRelativePath } from '../../../config/path/checked_relative_path';
import { PathOperator } from '../../../config/path/path_operator';
import { PrefsOperator } from '../../../config/prefs/prefs_operator';
import type { ExamPartSessionsDbProvider } from '../data/data_source/local/exam_part_sessions_db_provider';
import type { ExamSessionsDbProvider } from '../data/data_source/local/exam_sessions_db_provider';
import type { IeltsSpeakingAdjustmentDbProvider } from '../data/data_source/local/ielts_speaking_adjustment_db_provider';
import type { IeltsWritingAdjustDbProvider } from '../data/data_source/local/ielts_writing_adjust_db_provider';
import {
  putAdjustByKind,
  speakingAdjustsByIds,
  writingAdjustsByIds,
  type ResponseAdjustDbProvider,
  type RevisionResultStores,
} from '../data/data_source/local/response_adjust_db_provider';
import type { ResponseDbProvider } from '../data/data_source/local/response_db_provider';
import type { SpeakingAdjustmentDbProvider } from '../data/data_source/local/speaking_adjustment_db_provider';
import { SyncedRecordStore } from '../data/data_source/local/synced_record_store';
import type { TOEFLWritingAdjustDbProvider } from '../data/data_source/local/toefl_writing_adjust_db_provider';
import type { ResponseApiProvider } from '../data/data_source/remote/response_api_provider';
import { AResponseAdjust } from '../data/models/a_response_adjust';
import type { ASpeakingAdjustment } from '../data/models/a_speaking_adjustment';
import type { AWritingAdjust } from '../data/models/a_writing_adjust';
import { ResponseAdjustRegistry } from '../data/models/response_adjust_registry';
import { ExamPartSession } from '../data/models/exam_part_session';
import { examPartSessionSchema } from '../data/models/exam_part_session_schema';
import { ExamPartType } from '../data/models/exam_part_type';
import { ExamSession } from '../data/models/exam_session';
import { examSessionSchema } from '../data/models/exam_session_schema';
import type { QuantWhichIsGreaterResponse } from '../data/models/quant_which_is_greater_response';
import type { QuestionModel } from '../data/models/question_model';
import type { QuestionOptinalOrderedResponse } from '../data/models/question_optinal_ordered_response';
import type { QuestionOptinalResponse } from '../data/models/question_optinal_response';
import { QuestionResponseSummary } from '../data/models/question_response_summary';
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
import { done, isOk, readList } from './exam_repository';

/** The failure text of a record the device could not store. */
export const storeFailed = 'Store Failed';
/** The failure text of an answer whose part session is not stored, so it cannot be sent yet. */
export const partSessionNotStored = 'Part Session Not Stored';

/** The folder of recorded answers inside an exam's folder. */
export const recordedAnswersFolder = 'questions/answer';

/**
 * The device's name of a recording the server keeps as an ".mp3": the text from
 * its last "." replaced by ".m4a" (what the recorder writes). Any other name
 * has no local file.
 */
export function localRecordingName(serverFile: string): string | undefined {
  if (!serverFile.includes('.mp3')) return undefined;
  return serverFile.substring(0, serverFile.lastIndexOf('.')) + '.m4a';
}

/** The preference that lists the ids of spoken answers deleted on this device. */
export const deletedSpeakingResponsesKey = 'deletedSpeakingResponses';

/** A spoken answer is uploaded once its record is synced and the server named its recording. */
export function isUploaded(answer: SpeakingResponse): boolean {
  return answer.isSynced && answer.file !== '';
}

/** The relative path of a recording the device made: "{exam id}/questions/answer/{id}.m4a". */
export function recordingRelativePath(examId: number, answerId: string): string {
  return checkedRelativePath(`${examId}/${recordedAnswersFolder}/${answerId}.m4a`);
}

/**
 * The absolute path of an answer's recording. A `file` that is itself an
 * absolute path is taken only when it names a file right inside the exam's
 * answer folder (checked like any path from outside); every other value, a
 * server's file name included, means the device's own name, the id + ".m4a".
 */
export async function recordingPath(
  examId: number,
  answerId: string,
  file: string,
): Promise<string> {
  const own = recordingRelativePath(examId, answerId);
  let documents: string | undefined;
  try {
    documents = await fileSystem().documentsPath();
  } catch {
    documents = undefined;
  }
  const folder = `${documents}/${examId}/${recordedAnswersFolder}/`;
  if (documents !== undefined && file.startsWith(folder)) {
    const name = file.substring(folder.length);
    try {
      const relative = `${examId}/${recordedAnswersFolder}/${name}`;
      if (!name.includes('/') && checkedRelativePath(relative) === relative) {
        return PathOperator.getFilePath(relative);
      }
    } catch {
      // not a plain name: the device's own name below
    }
  }
  return PathOperator.getFilePath(own);
}

/** Revision kinds that belong to the other holder: a reply of one of them is not this holder's. */
const writingTypes = new Set([
  'Models.ResponseAdjust',
  'Models.IeltsWritingAdjust',
  'Models.TOEFLWritingAdjust',
]);
const speakingTypes = new Set(['Models.SpeakingAdjustment', 'Models.IeltsSpeakingAdjustment']);

type RevisionSide = 'speaking' | 'writing';

/**
 * The result record of a revision reply, when it is one this side may store:
 * an object whose `key` holds `expected` and whose "$type" is not a kind of
 * the other side; undefined otherwise.
 */
function revisionOf(
  side: RevisionSide,
  data: unknown,
  key: 'id' | 'responseId',
  expected: string,
): AResponseAdjust | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const json = data as JsonObject;
  if (json[key] !== expected) return undefined;
  const other = side === 'speaking' ? writingTypes : speakingTypes;
  if (typeof json.$type === 'string' && other.has(json.$type)) return undefined;
  return side === 'speaking'
    ? ResponseAdjustRegistry.speakingFromJson(json)
    : ResponseAdjustRegistry.writingFromJson(json);
}

interface AnswerKind {
  readonly store: SyncedRecordStore<ResponseModel>;
  storeOne(db: ResponseDbProvider, answer: ResponseModel): Promise<void>;
}

type AnyAnswerSchema = CollectionSchema<string, ResponseModel>;

// Each answer kind: its collection and the store's own write for one record.
const answerKinds: readonly [string, AnyAnswerSchema, AnswerKind['storeOne']][] = [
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

const sessionKey = (id: string) => 'ExamSession ' + id;
const partSessionKey = (id: string) => 'ExamPartSession ' + id;
const answerKey = (id: string) => 'Response ' + id;

function hasExamSession(
  part: ExamPartSession,
): part is ExamPartSession & { examSessionId: string } {
  return part.examSessionId !== undefined && part.examSessionId !== '';
}

/**
 * The learner's exam sessions, part sessions and answers: stored on the device
 * first, sent to the server when online, pushed later when they did not get
 * through, and pulled back from the server's history of an exam.
 *
 * Every operation answers a `DataState` and never throws. A record counts as
 * on the server only after a reply of exactly 200 to its own post. Posts of one
 * record never overlap, whichever road they come by (the upload after a save,
 * a sync run, a second sync run): the later one waits, then finds the record
 * synced and sends nothing, or sends what is stored by then.
 */
export class ResponseRepository {
  private readonly sessions: SyncedRecordStore<ExamSession>;
  private readonly partSessions: SyncedRecordStore<ExamPartSession>;
  private readonly kinds: ReadonlyMap<string, AnswerKind>;
  private readonly adjustStores: RevisionResultStores;
  /** The tail of each record's posts, by model and id. */
  private readonly inFlight = new Map<string, Promise<void>>();
  private syncRun: Promise<DataState<string>> | undefined;
  private syncRerun: Promise<DataState<string>> | undefined;

  constructor(
    readonly responseDbProvider: ResponseDbProvider,
    readonly responseApiProvider: ResponseApiProvider,
    readonly examSessionsDbProvider: ExamSessionsDbProvider,
    readonly examPartSessionsDbProvider: ExamPartSessionsDbProvider,
    readonly responseAdjustDbProvider: ResponseAdjustDbProvider,
    readonly speakingAdjustmentDbProvider: SpeakingAdjustmentDbProvider,
    readonly ieltsWritingAdjustDbProvider: IeltsWritingAdjustDbProvider,
    readonly toeflWritingAdjustDbProvider: TOEFLWritingAdjustDbProvider,
    readonly ieltsSpeakingAdjustmentDbProvider: IeltsSpeakingAdjustmentDbProvider,
    readonly prefsOperator: PrefsOperator = locator.get(PrefsOperator),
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
    this.adjustStores = {
      responseAdjust: responseAdjustDbProvider,
      toeflWritingAdjust: toeflWritingAdjustDbProvider,
      ieltsWritingAdjust: ieltsWritingAdjustDbProvider,
      speakingAdjustment: speakingAdjustmentDbProvider,
      ieltsSpeakingAdjustment: ieltsSpeakingAdjustmentDbProvider,
    };
  }

  // ---- sessions and part sessions ----

  /**
   * Stores the exam session and, when online, posts it; a 200 marks it synced.
   * It is posted even when storing failed (its part sessions name it), but the
   * answer is then the store's failure. Otherwise the stored session, whose
   * `isSynced` tells whether the server has it.
   */
  createExamSession(session: ExamSession): Promise<DataState<ExamSession>> {
    return failureOf('createExamSession', async () => {
      const stored = await this.addOrUpdateExamSessionInDb(session);
      if (await MyConnectivity.checkConnectivity()) {
        await this.sendGiven(this.sessions, sessionKey(session.id), session, true, (s) =>
          this.postExamSession(s),
        );
      }
      return stored;
    });
  }

  async addOrUpdateExamSessionInDb(session: ExamSession): Promise<DataState<ExamSession>> {
    return (await this.examSessionsDbProvider.put(session))
      ? new DataSuccess(session)
      : new DataFailed(storeFailed);
  }

  /** Posts the exam session once; success only for a 200. Marks nothing. */
  fetchSaveExamSessionToServer(session: ExamSession): Promise<DataState<string>> {
    return failureOf('fetchSaveExamSessionToServer', async () => {
      const sent = await this.exclusive(sessionKey(session.id), () =>
        this.postExamSession(session),
      );
      return sent ? new DataSuccess(done) : new DataFailed(serverFailed);
    });
  }

  /**
   * Stores the part session and, only when that worked and the device is
   * online, posts it; a 200 marks it synced. Answers the stored part session.
   */
  createExamPartSession(part: ExamPartSession): Promise<DataState<ExamPartSession>> {
    return failureOf('createExamPartSession', async () => {
      const stored = await this.addOrUpdateExamPartSessionInDb(part);
      if (!stored.ok) return stored;
      if (await MyConnectivity.checkConnectivity()) {
        await this.sendGiven(this.partSessions, partSessionKey(part.id), part, true, (p) =>
          this.postExamPartSession(p),
        );
      }
      return stored;
    });
  }

  async addOrUpdateExamPartSessionInDb(part: ExamPartSession): Promise<DataState<ExamPartSession>> {
    return (await this.examPartSessionsDbProvider.put(part))
      ? new DataSuccess(part)
      : new DataFailed(storeFailed);
  }

  /** Posts the part session once; success only for a 200. Marks nothing. */
  fetchSaveExamPartSessionToServer(part: ExamPartSession): Promise<DataState<string>> {
    return failureOf('fetchSaveExamPartSessionToServer', async () => {
      const sent = await this.exclusive(partSessionKey(part.id), () =>
        this.postExamPartSession(part),
      );
      return sent ? new DataSuccess(done) : new DataFailed(serverFailed);
    });
  }

  /** The stored part session with that id; success without data when none is stored. */
  fetchGetExamPartSessionsByIdFromDb(id: string): Promise<DataState<ExamPartSession | undefined>> {
    return failureOf('fetchGetExamPartSessionsByIdFromDb', async () => {
      return new DataSuccess(await this.partSessions.get(id));
    });
  }

  /** The stored exam session with that id; success without data when none is stored. */
  fetchGetExamSessionById(id: string): Promise<DataState<ExamSession | undefined>> {
    return failureOf('fetchGetExamSessionById', async () => {
      return new DataSuccess(await this.sessions.get(id));
    });
  }

  /** The exam's stored part sessions of one part type (its code), newest `startTime` first. */
  fetchGetExamPartSessionsByExamIdSType(
    examId: number,
    examPartType: number,
  ): Promise<DataState<ExamPartSession[]>> {
    return failureOf('fetchGetExamPartSessionsByExamIdSType', async () => {
      return new DataSuccess(
        await this.examPartSessionsDbProvider.getExamPartSessionsByExamIdSType(
          examId,
          examPartType,
        ),
      );
    });
  }

  fetchGetAllExamSessionsByExamIdFromDb(examId: number): Promise<DataState<ExamSession[]>> {
    return failureOf('fetchGetAllExamSessionsByExamIdFromDb', async () => {
      return new DataSuccess(await this.examSessionsDbProvider.getAllExamSessionByExamId(examId));
    });
  }

  /** The exam's stored part sessions of any type. */
  fetchGetExamPartSessionsByExamIdFromDb(examId: number): Promise<DataState<ExamPartSession[]>> {
    return failureOf('fetchGetExamPartSessionsByExamIdFromDb', async () => {
      return new DataSuccess(
        await this.examPartSessionsDbProvider.getExamPartSessionByExamId(examId),
      );
    });
  }

  /** The latest stored answer to each question of every listening part session. */
  fetchGetAllResponseByEPt(): Promise<DataState<QuestionResponseSummary[]>> {
    return failureOf('fetchGetAllResponseByEPt', async () => {
      const parts = await this.examPartSessionsDbProvider.getLastExamPartSession();
      const ids = parts
        .filter((p) => p.examPartType === ExamPartType.Listening.code)
        .map((p) => p.id);
      const answers =
        await this.responseDbProvider.getResponseByExamPartSessionIdsDistinctByQuestionId(ids);
      return new DataSuccess(
        answers.map(
          (a) =>
            new QuestionResponseSummary({
              responseId: a.id,
              questionId: String(a.questionId),
              enterDate: a.enterDate,
            }),
        ),
      );
    });
  }

  // ---- answers ----

  /** Writes the answer into the collection of its kind (insert or replace by `id`). */
  fetchAddOrUpdateResponseToDb(answer: ResponseModel): Promise<DataState<ResponseModel>> {
    return failureOf('fetchAddOrUpdateResponseToDb', async () => {
      const kind = this.kinds.get(answer.kindName);
      if (kind === undefined) return new DataFailed(`No answer kind ${answer.kindName}`);
      await kind.storeOne(this.responseDbProvider, answer);
      return new DataSuccess(answer);
    });
  }

  /**
   * Sends one answer, its part session first when that is not on the server
   * yet (the answer goes whatever the part session's post gave). On a 200 the
   * answer is marked synced, and so is its stored row if it still holds this
   * answer. Fails offline, when the part session is not stored (nothing is
   * sent), and for any reply but 200.
   */
  fetchSendResponseToServer(answer: ResponseModel): Promise<DataState<ResponseModel>> {
    return failureOf('fetchSendResponseToServer', async () => {
      if (!(await MyConnectivity.checkConnectivity())) return new DataFailed(noConnection);
      const kind = this.kindOf(answer);
      return this.exclusive(answerKey(answer.id), async (): Promise<DataState<ResponseModel>> => {
        const part = await this.partSessions.get(answer.examPartSessionId);
        if (part === undefined) return new DataFailed(partSessionNotStored);
        if (!part.isSynced) {
          await this.sendGiven(this.partSessions, partSessionKey(part.id), part, true, (p) =>
            this.postExamPartSession(p),
          );
        }
        const snapshot = kind.store.snapshot(answer);
        // another road may have sent this very answer while this one waited
        if (!(await kind.store.isStoredSynced(snapshot))) {
          if (!(await this.postResponse(ResponseModel.createToJson(answer)))) {
            return new DataFailed(serverFailed);
          }
          await kind.store.markSyncedIfUnchanged(snapshot);
        }
        answer.isSynced = true;
        return new DataSuccess(answer);
      });
    });
  }

  /** Posts {"data": json} once; success only for a 200. */
  fetchSaveResponsesToServer(json: JsonObject): Promise<DataState<string>> {
    return failureOf('fetchSaveResponsesToServer', async () => {
      const sent = await this.exclusive(answerKey(String(json.id)), () => this.postResponse(json));
      return sent ? new DataSuccess(done) : new DataFailed(serverFailed);
    });
  }

  // ---- spoken answers ----

  /**
   * Uploads the recording at `localPath` as the answer's file. A 200 reply is
   * the upload done: the answer's `file` becomes the reply's ".mp3" name as
   * the device's ".m4a" name, or "" for any other name or none, and the
   * answer is stored again. Any other reply is a failure.
   */
  fetchSendSpeakingResponseToServer(
    answer: SpeakingResponse,
    localPath: string,
  ): Promise<DataState<SpeakingResponse>> {
    return failureOf('fetchSendSpeakingResponseToServer', async () => {
      const bytes = await fileSystem().readFile(localPath);
      debugPrint(`fetchSendSpeakingResponseToServer ${bytes.length} bytes`);
      const form = encodeMultipart([
        ['responseId', answer.id],
        ['File', { filename: answer.id + '.m4a', contentType: 'audio/m4a', bytes }],
      ]);
      const res = await this.responseApiProvider.callSaveSpeakingResponse(form);
      if (!isOk(res)) return new DataFailed(serverFailed);
      const data = (res.data as { data?: unknown } | null)?.data;
      const named = (data as { file?: unknown } | null | undefined)?.file;
      // The 200 is the upload; the name only says where the server keeps an
      // mp3 of it, so any other name (or none) leaves the answer without one.
      answer.file = localRecordingName(typeof named === 'string' ? named : '') ?? '';
      const stored = await this.fetchAddOrUpdateResponseToDb(answer);
      if (!stored.ok) return stored;
      return new DataSuccess(answer);
    });
  }

  /**
   * Deletes a spoken answer from the device: its record, its recording (at the
   * place `recordingPath` gives) and, so a later pull of the history does not
   * bring it back, a note of its id. The server keeps its copy. True when the
   * record is gone; a missing file does not count against it.
   */
  fetchDeleteSpeakingResponse(answerId: string, examId: number): Promise<DataState<boolean>> {
    return failureOf('fetchDeleteSpeakingResponse', async () => {
      const prefs = this.prefsOperator.sharedPreferences;
      const deleted = prefs.getStringList(deletedSpeakingResponsesKey) ?? [];
      if (!deleted.includes(answerId)) {
        await prefs.setStringList(deletedSpeakingResponsesKey, [...deleted, answerId]);
      }
      const stored = await this.responseDbProvider.getSpeakingResponseById(answerId);
      const path = await recordingPath(examId, answerId, stored?.file ?? '');
      await this.responseDbProvider.deleteAllSpeakingResponse([answerId]);
      const fileGone = await PathOperator.deleteFile(path);
      debugPrint(`fetchDeleteSpeakingResponse ${answerId} file deleted: ${fileGone}`);
      return new DataSuccess(true);
    });
  }

  /** Ids of spoken answers deleted on this device. */
  deletedSpeakingResponseIds(): Set<string> {
    try {
      return new Set(
        this.prefsOperator.sharedPreferences.getStringList(deletedSpeakingResponsesKey),
      );
    } catch (e) {
      debugPrint('deletedSpeakingResponseIds ' + String(e));
      return new Set();
    }
  }

  // ---- revisions ----

  /** Asks for a revision of the spoken answer; the result of the reply, stored. */
  fetchSpeakingAdviseRequestFirst(answerId: string): Promise<DataState<ASpeakingAdjustment>> {
    return this.adviseRequest('speaking', answerId) as Promise<DataState<ASpeakingAdjustment>>;
  }

  /** Asks for a revision of the essay; the result of the reply, stored. */
  fetchWritingAdviseRequestFirst(answerId: string): Promise<DataState<AWritingAdjust>> {
    return this.adviseRequest('writing', answerId) as Promise<DataState<AWritingAdjust>>;
  }

  /** True: done and stored; false: not done yet; a failure: no usable reply. */
  fetchSpeakingAdviseRequestCheckState(resultId: string): Promise<DataState<boolean>> {
    return this.checkState('speaking', resultId);
  }

  fetchWritingAdviseRequestCheckState(resultId: string): Promise<DataState<boolean>> {
    return this.checkState('writing', resultId);
  }

  fetchGetSpeakingAdjustFromDbByIds(
    answerIds: readonly string[],
  ): Promise<DataState<ASpeakingAdjustment[]>> {
    return failureOf('fetchGetSpeakingAdjustFromDbByIds', async () => {
      return new DataSuccess(
        await speakingAdjustsByIds(this.adjustStores, AppConfig.appFlavor, answerIds),
      );
    });
  }

  fetchGetWritingAdjustFromDbByIds(
    answerIds: readonly string[],
  ): Promise<DataState<AWritingAdjust[]>> {
    return failureOf('fetchGetWritingAdjustFromDbByIds', async () => {
      return new DataSuccess(
        await writingAdjustsByIds(this.adjustStores, AppConfig.appFlavor, answerIds),
      );
    });
  }

  private adviseRequest(side: RevisionSide, answerId: string): Promise<DataState<AResponseAdjust>> {
    return failureOf('fetchAdviseRequestFirst', async () => {
      const res =
        side === 'speaking'
          ? await this.responseApiProvider.callSpeakingAdviseRequest(answerId)
          : await this.responseApiProvider.callWritingAdviseRequest(answerId);
      if (!isOk(res)) return new DataFailed(serverFailed);
      const data = (res.data as { data?: unknown } | null)?.data;
      const result = revisionOf(side, data, 'responseId', answerId);
      if (result === undefined) {
        debugPrint(`fetchAdviseRequestFirst: the reply is no result of ${answerId}`);
        return new DataFailed(serverFailed);
      }
      if (!(await putAdjustByKind(this.adjustStores, result))) return new DataFailed(storeFailed);
      return new DataSuccess(result);
    });
  }

  private checkState(side: RevisionSide, resultId: string): Promise<DataState<boolean>> {
    return failureOf('fetchAdviseRequestCheckState', async () => {
      const res = await this.responseApiProvider.callAdviseCheckState(resultId);
      if (!isOk(res)) return new DataFailed(serverFailed);
      const reply = res.data as { done?: unknown; data?: unknown } | null;
      if (reply?.done !== true) return new DataSuccess(false);
      const result = revisionOf(side, reply.data, 'id', resultId);
      if (result === undefined) {
        debugPrint(`fetchAdviseRequestCheckState: the reply is no result ${resultId}`);
        return new DataFailed(serverFailed);
      }
      if (!(await putAdjustByKind(this.adjustStores, result))) return new DataFailed(storeFailed);
      return new DataSuccess(true);
    });
  }

  // ---- the push of what was left unsent ----

  /**
   * Pushes every unsynced exam session, then part session, then answer (all
   * kinds but spoken answers), one request at a time. One run at a time: a
   * call during a run queues one more run after it (it may find records the
   * running one has passed), and every call made meanwhile answers that one.
   * Fails offline and when any record did not get through; never throws.
   */
  fetchSendExamDataToServer(): Promise<DataState<string>> {
    if (this.syncRerun !== undefined) return this.syncRerun;
    if (this.syncRun !== undefined) {
      this.syncRerun = this.syncRun.then(() => {
        this.syncRerun = undefined;
        return this.startSyncRun();
      });
      return this.syncRerun;
    }
    return this.startSyncRun();
  }

  private startSyncRun(): Promise<DataState<string>> {
    const run: Promise<DataState<string>> = this.sendExamData().finally(() => {
      if (this.syncRun === run) this.syncRun = undefined;
    });
    this.syncRun = run;
    return run;
  }

  private sendExamData(): Promise<DataState<string>> {
    return failureOf('fetchSendExamDataToServer', async () => {
      if (!(await MyConnectivity.checkConnectivity())) return new DataFailed(noConnection);
      const results = [
        await this.fetchSyncExamSessionToServer(),
        await this.fetchSyncExamPartSessionToServer(),
        await this.fetchSyncResponseToServer(),
      ];
      return results.find((r) => !r.ok) ?? new DataSuccess(done);
    });
  }

  /** Tries every unsynced exam session once. */
  fetchSyncExamSessionToServer(): Promise<DataState<string>> {
    return failureOf('fetchSyncExamSessionToServer', async () => {
      const pending = await this.examSessionsDbProvider.getExamSessionNotSync();
      return this.eachRecord('fetchSyncExamSessionToServer', pending, (s) =>
        this.sendStored(this.sessions, sessionKey(s.id), s.id, (x) => this.postExamSession(x)),
      );
    });
  }

  /** Tries every unsynced part session once. */
  fetchSyncExamPartSessionToServer(): Promise<DataState<string>> {
    return failureOf('fetchSyncExamPartSessionToServer', async () => {
      const pending = await this.examPartSessionsDbProvider.getExamPartSessionNotSync();
      return this.eachRecord('fetchSyncExamPartSessionToServer', pending, (p) =>
        this.sendStored(this.partSessions, partSessionKey(p.id), p.id, (x) =>
          this.postExamPartSession(x),
        ),
      );
    });
  }

  /**
   * Tries every unsynced answer but spoken ones, kind by kind. An answer the
   * server refused is tried once more after its exam session (when stored) and
   * part session were posted again; one whose part session is not stored, or
   * names no exam session, waits for a later run.
   */
  fetchSyncResponseToServer(): Promise<DataState<string>> {
    return failureOf('fetchSyncResponseToServer', async () => {
      const pending = await this.responseDbProvider.getNotSyncResponse();
      return this.eachRecord('fetchSyncResponseToServer', pending, (a) => this.syncAnswer(a));
    });
  }

  private syncAnswer(listed: ResponseModel): Promise<boolean> {
    const kind = this.kindOf(listed);
    return this.exclusive(answerKey(listed.id), async () => {
      // what is stored now: the list may be older than the row
      const answer = await kind.store.get(listed.id);
      if (answer === undefined || answer.isSynced) return true;
      const snapshot = kind.store.snapshot(answer);
      const json = ResponseModel.createToJson(answer);
      if (await this.postResponse(json)) {
        await kind.store.markSyncedIfUnchanged(snapshot);
        return true;
      }
      debugPrint('response not synced');
      const part = await this.partSessions.get(answer.examPartSessionId);
      if (part === undefined || !hasExamSession(part)) return false;
      const session = await this.sessions.get(part.examSessionId);
      if (session !== undefined) {
        await this.sendGiven(this.sessions, sessionKey(session.id), session, false, (s) =>
          this.postExamSession(s),
        );
      }
      await this.sendGiven(this.partSessions, partSessionKey(part.id), part, false, (p) =>
        this.postExamPartSession(p),
      );
      if (!(await this.postResponse(json))) return false;
      await kind.store.markSyncedIfUnchanged(snapshot);
      return true;
    });
  }

  // ---- the history pull ----

  /**
   * Pulls the exam's part sessions and their answers and stores them as
   * synced (a stored record that is not synced yet is kept). The time of the
   * last complete pull is recorded per exam but not sent: the server's form of
   * that date is not known, so every pull asks for the whole history.
   */
  fetchGetAndSaveExamSessionAndResponseInDb(examId: number): Promise<DataState<string>> {
    return failureOf('fetchGetAndSaveExamSessionAndResponseInDb', async () => {
      const last = this.prefsOperator.getLastDateGetExamSession().get(String(examId));
      if (!(await MyConnectivity.checkConnectivity())) return new DataFailed(noConnection);
      const parts = await this.fetchGetExamPartSessionsByExamIdFromServer(examId, last);
      if (!parts.ok) return parts;
      for (const p of parts.data) p.isSynced = true;
      const stored = await this.fetchAddAllExamPartSessionToDb(parts.data);
      // answers whose part sessions did not reach the store would stand alone
      if (!stored.ok) return stored;
      const answers = await this.detectAndSaveResponse(parts.data, examId);
      if (!answers.ok) return answers;
      if (parts.data.length > 0)
        this.prefsOperator.saveLastDateGetExamSession(DateTime.now(), examId);
      return new DataSuccess(done);
    });
  }

  /** The exam's part sessions on the server (`lastDate` is not sent; see above). */
  fetchGetExamPartSessionsByExamIdFromServer(
    examId: number,
    lastDate?: string,
  ): Promise<DataState<ExamPartSession[]>> {
    return failureOf('fetchGetExamPartSessionsByExamIdFromServer', async () => {
      debugPrint(`fetchGetExamPartSessionsByExamIdFromServer ${examId} ${lastDate ?? ''}`);
      const res = await this.responseApiProvider.callGetExamSessionPartByExamId(examId);
      if (!isOk(res)) return new DataFailed(serverFailed);
      return new DataSuccess(readList(res.data, ExamPartSession.fromJson));
    });
  }

  /** Stores pulled part sessions; a stored one that is not synced yet is kept. */
  fetchAddAllExamPartSessionToDb(parts: readonly ExamPartSession[]): Promise<DataState<string>> {
    return failureOf('fetchAddAllExamPartSessionToDb', async () => {
      this.logKept(
        'fetchAddAllExamPartSessionToDb',
        await this.partSessions.putAllKeepingUnsynced(parts),
      );
      return new DataSuccess(done);
    });
  }

  /** The exam's sessions on the server; the caller marks them synced. */
  fetchGetExamSessionsByExamIdFromServer(examId: number): Promise<DataState<ExamSession[]>> {
    return failureOf('fetchGetExamSessionsByExamIdFromServer', async () => {
      if (!(await MyConnectivity.checkConnectivity())) return new DataFailed(noConnection);
      const res = await this.responseApiProvider.callGetExamSessionByExamId(examId);
      if (!isOk(res)) return new DataFailed(serverFailed);
      return new DataSuccess(readList(res.data, ExamSession.fromJson));
    });
  }

  /** Stores pulled exam sessions; a stored one that is not synced yet is kept. */
  fetchAddAllExamSessionToDb(sessions: readonly ExamSession[]): Promise<DataState<string>> {
    return failureOf('fetchAddAllExamSessionToDb', async () => {
      this.logKept(
        'fetchAddAllExamSessionToDb',
        await this.sessions.putAllKeepingUnsynced(sessions),
      );
      return new DataSuccess(done);
    });
  }

  /**
   * Pulls the answers of every part session and stores them kind by kind as
   * synced; nothing is stored when any part session's answers could not be
   * had. Spoken answers without a recording are dropped. Then, in the
   * background, the missing recordings and the revision results are fetched.
   */
  detectAndSaveResponse(
    parts: readonly ExamPartSession[],
    examId: number,
  ): Promise<DataState<string>> {
    return failureOf('detectAndSaveResponse', async () => {
      const deleted = this.deletedSpeakingResponseIds();
      const byKind = new Map<string, ResponseModel[]>();
      for (const part of parts) {
        const pulled = await this.fetchGetResponsesByExamPartSessionIdFromServer(part.id);
        if (!pulled.ok) return pulled;
        for (const answer of pulled.data) {
          if (answer instanceof SpeakingResponse && answer.file === '') continue;
          // deleted here: the server still has it, the learner does not want it back
          if (answer instanceof SpeakingResponse && deleted.has(answer.id)) continue;
          answer.isSynced = true;
          const list = byKind.get(answer.kindName) ?? [];
          list.push(answer);
          byKind.set(answer.kindName, list);
        }
      }
      for (const [name] of answerKinds) {
        const list = byKind.get(name);
        if (list === undefined) continue;
        this.logKept(
          'detectAndSaveResponse',
          await this.kindOfName(name).store.putAllKeepingUnsynced(list),
        );
      }
      const spoken = (byKind.get('SpeakingResponse') ?? []) as SpeakingResponse[];
      const written = byKind.get('WritingResponse') ?? [];
      this.background('downloadSpeakingFile', this.downloadSpeakingFile(spoken, examId));
      this.background('fetchSaveResponseAdjustInDb', this.fetchSaveResponseAdjustInDb(written));
      this.background('fetchSaveResponseAdjustInDb', this.fetchSaveResponseAdjustInDb(spoken));
      return new DataSuccess(done);
    });
  }

  /** The part session's answers on the server; one of a kind that is not known fails them all. */
  fetchGetResponsesByExamPartSessionIdFromServer(
    examPartSessionId: string,
  ): Promise<DataState<ResponseModel[]>> {
    return failureOf('fetchGetResponsesByExamPartSessionIdFromServer', async () => {
      const res = await this.responseApiProvider.callGetResponsesByESPId(examPartSessionId);
      if (!isOk(res)) return new DataFailed(serverFailed);
      return new DataSuccess(
        asList(res.data, 'reply').map((item) => ResponseModel.createFromJson(item)),
      );
    });
  }

  /**
   * Pulls and stores each answer's revision results, one answer after another.
   * An answer whose results could not be had or stored does not stop the
   * others; the answer is then a failure.
   */
  fetchSaveResponseAdjustInDb(answers: readonly ResponseModel[]): Promise<DataState<string>> {
    return failureOf('fetchSaveResponseAdjustInDb', async () => {
      let failed = 0;
      for (const answer of answers) {
        const results = await this.fetchGetResponseAdjustsFromServer(answer.id);
        if (!results.ok) {
          failed++;
          continue;
        }
        for (const result of results.data) {
          if (!(await putAdjustByKind(this.adjustStores, result))) failed++;
        }
      }
      return failed === 0 ? new DataSuccess(done) : new DataFailed(notAllDone(failed));
    });
  }

  fetchGetResponseAdjustsFromServer(responseId: string): Promise<DataState<AResponseAdjust[]>> {
    return failureOf('fetchGetResponseAdjustsFromServer', async () => {
      const res = await this.responseApiProvider.callGetResponseAdjusts(responseId);
      if (!isOk(res)) return new DataFailed(serverFailed);
      return new DataSuccess(
        asList(res.data, 'reply').map((item) => AResponseAdjust.createFromJson(asObject(item))),
      );
    });
  }

  /**
   * Fetches the recordings of spoken answers that are not on the device yet,
   * into the exam's recorded-answers folder. Answers the summed byte counts the
   * replies announce. A server name that would leave that folder is refused.
   */
  downloadSpeakingFile(
    answers: readonly SpeakingResponse[],
    examId: number,
  ): Promise<DataState<number>> {
    return failureOf('downloadSpeakingFile', async () => {
      let total = 0;
      let failed = 0;
      for (const answer of answers) {
        const local = localRecordingName(answer.file);
        if (answer.file === '' || local === undefined) continue;
        let relative: string;
        try {
          if (local.includes('/')) throw new Error(`Not a file name: ${JSON.stringify(local)}`);
          relative = checkedRelativePath(`${examId}/${recordedAnswersFolder}/${local}`);
        } catch (e) {
          debugPrint('downloadSpeakingFile ' + String(e));
          failed++;
          continue;
        }
        const path = await PathOperator.getFilePath(relative);
        if (await PathOperator.isFileExist(path)) continue;
        const got = await this.fetchDownloadSpeakingFile(answer.file, path);
        if (got.ok) total += got.data;
        else failed++;
      }
      return failed === 0 ? new DataSuccess(total) : new DataFailed(notAllDone(failed));
    });
  }

  /**
   * Downloads one recording to `localPath` (absolute, under the documents
   * folder); answers the byte count of the reply's "content-length" (0 without).
   */
  fetchDownloadSpeakingFile(fileName: string, localPath: string): Promise<DataState<number>> {
    return failureOf('fetchDownloadSpeakingFile', async () => {
      if (!(await MyConnectivity.checkConnectivity())) return new DataFailed(noConnection);
      const res = await this.responseApiProvider.callDownloadSpeakingFile(fileName, localPath);
      if (res === undefined) return new DataFailed(serverFailed);
      const length = Number.parseInt(String(res.headers['content-length'] ?? ''), 10);
      return new DataSuccess(Number.isNaN(length) ? 0 : length);
    });
  }

  // ---- stored answers ----

  /** The latest stored answer to the question in that part session, from the collection of its kind. */
  fetchGetLastOptionalResponseByQuestion(
    question: QuestionModel,
    examPartSessionId: string,
  ): Promise<DataState<ResponseModel | undefined>> {
    return failureOf('fetchGetLastOptionalResponseByQuestion', async () => {
      return new DataSuccess(
        await this.responseDbProvider.getLastOptionalResponseByEsPpIdByQuestion(
          question,
          examPartSessionId,
        ),
      );
    });
  }

  /** For each question, in order, its newest answer in the part session, read in one pass. */
  fetchGetLastOptionalResponsesByQuestions(
    questions: readonly QuestionModel[],
    examPartSessionId: string,
  ): Promise<DataState<(ResponseModel | undefined)[]>> {
    return failureOf('fetchGetLastOptionalResponsesByQuestions', async () => {
      return new DataSuccess(
        await this.responseDbProvider.getLastOptionalResponsesByEsPpId(
          questions,
          examPartSessionId,
        ),
      );
    });
  }

  /** Every stored spoken answer to the question, from any part session, newest first. */
  fetchGetSpeakingResponseByQId(questionId: number): Promise<DataState<SpeakingResponse[]>> {
    return failureOf('fetchGetSpeakingResponseByQId', async () => {
      return new DataSuccess(await this.responseDbProvider.getSpeakingResponseByQId(questionId));
    });
  }

  /** Every stored essay for the question, from any part session, newest first. */
  fetchGetWritingResponseByQId(questionId: number): Promise<DataState<WritingResponse[]>> {
    return failureOf('fetchGetWritingResponseByQId', async () => {
      return new DataSuccess(await this.responseDbProvider.getWritingResponseByQId(questionId));
    });
  }

  /** The stored essays of the part session, newest first. */
  fetchGetWritingResponseBySpId(examPartSessionId: string): Promise<DataState<WritingResponse[]>> {
    return failureOf('fetchGetWritingResponseBySpId', async () => {
      return new DataSuccess(
        await this.responseDbProvider.getWritingResponseBySpId(examPartSessionId),
      );
    });
  }

  /** Every stored answer, of all eight kinds, of those part sessions. */
  fetchGetResponsesByExamPartSessionIdsFromDb(
    examPartSessionIds: readonly string[],
  ): Promise<DataState<ResponseModel[]>> {
    return failureOf('fetchGetResponsesByExamPartSessionIdsFromDb', async () => {
      return new DataSuccess(
        await this.responseDbProvider.getResponseByExamPartSessionIds(examPartSessionIds),
      );
    });
  }

  getSpeakingResponseFromDbById(id: string): Promise<DataState<SpeakingResponse | undefined>> {
    return failureOf('getSpeakingResponseFromDbById', async () => {
      return new DataSuccess(await this.responseDbProvider.getSpeakingResponseById(id));
    });
  }

  getWritingResponseFromDbById(id: string): Promise<DataState<WritingResponse | undefined>> {
    return failureOf('getWritingResponseFromDbById', async () => {
      return new DataSuccess(await this.responseDbProvider.getWritingResponseById(id));
    });
  }

  // ---- posting ----

  private async postExamSession(session: ExamSession): Promise<boolean> {
    const body = session.toUploadJson();
    debugPrint('examSession ' + JSON.stringify(body));
    return isOk(await this.responseApiProvider.callSaveExamSession(body));
  }

  private async postExamPartSession(part: ExamPartSession): Promise<boolean> {
    const body = part.toUploadJson();
    debugPrint('fetchSaveExamPartSessionToServer ' + JSON.stringify(body));
    return isOk(await this.responseApiProvider.callSaveExamPartSession(body));
  }

  private async postResponse(json: JsonObject): Promise<boolean> {
    return isOk(await this.responseApiProvider.callSaveResponse({ data: json }));
  }

  /**
   * Runs `work` once all earlier work on the same record has ended,
   * so two roads never have the same record's post under way at once.
   */
  private exclusive<R>(key: string, work: () => Promise<R>): Promise<R> {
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
  private sendGiven<T extends ExamSession | ExamPartSession>(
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
  private sendStored<T extends ExamSession | ExamPartSession>(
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
  private async eachRecord<T extends { id: string }>(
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

  private kindOf(answer: ResponseModel): AnswerKind {
    return this.kindOfName(answer.kindName);
  }

  private kindOfName(name: string): AnswerKind {
    const kind = this.kinds.get(name);
    if (kind === undefined) throw new Error(`No answer kind ${name}`);
    return kind;
  }

  private logKept(operation: string, kept: readonly string[]): void {
    if (kept.length > 0) debugPrint(`${operation}: kept unsynced ${kept.join(', ')}`);
  }

  /** Work started without waiting: whatever it answers or throws ends in a log line. */
  private background(label: string, work: Promise<DataState<unknown>>): void {
    work.then(
      (r) => {
        if (!r.ok) debugPrint(`${label} failed: ${r.error}`);
      },
      (e: unknown) => debugPrint(`${label} ${String(e)}`),
    );
  }
}

function notAllDone(failed: number): string {
  return `${serverFailed}: ${failed} not done`;
}
