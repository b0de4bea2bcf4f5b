import {
  DataFailed,
  DataSuccess,
  failureOf,
  noConnection,
  type DataState,
} from '../../../common/data_state';
import { debugPrint } from '../../../base/logger';
import { MyConnectivity } from '../../../config/connectivity/my_connectivity';
import { ResponseModel } from '../data/models/response_model';
import { done } from './exam_repository';
import {
  answerKey,
  hasExamSession,
  partSessionKey,
  sessionKey,
  type ResponseRecords,
} from './response_records';

/** The push of what was left unsent: sessions, then part sessions, then answers, one run at a time. */
export class UploadRuns {
  constructor(private readonly records: ResponseRecords) {}

  private syncRun: Promise<DataState<string>> | undefined;
  private syncRerun: Promise<DataState<string>> | undefined;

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
      const pending = await this.records.examSessionsDbProvider.getExamSessionNotSync();
      return this.records.eachRecord('fetchSyncExamSessionToServer', pending, (s) =>
        this.records.sendStored(this.records.sessions, sessionKey(s.id), s.id, (x) =>
          this.records.postExamSession(x),
        ),
      );
    });
  }

  /** Tries every unsynced part session once. */
  fetchSyncExamPartSessionToServer(): Promise<DataState<string>> {
    return failureOf('fetchSyncExamPartSessionToServer', async () => {
      const pending = await this.records.examPartSessionsDbProvider.getExamPartSessionNotSync();
      return this.records.eachRecord('fetchSyncExamPartSessionToServer', pending, (p) =>
        this.records.sendStored(this.records.partSessions, partSessionKey(p.id), p.id, (x) =>
          this.records.postExamPartSession(x),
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
      const pending = await this.records.responseDbProvider.getNotSyncResponse();
      return this.records.eachRecord('fetchSyncResponseToServer', pending, (a) =>
        this.syncAnswer(a),
      );
    });
  }

  private syncAnswer(listed: ResponseModel): Promise<boolean> {
    const kind = this.records.kindOf(listed);
    return this.records.exclusive(answerKey(listed.id), async () => {
      // what is stored now: the list may be older than the row
      const answer = await kind.store.get(listed.id);
      if (answer === undefined || answer.isSynced) return true;
      const snapshot = kind.store.snapshot(answer);
      const json = ResponseModel.createToJson(answer);
      if (await this.records.postResponse(json)) {
        await kind.store.markSyncedIfUnchanged(snapshot);
        return true;
      }
      debugPrint('response not synced');
      const part = await this.records.partSessions.get(answer.examPartSessionId);
      if (part === undefined || !hasExamSession(part)) return false;
      const session = await this.records.sessions.get(part.examSessionId);
      if (session !== undefined) {
        await this.records.sendGiven(
          this.records.sessions,
          sessionKey(session.id),
          session,
          false,
          (s) => this.records.postExamSession(s),
        );
      }
      await this.records.sendGiven(
        this.records.partSessions,
        partSessionKey(part.id),
        part,
        false,
        (p) => this.records.postExamPartSession(p),
      );
      if (!(await this.records.postResponse(json))) return false;
      await kind.store.markSyncedIfUnchanged(snapshot);
      return true;
    });
  }
}
