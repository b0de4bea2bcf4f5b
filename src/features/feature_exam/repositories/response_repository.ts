import { type DataState } from '../../../common/data_state';
import type { JsonObject } from '../../../base/ordered_json';
import { locator } from '../../../config/locator';
import { PrefsOperator } from '../../../config/prefs/prefs_operator';
import type { ExamPartSessionsDbProvider } from '../data/data_source/local/exam_part_sessions_db_provider';
import type { ExamSessionsDbProvider } from '../data/data_source/local/exam_sessions_db_provider';
import type { IeltsSpeakingAdjustmentDbProvider } from '../data/data_source/local/ielts_speaking_adjustment_db_provider';
import type { IeltsWritingAdjustDbProvider } from '../data/data_source/local/ielts_writing_adjust_db_provider';
import { type ResponseAdjustDbProvider } from '../data/data_source/local/response_adjust_db_provider';
import type { ResponseDbProvider } from '../data/data_source/local/response_db_provider';
import type { SpeakingAdjustmentDbProvider } from '../data/data_source/local/speaking_adjustment_db_provider';
import type { TOEFLWritingAdjustDbProvider } from '../data/data_source/local/toefl_writing_adjust_db_provider';
import type { ResponseApiProvider } from '../data/data_source/remote/response_api_provider';
import { AResponseAdjust } from '../data/models/a_response_adjust';
import type { ASpeakingAdjustment } from '../data/models/a_speaking_adjustment';
import type { AWritingAdjust } from '../data/models/a_writing_adjust';
import { ExamPartSession } from '../data/models/exam_part_session';
import { ExamSession } from '../data/models/exam_session';
import type { QuestionModel } from '../data/models/question_model';
import { QuestionResponseSummary } from '../data/models/question_response_summary';
import { ResponseModel } from '../data/models/response_model';
import '../data/models/response_registry';
import { SpeakingResponse } from '../data/models/speaking_response';
import type { WritingResponse } from '../data/models/writing_response';

import { AnswerUploads } from './response_answers';
import { HistoryPull } from './response_history';
import { ResponseRecords } from './response_records';
import { SessionRecords } from './response_sessions';
import { UploadRuns } from './response_uploads';
import { RevisionRequests } from './revision_requests';
import { SpokenAnswers } from './spoken_answers';
import { StoredAnswers } from './stored_answers';

export { partSessionNotStored, storeFailed } from './response_records';
export {
  deletedSpeakingResponsesKey,
  isUploaded,
  localRecordingName,
  recordedAnswersFolder,
  recordingPath,
  recordingRelativePath,
} from './spoken_answers';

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
 *
 * The work is done by one helper per concern, beside this file, over the
 * stores and posting they share (`ResponseRecords`): sessions
 * (`SessionRecords`), answers (`AnswerUploads`), spoken answers
 * (`SpokenAnswers`), revision requests (`RevisionRequests`), the push of what
 * was left unsent (`UploadRuns`), the history pull (`HistoryPull`) and the
 * reads of stored answers (`StoredAnswers`).
 */
