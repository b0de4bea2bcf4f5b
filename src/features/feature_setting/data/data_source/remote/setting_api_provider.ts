import axios, { type AxiosResponse } from 'axios';
import { debugPrint } from '../../../../../common/logger';
import { ApiSettings } from '../../../../../config/http/api_settings';
import { bodyText, within } from '../../../../../config/http/api_provider';
import type { DioOperatorWithCookie } from '../../../../../config/http/dio_operator_with_cookie';
import { fileSystem } from '../../../../../config/platform/file_system';
import { checkedRelativePath } from '../../../../../config/path/checked_relative_path';

/** Time limits of the user calls: the ordinary refresh and the start-up session test. */
export const userCallLimits = {
  getUserMs: 15_000,
  getUser2Ms: 3_000,
};

export const getUserPath = 'v1/user/getUser';
export const userPublicFilePath = 'api/files2/DownloadUserPublicFile/';

/** Waits at most `ms` for the work; on time-out the request is aborted. */
function withinAborting<R>(ms: number, work: (signal: AbortSignal) => Promise<R>): Promise<R> {
  const abort = new AbortController();
  return within(ms, work(abort.signal), () => abort.abort());
}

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
      if (axios.isAxiosError(e) && !axios.isCancel(e)) {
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
      const fs = fileSystem();
      const docs = await fs.documentsPath();
      if (!savePath.startsWith(docs + '/') || savePath.endsWith('/')) {
        throw new Error(`Not a file under the documents folder: ${JSON.stringify(savePath)}`);
      }
      checkedRelativePath(savePath.slice(docs.length + 1));
      const base = ApiSettings.apiBaseUrl + userPublicFilePath + encodeURIComponent(userId) + '/';
      debugPrint('callDownloadFile23 ' + base);
      debugPrint('callDownloadFile23 ' + name);
      debugPrint('callDownloadFile23 ' + savePath);
      const dio = await this.dioOperator.dioRequest(base);
      const res = await withinAborting(ApiSettings.downloadTimeoutMs, (signal) =>
        dio.get(encodeURIComponent(name), { responseType: 'arraybuffer', signal }),
      );
      const data = res.data as ArrayBuffer | Uint8Array;
      const bytes = data instanceof Uint8Array ? new Uint8Array(data) : new Uint8Array(data);
      await fs.mkdirp(savePath.slice(0, savePath.lastIndexOf('/')));
      await fs.writeFile(savePath, bytes);
      res.data = bytes;
      return res;
    } catch (e) {
      debugPrint('DioCatchError callDownloadFile : ' + String(e));
      return undefined;
    }
  }
}
