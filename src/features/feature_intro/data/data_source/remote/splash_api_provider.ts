import type { AxiosResponse } from 'axios';
import type { HttpClient } from '../../../../../config/http/http_client';
import { debugPrint } from '../../../../../base/logger';
import { ApiSettings } from '../../../../../config/http/api_settings';

export const versionCheckPath = 'public/versionCheck';
export const versionCheckLimitMs = 3_000;

/** The version check of start-up, sent on the bare shared client: no session, none of our headers. */
export class SplashApiProvider {
  constructor(readonly dio: HttpClient) {}

  async callCheckUpdate(): Promise<AxiosResponse | undefined> {
    try {
      const res = await this.dio.get(ApiSettings.apiBaseUrl + versionCheckPath, {
        timeout: versionCheckLimitMs,
      });
      debugPrint(typeof res.data === 'string' ? res.data : JSON.stringify(res.data));
      return res;
    } catch (e) {
      debugPrint(String(e));
      return undefined;
    }
  }
}
