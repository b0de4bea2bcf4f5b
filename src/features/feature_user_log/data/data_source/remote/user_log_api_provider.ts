import type { AxiosResponse } from 'axios';
import { debugPrint } from '../../../../../base/logger';
import { ApiSettings } from '../../../../../config/http/api_settings';
import { bodyText } from '../../../../../config/http/body_text';
import type { DioOperatorWithCookie } from '../../../../../config/http/dio_operator_with_cookie';
import { withinAborting } from '../../../../../config/http/time_limit';

export const saveLogPath = 'v1/Log/saveLog';

/** The remote side of the activity-time log: its one upload call. */
export class UserLogApiProvider {
  constructor(readonly dioOperator: DioOperatorWithCookie) {}

  /**
   * Posts one log's upload body and answers the reply, or none on any failure
   * (no connection, an error status, no answer within the save limit).
   */
  async callSaveLog(body: Readonly<Record<string, unknown>>): Promise<AxiosResponse | undefined> {
    try {
      const dio = await this.dioOperator.dioRequest(ApiSettings.apiBaseUrl);
      // a server that never answers would otherwise hold the upload pass, and
      // every pass queued behind it, for good
      const res = await withinAborting(ApiSettings.saveTimeoutMs, (signal) =>
        dio.post(saveLogPath, body, { signal }),
      );
      debugPrint(bodyText(res.data));
      return res;
    } catch (e) {
      debugPrint('DioCatchError callSaveLog UserLog: ' + String(e));
      return undefined;
    }
  }
}
