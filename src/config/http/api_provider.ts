import type { AxiosResponse } from 'axios';
import { debugPrint } from '../../base/logger';
import { checkedRelativePath, UnsafePathError } from '../path/checked_relative_path';
import { ApiSettings } from './api_settings';
import { bodyText } from './body_text';
import type { DioOperatorWithCookie } from './dio_operator_with_cookie';
import { downloadIntoDocuments } from './document_download';
import { within } from './time_limit';

/** The server's model name of each record type, keyed by the type's name. */
export const modelNames: Readonly<Record<string, string>> = Object.freeze({
  ExamModel: 'Exam',
  SectionModel: 'Section',
  UserLeitnerCard: 'UserLeitnerWord',
  QuestionModel: 'Question',
  SubjectModel: 'Subject',
  LeitnerWordPack: 'LeitnerWordPack',
  CompanyModel: 'Company',
  RealScoreTarget: 'Target__RealScoreTarget',
  MockScore: 'Target__MockScore',
});

/** A percent sign followed by two hex digits: text the server already escaped. */
const escapeSequence = /(%[0-9A-Fa-f]{2})/;

/**
 * Encodes each segment of a server path for the address. Escapes already in
 * the path are kept, so "a%20b" is asked as it is and not as "a%2520b";
 * everything else that would change the address (a space, "?", "#", a lone
 * "%", letters outside ASCII) is encoded. A segment that reads "." or ".."
 * once decoded throws `UnsafePathError`.
 */
export function encodePath(path: string): string {
  return path
    .split('/')
    .map((segment) => {
      // the server decodes the kept escapes, so "%2e%2e" would be a step up
      // the path however the segment is spelled here
      if (/^(\.|%2e){1,2}$/i.test(segment)) {
        throw new UnsafePathError(path, 'dot segment');
      }
      return segment
        .split(escapeSequence)
        .map((part, i) => (i % 2 === 1 ? part : encodeURIComponent(part)))
        .join('');
    })
    .join('/');
}

/** Generic access to the server's model endpoints for one record type. */
export class ApiProvider<T> {
  readonly modelNames = modelNames;
  readonly modelName: string;
  declare readonly _record?: T;

  constructor(
    readonly typeName: string,
    readonly dioOperator: DioOperatorWithCookie,
  ) {
    const name = modelNames[typeName];
    if (name === undefined) throw new Error(`No server model name for ${typeName}`);
    this.modelName = name;
  }

  protected get modelPath(): string {
    return 'v1/generic/Models__' + this.modelName;
  }

  private async get(path: string, timeoutMs: number): Promise<AxiosResponse> {
    const dio = await this.dioOperator.dioRequest(ApiSettings.apiBaseUrl);
    return within(timeoutMs, dio.get(path));
  }

  async callGetAll(): Promise<AxiosResponse | undefined> {
    try {
      const res = await this.get(this.modelPath, ApiSettings.listTimeoutMs);
      debugPrint('callGetAll ' + this.typeName + ': ' + bodyText(res.data));
      return res;
    } catch (e) {
      debugPrint('DioCatchError callGetAll  ' + this.typeName + ': ' + String(e));
      return undefined;
    }
  }

  async callGetAll2(): Promise<AxiosResponse | undefined> {
    try {
      const res = await this.get(this.modelPath + '/all', ApiSettings.listTimeoutMs);
      debugPrint('callGetAll2 ' + this.typeName + ': ' + bodyText(res.data));
      return res;
    } catch (e) {
      debugPrint('DioCatchError callGetAll2  ' + this.typeName + ': ' + String(e));
      return undefined;
    }
  }

  async callGetAllDetail(id: string, detail: string): Promise<AxiosResponse | undefined> {
    try {
      const path = this.modelPath + '/' + encodeURIComponent(id) + '/' + encodeURIComponent(detail);
      const res = await this.get(path, ApiSettings.listTimeoutMs);
      debugPrint(
        'callGetAllDetail bt ' + detail + ': ' + this.typeName + ': ' + bodyText(res.data),
      );
      return res;
    } catch (e) {
      debugPrint(
        'DioCatchError callGetAllDetail ' + detail + ': ' + this.typeName + ': ' + String(e),
      );
      return undefined;
    }
  }

  async callGetById(id: string): Promise<AxiosResponse | undefined> {
    try {
      const path = this.modelPath + '/' + encodeURIComponent(id);
      const res = await this.get(path, ApiSettings.getByIdTimeoutMs);
      debugPrint('callGetById ' + this.typeName + ' ' + id + ': ' + bodyText(res.data));
      return res;
    } catch (e) {
      debugPrint('DioCatchError callGetById  ' + this.typeName + ': ' + String(e));
      return undefined;
    }
  }

  /**
   * Downloads the file at the server's relative path into `localPath`, an
   * absolute path under the documents folder. Both paths are checked before
   * anything is requested or written; a failed download leaves no file.
   */
  async callDownloadFile(
    serverPath: string,
    localPath: string,
  ): Promise<AxiosResponse | undefined> {
    try {
      const remote = checkedRelativePath(serverPath);
      const res = await downloadIntoDocuments(
        async () => {
          const dio = await this.dioOperator.dioRequest(ApiSettings.fileDownloadBaseUrl);
          debugPrint('callDownloadFile');
          return dio;
        },
        encodePath(remote),
        localPath,
        ApiSettings.downloadTimeoutMs,
      );
      debugPrint(`[${res.data.length} bytes]`);
      return res;
    } catch (e) {
      debugPrint('DioCatchError callDownloadFile ' + this.typeName + ': ' + String(e));
      return undefined;
    }
  }
}
