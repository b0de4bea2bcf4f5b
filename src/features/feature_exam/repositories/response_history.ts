import {
  DataFailed,
  DataSuccess,
  failureOf,
  noConnection,
  serverFailed,
  type DataState,
} from '../../../common/data_state';
import { asList, asObject } from '../../../common/json/json_reader';
import { debugPrint } from '../../../base/logger';
import { DateTime } from '../../../base/date_time';
import { MyConnectivity } from '../../../config/connectivity/my_connectivity';
import { checkedRelativePath } from '../../../config/path/checked_relative_path';
import { PathOperator } from '../../../config/path/path_operator';
import { putAdjustByKind } from '../data/data_source/local/response_adjust_db_provider';
import { AResponseAdjust } from '../data/models/a_response_adjust';
import { ExamPartSession } from '../data/models/exam_part_session';
import { ExamSession } from '../data/models/exam_session';
import { ResponseModel } from '../data/models/response_model';
import '../data/models/response_registry';
import { SpeakingResponse } from '../data/models/speaking_response';
import { done, isOk, readList } from './exam_repository';
import { answerKinds, notAllDone, type ResponseRecords } from './response_records';
import { localRecordingName, recordedAnswersFolder, type SpokenAnswers } from './spoken_answers';

/** The pull of an exam's history from the server: part sessions, sessions, answers, recordings and revision results. */
export class HistoryPull {
  constructor(
    private readonly records: ResponseRecords,
    private readonly spoken: SpokenAnswers,
  ) {}

  /**
   * Pulls the exam's part sessions and their answers and stores them as
   * synced (a stored record that is not synced yet is kept). The time of the
   * last complete pull is recorded per exam but not sent: the server's form of
   * that date is not known, so every pull asks for the whole history.
   */
  fetchGetAndSaveExamSessionAndResponseInDb(examId: number): Promise<DataState<string>> {
    return failureOf('fetchGetAndSaveExamSessionAndResponseInDb', async () => {
      const last = this.records.prefsOperator.getLastDateGetExamSession().get(String(examId));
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
        this.records.prefsOperator.saveLastDateGetExamSession(DateTime.now(), examId);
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
      const res = await this.records.responseApiProvider.callGetExamSessionPartByExamId(examId);
      if (!isOk(res)) return new DataFailed(serverFailed);
      return new DataSuccess(readList(res.data, ExamPartSession.fromJson));
    });
  }

  /** Stores pulled part sessions; a stored one that is not synced yet is kept. */
  fetchAddAllExamPartSessionToDb(parts: readonly ExamPartSession[]): Promise<DataState<string>> {
    return failureOf('fetchAddAllExamPartSessionToDb', async () => {
      this.records.logKept(
        'fetchAddAllExamPartSessionToDb',
        await this.records.partSessions.putAllKeepingUnsynced(parts),
      );
      return new DataSuccess(done);
    });
  }

  /** The exam's sessions on the server; the caller marks them synced. */
  fetchGetExamSessionsByExamIdFromServer(examId: number): Promise<DataState<ExamSession[]>> {
    return failureOf('fetchGetExamSessionsByExamIdFromServer', async () => {
      if (!(await MyConnectivity.checkConnectivity())) return new DataFailed(noConnection);
      const res = await this.records.responseApiProvider.callGetExamSessionByExamId(examId);
      if (!isOk(res)) return new DataFailed(serverFailed);
      return new DataSuccess(readList(res.data, ExamSession.fromJson));
    });
  }

  /** Stores pulled exam sessions; a stored one that is not synced yet is kept. */
  fetchAddAllExamSessionToDb(sessions: readonly ExamSession[]): Promise<DataState<string>> {
    return failureOf('fetchAddAllExamSessionToDb', async () => {
      this.records.logKept(
        'fetchAddAllExamSessionToDb',
        await this.records.sessions.putAllKeepingUnsynced(sessions),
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
      const deleted = this.spoken.deletedSpeakingResponseIds();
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
        this.records.logKept(
          'detectAndSaveResponse',
          await this.records.kindOfName(name).store.putAllKeepingUnsynced(list),
        );
      }
      const spoken = (byKind.get('SpeakingResponse') ?? []) as SpeakingResponse[];
      const written = byKind.get('WritingResponse') ?? [];
      this.records.background('downloadSpeakingFile', this.downloadSpeakingFile(spoken, examId));
      this.records.background(
        'fetchSaveResponseAdjustInDb',
        this.fetchSaveResponseAdjustInDb(written),
      );
      this.records.background(
        'fetchSaveResponseAdjustInDb',
        this.fetchSaveResponseAdjustInDb(spoken),
      );
      return new DataSuccess(done);
    });
  }

  /** The part session's answers on the server; one of a kind that is not known fails them all. */
  fetchGetResponsesByExamPartSessionIdFromServer(
    examPartSessionId: string,
  ): Promise<DataState<ResponseModel[]>> {
    return failureOf('fetchGetResponsesByExamPartSessionIdFromServer', async () => {
      const res = await this.records.responseApiProvider.callGetResponsesByESPId(examPartSessionId);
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
          if (!(await putAdjustByKind(this.records.adjustStores, result))) failed++;
        }
      }
      return failed === 0 ? new DataSuccess(done) : new DataFailed(notAllDone(failed));
    });
  }

  fetchGetResponseAdjustsFromServer(responseId: string): Promise<DataState<AResponseAdjust[]>> {
    return failureOf('fetchGetResponseAdjustsFromServer', async () => {
      const res = await this.records.responseApiProvider.callGetResponseAdjusts(responseId);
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
      const res = await this.records.responseApiProvider.callDownloadSpeakingFile(
        fileName,
        localPath,
      );
      if (res === undefined) return new DataFailed(serverFailed);
      const length = Number.parseInt(String(res.headers['content-length'] ?? ''), 10);
      return new DataSuccess(Number.isNaN(length) ? 0 : length);
    });
  }
}
