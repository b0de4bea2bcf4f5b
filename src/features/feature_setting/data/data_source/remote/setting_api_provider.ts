import type { AxiosResponse } from 'axios';
import { isHttpClientCancel, isHttpClientError } from '../../../../../config/http/http_client';
import { debugPrint } from '../../../../../base/logger';
import { ApiSettings } from '../../../../../config/http/api_settings';
import { bodyText } from '../../../../../config/http/body_text';
import type { DioOperatorWithCookie } from '../../../../../config/http/dio_operator_with_cookie';
import { downloadIntoDocuments } from '../../../../../config/http/document_download';
import { withinAborting } from '../../../../../config/http/time_limit';
import { checkedRelativePath } from '../../../../../config/path/checked_relative_path';

/** Time limits of the user calls: the ordinary refresh and the start-up session test. */
export const userCallLimits = {
  getUserMs: 15_000,
  getUser2Ms: 3_000,
};

export const getUserPath = 'v1/user/getUser';
export const userPublicFilePath = 'api/files2/DownloadUserPublicFile/';

/** The remote side of the signed-in user: the user call and the user's picture. */
export class SettingApiProvider {
  constructor(readonly dioOperator: DioOperatorWithCookie) {}

  private async requestUser(ms: number): Promise<AxiosResponse> {
    const dio = await this.dioOperator.dioRequest(ApiSettings.apiBaseUrl);
    return withinAborting(ms, (signal) => dio.get(getUserPath, { signal }));
  }

  /** The user reply, or none on any failure (time-out, connection, error status). */
  async getUser(): Promise<AxiosResponse | undefined> {
    try {
      const res = await this.requestUser(userCallLimits.getUserMs);
      debugPrint(bodyText(res.data));
      return res;
    } catch (e) {
      debugPrint(String(e));
      return undefined;
    }
  }

  /**
   * The start-up variant: a failure the HTTP client reports (an error status
   * such as 401, a refused connection) answers the reply it carries, or none;
   * anything else, the 3-second time-out included, reaches the caller.
   */
  async getUser2(): Promise<AxiosResponse | undefined> {
    try {
      const res = await this.requestUser(userCallLimits.getUser2Ms);
      debugPrint(bodyText(res.data));
      return res;
    } catch (e) {
      if (isHttpClientError(e) && !isHttpClientCancel(e)) {
        debugPrint('getUser2 ' + String(e.response?.status ?? null));
        return e.response;
      }
      throw e;
    }
  }

  /**
   * Downloads the user's public file `fileName` into `savePath`, an absolute
   * path under the documents folder. The address's segments are encoded, and
   * neither the name nor the target may leave its folder.
   */
  async callDownloadUserFile(
    userId: string,
    fileName: string,
    savePath: string,
  ): Promise<AxiosResponse | undefined> {
    try {
      const name = checkedRelativePath(fileName);
      if (fileName.includes('/')) throw new Error(`Not a file name: ${JSON.stringify(fileName)}`);
      const base = ApiSettings.apiBaseUrl + userPublicFilePath + encodeURIComponent(userId) + '/';
      debugPrint('callDownloadFile23 ' + base);
      debugPrint('callDownloadFile23 ' + name);
      debugPrint('callDownloadFile23 ' + savePath);
      return await downloadIntoDocuments(
        () => this.dioOperator.dioRequest(base),
        encodeURIComponent(name),
        savePath,
        ApiSettings.downloadTimeoutMs,
      );
    } catch (e) {
      debugPrint('DioCatchError callDownloadFile : ' + String(e));
      return undefined;
    }
  }
}
