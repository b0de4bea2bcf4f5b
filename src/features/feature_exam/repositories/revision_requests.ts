import {
  DataFailed,
  DataSuccess,
  failureOf,
  serverFailed,
  type DataState,
} from '../../../common/data_state';
import type { JsonObject } from '../../../base/ordered_json';
import { debugPrint } from '../../../base/logger';
import { AppConfig } from '../../../config/flavor/app_config';
import {
  putAdjustByKind,
  speakingAdjustsByIds,
  writingAdjustsByIds,
} from '../data/data_source/local/response_adjust_db_provider';
import { AResponseAdjust } from '../data/models/a_response_adjust';
import type { ASpeakingAdjustment } from '../data/models/a_speaking_adjustment';
import type { AWritingAdjust } from '../data/models/a_writing_adjust';
import { ResponseAdjustRegistry } from '../data/models/response_adjust_registry';
import { isOk } from './exam_repository';
import { storeFailed, type ResponseRecords } from './response_records';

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

/** Revision requests of spoken answers and essays, the polls of their state, and their stored results. */
export class RevisionRequests {
  constructor(private readonly records: ResponseRecords) {}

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
        await speakingAdjustsByIds(this.records.adjustStores, AppConfig.appFlavor, answerIds),
      );
    });
  }

  fetchGetWritingAdjustFromDbByIds(
    answerIds: readonly string[],
  ): Promise<DataState<AWritingAdjust[]>> {
    return failureOf('fetchGetWritingAdjustFromDbByIds', async () => {
      return new DataSuccess(
        await writingAdjustsByIds(this.records.adjustStores, AppConfig.appFlavor, answerIds),
      );
    });
  }

  private adviseRequest(side: RevisionSide, answerId: string): Promise<DataState<AResponseAdjust>> {
    return failureOf('fetchAdviseRequestFirst', async () => {
      const res =
        side === 'speaking'
          ? await this.records.responseApiProvider.callSpeakingAdviseRequest(answerId)
          : await this.records.responseApiProvider.callWritingAdviseRequest(answerId);
      if (!isOk(res)) return new DataFailed(serverFailed);
      const data = (res.data as { data?: unknown } | null)?.data;
      const result = revisionOf(side, data, 'responseId', answerId);
      if (result === undefined) {
        debugPrint(`fetchAdviseRequestFirst: the reply is no result of ${answerId}`);
        return new DataFailed(serverFailed);
      }
      if (!(await putAdjustByKind(this.records.adjustStores, result)))
        return new DataFailed(storeFailed);
      return new DataSuccess(result);
    });
  }

  private checkState(side: RevisionSide, resultId: string): Promise<DataState<boolean>> {
    return failureOf('fetchAdviseRequestCheckState', async () => {
      const res = await this.records.responseApiProvider.callAdviseCheckState(resultId);
      if (!isOk(res)) return new DataFailed(serverFailed);
      const reply = res.data as { done?: unknown; data?: unknown } | null;
      if (reply?.done !== true) return new DataSuccess(false);
      const result = revisionOf(side, reply.data, 'id', resultId);
      if (result === undefined) {
        debugPrint(`fetchAdviseRequestCheckState: the reply is no result ${resultId}`);
        return new DataFailed(serverFailed);
      }
      if (!(await putAdjustByKind(this.records.adjustStores, result)))
        return new DataFailed(storeFailed);
      return new DataSuccess(true);
    });
  }
}