export class ResponseRepository {
  private readonly sessions: SessionRecords;
  private readonly answers: AnswerUploads;
  private readonly spoken: SpokenAnswers;
  private readonly revisions: RevisionRequests;
  private readonly uploads: UploadRuns;
  private readonly history: HistoryPull;
  private readonly stored: StoredAnswers;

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
    const records = new ResponseRecords(
      responseDbProvider,
      responseApiProvider,
      examSessionsDbProvider,
      examPartSessionsDbProvider,
      {
        responseAdjust: responseAdjustDbProvider,
        toeflWritingAdjust: toeflWritingAdjustDbProvider,
        ieltsWritingAdjust: ieltsWritingAdjustDbProvider,
        speakingAdjustment: speakingAdjustmentDbProvider,
        ieltsSpeakingAdjustment: ieltsSpeakingAdjustmentDbProvider,
      },
      prefsOperator,
    );
    this.sessions = new SessionRecords(records);
    this.answers = new AnswerUploads(records);
    this.spoken = new SpokenAnswers(records, this.answers);
    this.revisions = new RevisionRequests(records);
    this.uploads = new UploadRuns(records);
    this.history = new HistoryPull(records, this.spoken);
    this.stored = new StoredAnswers(records);
  }

  // ---- sessions and part sessions ----

  /** Stores the exam session and, when online, posts it; a 200 marks it synced. */
  createExamSession(session: ExamSession): Promise<DataState<ExamSession>> {
    return this.sessions.createExamSession(session);
  }

  addOrUpdateExamSessionInDb(session: ExamSession): Promise<DataState<ExamSession>> {
    return this.sessions.addOrUpdateExamSessionInDb(session);
  }

  /** Posts the exam session once; success only for a 200. */
  fetchSaveExamSessionToServer(session: ExamSession): Promise<DataState<string>> {
    return this.sessions.fetchSaveExamSessionToServer(session);
  }

  /**
   * Stores the part session and, only when that worked and the device is online, posts it; a 200
   * marks it synced.
   */
  createExamPartSession(part: ExamPartSession): Promise<DataState<ExamPartSession>> {
    return this.sessions.createExamPartSession(part);
  }

  addOrUpdateExamPartSessionInDb(part: ExamPartSession): Promise<DataState<ExamPartSession>> {
    return this.sessions.addOrUpdateExamPartSessionInDb(part);
  }

  /** Posts the part session once; success only for a 200. */
  fetchSaveExamPartSessionToServer(part: ExamPartSession): Promise<DataState<string>> {
    return this.sessions.fetchSaveExamPartSessionToServer(part);
  }

  /** The stored part session with that id; success without data when none is stored. */
  fetchGetExamPartSessionsByIdFromDb(id: string): Promise<DataState<ExamPartSession | undefined>> {
    return this.sessions.fetchGetExamPartSessionsByIdFromDb(id);
  }

  /** The stored exam session with that id; success without data when none is stored. */
  fetchGetExamSessionById(id: string): Promise<DataState<ExamSession | undefined>> {
    return this.sessions.fetchGetExamSessionById(id);
  }

  /** The exam's stored part sessions of one part type (its code), newest `startTime` first. */
  fetchGetExamPartSessionsByExamIdSType(
    examId: number,
    examPartType: number,
  ): Promise<DataState<ExamPartSession[]>> {
    return this.sessions.fetchGetExamPartSessionsByExamIdSType(examId, examPartType);
  }

  fetchGetAllExamSessionsByExamIdFromDb(examId: number): Promise<DataState<ExamSession[]>> {
    return this.sessions.fetchGetAllExamSessionsByExamIdFromDb(examId);
  }

  /** The exam's stored part sessions of any type. */
  fetchGetExamPartSessionsByExamIdFromDb(examId: number): Promise<DataState<ExamPartSession[]>> {
    return this.sessions.fetchGetExamPartSessionsByExamIdFromDb(examId);
  }

  /** The latest stored answer to each question of every listening part session. */
  fetchGetAllResponseByEPt(): Promise<DataState<QuestionResponseSummary[]>> {
    return this.stored.fetchGetAllResponseByEPt();
  }

  // ---- answers ----

  /** Writes the answer into the collection of its kind (insert or replace by `id`). */
  fetchAddOrUpdateResponseToDb(answer: ResponseModel): Promise<DataState<ResponseModel>> {
    return this.answers.fetchAddOrUpdateResponseToDb(answer);
  }

  /**
   * Sends one answer, its part session first when that is not on the server yet (the answer goes
   * whatever the part session's post gave).
   */
  fetchSendResponseToServer(answer: ResponseModel): Promise<DataState<ResponseModel>> {
    return this.answers.fetchSendResponseToServer(answer);
  }

  /** Posts {"data": json} once; success only for a 200. */
  fetchSaveResponsesToServer(json: JsonObject): Promise<DataState<string>> {
    return this.answers.fetchSaveResponsesToServer(json);
  }

  // ---- spoken answers ----

  /** Uploads the recording at `localPath` as the answer's file. */
  fetchSendSpeakingResponseToServer(
    answer: SpeakingResponse,
    localPath: string,
  ): Promise<DataState<SpeakingResponse>> {
    return this.spoken.fetchSendSpeakingResponseToServer(answer, localPath);
  }

  /**
   * Deletes a spoken answer from the device: its record, its recording (at the place
   * `recordingPath` gives) and, so a later pull of the history does not bring it back, a note of
   * its id.
   */
  fetchDeleteSpeakingResponse(answerId: string, examId: number): Promise<DataState<boolean>> {
    return this.spoken.fetchDeleteSpeakingResponse(answerId, examId);
  }

  /** Ids of spoken answers deleted on this device. */
  deletedSpeakingResponseIds(): Set<string> {
    return this.spoken.deletedSpeakingResponseIds();
  }

  // ---- revision requests ----

  /** Asks for a revision of the spoken answer; the result of the reply, stored. */
  fetchSpeakingAdviseRequestFirst(answerId: string): Promise<DataState<ASpeakingAdjustment>> {
    return this.revisions.fetchSpeakingAdviseRequestFirst(answerId);
  }

  /** Asks for a revision of the essay; the result of the reply, stored. */
  fetchWritingAdviseRequestFirst(answerId: string): Promise<DataState<AWritingAdjust>> {
    return this.revisions.fetchWritingAdviseRequestFirst(answerId);
  }

  /** True: done and stored; false: not done yet; a failure: no usable reply. */
  fetchSpeakingAdviseRequestCheckState(resultId: string): Promise<DataState<boolean>> {
    return this.revisions.fetchSpeakingAdviseRequestCheckState(resultId);
  }

  fetchWritingAdviseRequestCheckState(resultId: string): Promise<DataState<boolean>> {
    return this.revisions.fetchWritingAdviseRequestCheckState(resultId);
  }

  fetchGetSpeakingAdjustFromDbByIds(
    answerIds: readonly string[],
  ): Promise<DataState<ASpeakingAdjustment[]>> {
    return this.revisions.fetchGetSpeakingAdjustFromDbByIds(answerIds);
  }

  fetchGetWritingAdjustFromDbByIds(
    answerIds: readonly string[],
  ): Promise<DataState<AWritingAdjust[]>> {
    return this.revisions.fetchGetWritingAdjustFromDbByIds(answerIds);
  }

  // ---- the push of what was left unsent ----

  /**
   * Pushes every unsynced exam session, then part session, then answer (all kinds but spoken
   * answers), one request at a time.
   */
  fetchSendExamDataToServer(): Promise<DataState<string>> {
    return this.uploads.fetchSendExamDataToServer();
  }

  /** Tries every unsynced exam session once. */
  fetchSyncExamSessionToServer(): Promise<DataState<string>> {
    return this.uploads.fetchSyncExamSessionToServer();
  }

  /** Tries every unsynced part session once. */
  fetchSyncExamPartSessionToServer(): Promise<DataState<string>> {
    return this.uploads.fetchSyncExamPartSessionToServer();
  }

  /** Tries every unsynced answer but spoken ones, kind by kind. */
  fetchSyncResponseToServer(): Promise<DataState<string>> {
    return this.uploads.fetchSyncResponseToServer();
  }

  // ---- the history pull ----

  /**
   * Pulls the exam's part sessions and their answers and stores them as synced (a stored record
   * that is not synced yet is kept).
   */
  fetchGetAndSaveExamSessionAndResponseInDb(examId: number): Promise<DataState<string>> {
    return this.history.fetchGetAndSaveExamSessionAndResponseInDb(examId);
  }

  /** The exam's part sessions on the server (`lastDate` is not sent; see the history pull). */
  fetchGetExamPartSessionsByExamIdFromServer(
    examId: number,
    lastDate?: string,
  ): Promise<DataState<ExamPartSession[]>> {
    return this.history.fetchGetExamPartSessionsByExamIdFromServer(examId, lastDate);
  }

  /** Stores pulled part sessions; a stored one that is not synced yet is kept. */
  fetchAddAllExamPartSessionToDb(parts: readonly ExamPartSession[]): Promise<DataState<string>> {
    return this.history.fetchAddAllExamPartSessionToDb(parts);
  }

  /** The exam's sessions on the server; the caller marks them synced. */
  fetchGetExamSessionsByExamIdFromServer(examId: number): Promise<DataState<ExamSession[]>> {
    return this.history.fetchGetExamSessionsByExamIdFromServer(examId);
  }

  /** Stores pulled exam sessions; a stored one that is not synced yet is kept. */
  fetchAddAllExamSessionToDb(sessions: readonly ExamSession[]): Promise<DataState<string>> {
    return this.history.fetchAddAllExamSessionToDb(sessions);
  }

  /**
   * Pulls the answers of every part session and stores them kind by kind as synced; nothing is
   * stored when any part session's answers could not be had.
   */
  detectAndSaveResponse(
    parts: readonly ExamPartSession[],
    examId: number,
  ): Promise<DataState<string>> {
    return this.history.detectAndSaveResponse(parts, examId);
  }

  /** The part session's answers on the server; one of a kind that is not known fails them all. */
  fetchGetResponsesByExamPartSessionIdFromServer(
    examPartSessionId: string,
  ): Promise<DataState<ResponseModel[]>> {
    return this.history.fetchGetResponsesByExamPartSessionIdFromServer(examPartSessionId);
  }

  /** Pulls and stores each answer's revision results, one answer after another. */
  fetchSaveResponseAdjustInDb(answers: readonly ResponseModel[]): Promise<DataState<string>> {
    return this.history.fetchSaveResponseAdjustInDb(answers);
  }

  fetchGetResponseAdjustsFromServer(responseId: string): Promise<DataState<AResponseAdjust[]>> {
    return this.history.fetchGetResponseAdjustsFromServer(responseId);
  }

  /**
   * Fetches the recordings of spoken answers that are not on the device yet, into the exam's
   * recorded-answers folder.
   */
  downloadSpeakingFile(
    answers: readonly SpeakingResponse[],
    examId: number,
  ): Promise<DataState<number>> {
    return this.history.downloadSpeakingFile(answers, examId);
  }

  /**
   * Downloads one recording to `localPath` (absolute, under the documents folder); answers the byte
   * count of the reply's "content-length" (0 without).
   */
  fetchDownloadSpeakingFile(fileName: string, localPath: string): Promise<DataState<number>> {
    return this.history.fetchDownloadSpeakingFile(fileName, localPath);
  }

  // ---- stored answers ----

  /**
   * The latest stored answer to the question in that part session, from the collection of its kind.
   */
  fetchGetLastOptionalResponseByQuestion(
    question: QuestionModel,
    examPartSessionId: string,
  ): Promise<DataState<ResponseModel | undefined>> {
    return this.stored.fetchGetLastOptionalResponseByQuestion(question, examPartSessionId);
  }

  /** For each question, in order, its newest answer in the part session, read in one pass. */
  fetchGetLastOptionalResponsesByQuestions(
    questions: readonly QuestionModel[],
    examPartSessionId: string,
  ): Promise<DataState<(ResponseModel | undefined)[]>> {
    return this.stored.fetchGetLastOptionalResponsesByQuestions(questions, examPartSessionId);
  }

  /** Every stored spoken answer to the question, from any part session, newest first. */
  fetchGetSpeakingResponseByQId(questionId: number): Promise<DataState<SpeakingResponse[]>> {
    return this.stored.fetchGetSpeakingResponseByQId(questionId);
  }

  /** Every stored essay for the question, from any part session, newest first. */
  fetchGetWritingResponseByQId(questionId: number): Promise<DataState<WritingResponse[]>> {
    return this.stored.fetchGetWritingResponseByQId(questionId);
  }

  /** The stored essays of the part session, newest first. */
  fetchGetWritingResponseBySpId(examPartSessionId: string): Promise<DataState<WritingResponse[]>> {
    return this.stored.fetchGetWritingResponseBySpId(examPartSessionId);
  }

  /** Every stored answer, of all eight kinds, of those part sessions. */
  fetchGetResponsesByExamPartSessionIdsFromDb(
    examPartSessionIds: readonly string[],
  ): Promise<DataState<ResponseModel[]>> {
    return this.stored.fetchGetResponsesByExamPartSessionIdsFromDb(examPartSessionIds);
  }

  getSpeakingResponseFromDbById(id: string): Promise<DataState<SpeakingResponse | undefined>> {
    return this.stored.getSpeakingResponseFromDbById(id);
  }

  getWritingResponseFromDbById(id: string): Promise<DataState<WritingResponse | undefined>> {
    return this.stored.getWritingResponseFromDbById(id);
  }
}
