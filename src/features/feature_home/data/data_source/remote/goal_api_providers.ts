/*
 * Sends goal records to the server: saves for both kinds, deletes for mock scores. The public
 * calls go through one shared sender that limits the time, logs the outcome and turns a thrown
 * error into undefined. Callers therefore have to handle both a missing reply and a reply whose
 * status is not a success.
 */
import type { AxiosResponse } from 'axios';
import { notFoundAsReply } from '../../../../../config/http/not_found_reply';
import { debugPrint } from '../../../../../base/logger';
import type { JsonObject } from '../../../../../base/ordered_json';
import { ApiProvider } from '../../../../../config/http/api_provider';
import { ApiSettings } from '../../../../../config/http/api_settings';
import { bodyText } from '../../../../../config/http/body_text';
import type { DioOperatorWithCookie } from '../../../../../config/http/dio_operator_with_cookie';
import { withinAborting } from '../../../../../config/http/time_limit';
import type { MockScore, RealScoreTarget } from '../../models/goal_records';

/** Saves and deletes of a goal model; each answers the reply or none. */
class GoalApiProvider<T> extends ApiProvider<T> {
  // a silent server must not keep the goals dialog waiting
  protected async send(
    name: string,
    work: (signal: AbortSignal) => Promise<AxiosResponse>,
  ): Promise<AxiosResponse | undefined> {
    // A timeout, a failure to get the client and a failed request all end as undefined, so the
    // caller cannot tell from the result whether the server received the change.
    try {
      const res = await withinAborting(ApiSettings.saveTimeoutMs, work);
      debugPrint(`${name} ${bodyText(res.data)}`);
      return res;
    } catch (e) {
      debugPrint(`${name} catch ${String(e)}`);
      return undefined;
    }
  }

  protected save(name: string, body: JsonObject): Promise<AxiosResponse | undefined> {
    // The client is obtained inside the timed work, so that wait counts towards the limit too.
    return this.send(name, async (signal) => {
      const dio = await this.dioOperator.dioRequest(ApiSettings.apiBaseUrl);
      // The record travels under a "data" key, and the signal lets the time limit cancel the
      // request itself.
      return dio.post(this.modelPath + '/save', { data: body }, { signal });
    });
  }
}

export class RealScoreTargetApiProvider extends GoalApiProvider<RealScoreTarget> {
  constructor(dioOperator: DioOperatorWithCookie) {
    super('RealScoreTarget', dioOperator);
  }

  callAddRTarget(body: JsonObject): Promise<AxiosResponse | undefined> {
    return this.save('callAddRTarget', body);
  }
}

export class MockScoreApiProvider extends GoalApiProvider<MockScore> {
  constructor(dioOperator: DioOperatorWithCookie) {
    super('MockScore', dioOperator);
  }

  callAddMTarget(body: JsonObject): Promise<AxiosResponse | undefined> {
    return this.save('callAddMTarget', body);
  }

  /**
   * Encoding keeps the id a single path segment: "a/b" is sent as "a%2Fb". The rejection handler
   * sits inside the work, so an error it turns into a reply reaches the caller as a reply, not as
   * undefined.
   */
  callRemoveMTargetById(id: string): Promise<AxiosResponse | undefined> {
    return this.send('callRemoveMTargetById', async (signal) => {
      const dio = await this.dioOperator.dioRequest(ApiSettings.apiBaseUrl);
      return dio
        .delete(this.modelPath + '/' + encodeURIComponent(id), { signal })
        .catch(notFoundAsReply);
    });
  }
}
