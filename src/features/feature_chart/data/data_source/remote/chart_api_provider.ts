/*
 * Fetches practice time between two moments. Failures in preparing or sending the request are
 * logged and become undefined, so callers test for a missing reply.
 */
import type { AxiosResponse } from 'axios';
import { debugPrint } from '../../../../../base/logger';
import type { DateTime } from '../../../../../base/date_time';
import { ApiSettings } from '../../../../../config/http/api_settings';
import type { DioOperatorWithCookie } from '../../../../../config/http/dio_operator_with_cookie';
import { withinAborting } from '../../../../../config/http/time_limit';

export const timeUsingPath = 'v1/Graph/timeUsing';

/** The practice-time graph's one GET. */
export class ChartApiProvider {
  constructor(readonly dioOperator: DioOperatorWithCookie) {}

  /** Answers the reply, or none on any failure. */
  async callGetTimeUsing(end: DateTime, start: DateTime): Promise<AxiosResponse | undefined> {
    // Fractions of a millisecond are dropped. Both parameters are DateTime and the end comes
    // first, so the compiler won't notice swapped arguments.
    const startTime = Math.floor(start.millisecondsSinceEpoch);
    const endTime = Math.floor(end.millisecondsSinceEpoch);
    debugPrint(`callGetTimeUsing ${startTime} ${endTime}`);
    try {
      const dio = await this.dioOperator.dioRequest(ApiSettings.apiBaseUrl);
      // Passing the signal on is what lets the limit cancel the GET. The await keeps a rejection
      // inside this try; a bare return would carry it past the catch.
      return await withinAborting(ApiSettings.summaryTimeoutMs, (signal) =>
        dio.get(timeUsingPath, { params: { startTime, endTime }, signal }),
      );
    } catch (e) {
      debugPrint('callGetTimeUsing ' + String(e));
      return undefined;
    }
  }
}
