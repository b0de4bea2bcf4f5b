import {
  DataFailed,
  DataSuccess,
  failureOf,
  noConnection,
  serverFailed,
  type DataState,
} from '../../../common/data_state';
import type { JsonObject } from '../../../base/ordered_json';
import { MyConnectivity } from '../../../config/connectivity/my_connectivity';
import { ResponseModel } from '../data/models/response_model';
import { done } from './exam_repository';
import {
  answerKey,
  partSessionKey,
  partSessionNotStored,
  type ResponseRecords,
} from './response_records';

/** Answers: stored in the collection of their kind, and sent one at a time, part session first. */
export class AnswerUploads {
  constructor(private readonly records: ResponseRecords) {}

  /** Writes the answer into the collection of its kind (insert or replace by `id`). */
  fetchAddOrUpdateResponseToDb(answer: ResponseModel): Promise<DataState<ResponseModel>> {
    return failureOf('fetchAddOrUpdateResponseToDb', async () => {
      const kind = this.records.kinds.get(answer.kindName);
      if (kind === undefined) return new DataFailed(`No answer kind ${answer.kindName}`);
      await kind.storeOne(this.records.responseDbProvider, answer);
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
      const kind = this.records.kindOf(answer);
      return this.records.exclusive(
        answerKey(answer.id),
        async (): Promise<DataState<ResponseModel>> => {
          const part = await this.records.partSessions.get(answer.examPartSessionId);
          if (part === undefined) return new DataFailed(partSessionNotStored);
          if (!part.isSynced) {
            await this.records.sendGiven(
              this.records.partSessions,
              partSessionKey(part.id),
              part,
              true,
              (p) => this.records.postExamPartSession(p),
            );
          }
          const snapshot = kind.store.snapshot(answer);
          // another road may have sent this very answer while this one waited
          if (!(await kind.store.isStoredSynced(snapshot))) {
            if (!(await this.records.postResponse(ResponseModel.createToJson(answer)))) {
              return new DataFailed(serverFailed);
            }
            await kind.store.markSyncedIfUnchanged(snapshot);
          }
          answer.isSynced = true;
          return new DataSuccess(answer);
        },
      );
    });
  }

  /** Posts {"data": json} once; success only for a 200. */
  fetchSaveResponsesToServer(json: JsonObject): Promise<DataState<string>> {
    return failureOf('fetchSaveResponsesToServer', async () => {
      const sent = await this.records.exclusive(answerKey(String(json.id)), () =>
        this.records.postResponse(json),
      );
      return sent ? new DataSuccess(done) : new DataFailed(serverFailed);
    });
  }
}
