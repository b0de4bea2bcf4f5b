import {
  DataFailed,
  DataSuccess,
  failureOf,
  serverFailed,
  type DataState,
} from '../../../common/data_state';
import { MyConnectivity } from '../../../config/connectivity/my_connectivity';
import { ExamPartSession } from '../data/models/exam_part_session';
import { ExamSession } from '../data/models/exam_session';
import { done } from './exam_repository';
import { partSessionKey, sessionKey, storeFailed, type ResponseRecords } from './response_records';

/** The learner's exam sessions and part sessions: stored first, posted when online. */
export class SessionRecords {
  constructor(private readonly records: ResponseRecords) {}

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
        await this.records.sendGiven(
          this.records.sessions,
          sessionKey(session.id),
          session,
          true,
          (s) => this.records.postExamSession(s),
        );
      }
      return stored;
    });
  }

  async addOrUpdateExamSessionInDb(session: ExamSession): Promise<DataState<ExamSession>> {
    return (await this.records.examSessionsDbProvider.put(session))
      ? new DataSuccess(session)
      : new DataFailed(storeFailed);
  }

  /** Posts the exam session once; success only for a 200. Marks nothing. */
  fetchSaveExamSessionToServer(session: ExamSession): Promise<DataState<string>> {
    return failureOf('fetchSaveExamSessionToServer', async () => {
      const sent = await this.records.exclusive(sessionKey(session.id), () =>
        this.records.postExamSession(session),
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
        await this.records.sendGiven(
          this.records.partSessions,
          partSessionKey(part.id),
          part,
          true,
          (p) => this.records.postExamPartSession(p),
        );
      }
      return stored;
    });
  }

  async addOrUpdateExamPartSessionInDb(part: ExamPartSession): Promise<DataState<ExamPartSession>> {
    return (await this.records.examPartSessionsDbProvider.put(part))
      ? new DataSuccess(part)
      : new DataFailed(storeFailed);
  }

  /** Posts the part session once; success only for a 200. Marks nothing. */
  fetchSaveExamPartSessionToServer(part: ExamPartSession): Promise<DataState<string>> {
    return failureOf('fetchSaveExamPartSessionToServer', async () => {
      const sent = await this.records.exclusive(partSessionKey(part.id), () =>
        this.records.postExamPartSession(part),
      );
      return sent ? new DataSuccess(done) : new DataFailed(serverFailed);
    });
  }

  /** The stored part session with that id; success without data when none is stored. */
  fetchGetExamPartSessionsByIdFromDb(id: string): Promise<DataState<ExamPartSession | undefined>> {
    return failureOf('fetchGetExamPartSessionsByIdFromDb', async () => {
      return new DataSuccess(await this.records.partSessions.get(id));
    });
  }

  /** The stored exam session with that id; success without data when none is stored. */
  fetchGetExamSessionById(id: string): Promise<DataState<ExamSession | undefined>> {
    return failureOf('fetchGetExamSessionById', async () => {
      return new DataSuccess(await this.records.sessions.get(id));
    });
  }

  /** The exam's stored part sessions of one part type (its code), newest `startTime` first. */
  fetchGetExamPartSessionsByExamIdSType(
    examId: number,
    examPartType: number,
  ): Promise<DataState<ExamPartSession[]>> {
    return failureOf('fetchGetExamPartSessionsByExamIdSType', async () => {
      return new DataSuccess(
        await this.records.examPartSessionsDbProvider.getExamPartSessionsByExamIdSType(
          examId,
          examPartType,
        ),
      );
    });
  }

  fetchGetAllExamSessionsByExamIdFromDb(examId: number): Promise<DataState<ExamSession[]>> {
    return failureOf('fetchGetAllExamSessionsByExamIdFromDb', async () => {
      return new DataSuccess(
        await this.records.examSessionsDbProvider.getAllExamSessionByExamId(examId),
      );
    });
  }

  /** The exam's stored part sessions of any type. */
  fetchGetExamPartSessionsByExamIdFromDb(examId: number): Promise<DataState<ExamPartSession[]>> {
    return failureOf('fetchGetExamPartSessionsByExamIdFromDb', async () => {
      return new DataSuccess(
        await this.records.examPartSessionsDbProvider.getExamPartSessionByExamId(examId),
      );
    });
  }
}
