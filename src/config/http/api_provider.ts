import type { AxiosResponse } from 'axios';
import { debugPrint } from '../../common/logger';
import { fileSystem } from '../platform/file_system';
import { checkedRelativePath } from '../path/checked_relative_path';
import { ApiSettings } from './api_settings';
import type { DioOperatorWithCookie } from './dio_operator_with_cookie';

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

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`TimeoutException after ${ms} ms: no answer in time`);
    this.name = 'TimeoutError';
  }
}

/** Waits at most `ms` for the work; the work itself is left running. */
export function within<R>(ms: number, work: Promise<R>, onTimeout?: () => void): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      reject(new TimeoutError(ms));
    }, ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** The text form of a decoded answer body, for log lines. */
export function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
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
    let written = false;
    const fs = (() => {
      try {
        return fileSystem();
      } catch {
        return undefined;
      }
    })();
    try {
      const remote = checkedRelativePath(serverPath);
      if (!fs) throw new Error('No file system');
      const docs = await fs.documentsPath();
      if (!localPath.startsWith(docs + '/') || localPath.endsWith('/')) {
        throw new Error(`Not a file under the documents folder: ${JSON.stringify(localPath)}`);
      }
      checkedRelativePath(localPath.slice(docs.length + 1));
      const dio = await this.dioOperator.dioRequest(ApiSettings.fileDownloadBaseUrl);
      debugPrint('callDownloadFile');
      const abort = new AbortController();
      const res = await within(
        ApiSettings.downloadTimeoutMs,
        dio.get(encodePath(remote), { responseType: 'arraybuffer', signal: abort.signal }),
        () => abort.abort(),
      );
      const data = res.data as ArrayBuffer | Uint8Array;
      const bytes = data instanceof Uint8Array ? new Uint8Array(data) : new Uint8Array(data);
      const parent = localPath.slice(0, localPath.lastIndexOf('/'));
      await fs.mkdirp(parent);
      written = true;
      await fs.writeFile(localPath, bytes);
      debugPrint(`[${bytes.length} bytes]`);
      return res;
    } catch (e) {
      debugPrint('DioCatchError callDownloadFile ' + this.typeName + ': ' + String(e));
      if (written && fs) {
        try {
          if ((await fs.stat(localPath)) === 'file') await fs.deleteFile(localPath);
        } catch {
          // nothing left to clean up
        }
      }
      return undefined;
    }
  }
}
