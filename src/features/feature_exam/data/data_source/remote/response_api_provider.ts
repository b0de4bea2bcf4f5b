import type { AxiosResponse } from 'axios';
import type { HttpClient } from '../../../../../config/http/http_client';
import type { JsonObject } from '../../../../../base/ordered_json';
import { debugPrint } from '../../../../../base/logger';
import { encodePath } from '../../../../../config/http/api_provider';
import { ApiSettings } from '../../../../../config/http/api_settings';
import { bodyText } from '../../../../../config/http/body_text';
import { downloadIntoDocuments } from '../../../../../config/http/document_download';
import type { DioOperatorWithCookie } from '../../../../../config/http/dio_operator_with_cookie';
import { withinAborting } from '../../../../../config/http/time_limit';
import type { EncodedForm } from '../../../../../config/http/multipart_encoder';
import { checkedRelativePath } from '../../../../../config/path/checked_relative_path';
import type { ExamPartSessionUploadBody } from '../../models/exam_part_session';
import type { ExamSessionUploadBody } from '../../models/exam_session';

export const saveExamSessionPath = 'v1/Examing/saveExamSession';
export const saveExamPartSessionPath = 'v1/Examing/saveExamPartSession';
export const saveResponsePath = 'v1/Examing/saveResponse';
export const examSessionsPath = 'v1/User/examSessions/';
export const examPartSessionsPath = 'v1/User/examPartSessions/';
export const sessionsResponsesPath = 'v1/User/SessionsResponses/';
export const userFilePath = 'api/files2/DownloadUserFile/';
export const uploadVoicePath = 'v1/Examing/UploadVoice';
export const reviseWritingPath = 'v1/revise/reviseRequest2';
export const reviseSpeakingPath = 'v1/revise/reviseSpeakingRequest2';
export const checkStatePath = 'v1/revise/checkState/';

/**
 * The learner's exam records on the server: the saves of sessions, part
 * sessions and answers, and the pulls of an exam's history with its revision
 * results and recordings. Every call answers the reply, or none after a line
 * on the debug console: a status outside 2xx, a dropped connection and a reply
 * later than its time limit are all failures here. Ids in addresses are
 * encoded, so a server id can never change the path it is sent to.
 */
export class ResponseApiProvider {
  constructor(
    readonly dioOperator: DioOperatorWithCookie,
    /** The shared client the operator prepares; held as the registry builds it. */
    readonly dio: HttpClient,
  ) {}

  callSaveExamSession(body: ExamSessionUploadBody): Promise<AxiosResponse | undefined> {
    return this.save('callSaveExamSession', saveExamSessionPath, body);
  }

  callSaveExamPartSession(body: ExamPartSessionUploadBody): Promise<AxiosResponse | undefined> {
    return this.save('callSaveExamPartSession', saveExamPartSessionPath, body);
  }

  /** `body` is {"data": the answer's upload JSON}. */
  callSaveResponse(body: { data: JsonObject }): Promise<AxiosResponse | undefined> {
    return this.save('callSaveResponse', saveResponsePath, body);
  }

  /** Every exam session of the exam; "date" goes empty, so the whole history comes. */
  callGetExamSessionByExamId(examId: number): Promise<AxiosResponse | undefined> {
    return this.history('callGetExamSessionByExamId', examSessionsPath + encodeId(examId), {
      date: '',
    });
  }

  callGetExamSessionPartByExamId(examId: number): Promise<AxiosResponse | undefined> {
    return this.history('callGetExamSessionPartByExamId', examPartSessionsPath + encodeId(examId), {
      date: '',
    });
  }

  callGetResponsesByESPId(examPartSessionId: string): Promise<AxiosResponse | undefined> {
    return this.history(
      'callGetResponsesByESPId',
      sessionsResponsesPath + encodeId(examPartSessionId),
    );
  }

  callGetResponseAdjusts(responseId: string): Promise<AxiosResponse | undefined> {
    return this.history(
      'callGetResponseAdjusts',
      'v1/generic/Models__Response/' + encodeId(responseId) + '/adjusts',
    );
  }

  /**
   * Downloads the learner's recording `fileName` into `localPath`, an absolute
   * path under the documents folder. The name comes from the server, so it
   * must be a checked relative path; a failed download leaves no file.
   */
  async callDownloadSpeakingFile(
    fileName: string,
    localPath: string,
  ): Promise<AxiosResponse | undefined> {
    try {
      const name = checkedRelativePath(fileName);
      const res = await downloadIntoDocuments(
        () => this.dioOperator.dioRequest(ApiSettings.apiBaseUrl + userFilePath),
        encodePath(name),
        localPath,
        ApiSettings.downloadTimeoutMs,
      );
      debugPrint(`callDownloadSpeakingFile [${res.data.length} bytes]`);
      return res;
    } catch (e) {
      debugPrint('DioCatchError callDownloadSpeakingFile ' + String(e));
      return undefined;
    }
  }

  /**
   * PUTs the recording's form. The bytes are our encoder's and the header
   * carries their boundary: a bare "multipart/form-data" would leave the
   * server to guess where the parts end.
   */
  async callSaveSpeakingResponse(form: EncodedForm): Promise<AxiosResponse | undefined> {
    try {
      const dio = await this.dioOperator.dioRequest(ApiSettings.apiBaseUrl);
      const res = await withinAborting(ApiSettings.downloadTimeoutMs, (signal) =>
        dio.put(uploadVoicePath, form.bytes, {
          headers: { 'Content-Type': form.contentType },
          signal,
        }),
      );
      debugPrint('callSaveSpeakingResponse ' + bodyText(res.data));
      return res;
    } catch (e) {
      debugPrint('DioCatchError callSaveSpeakingResponse ' + String(e));
      return undefined;
    }
  }

  callSpeakingAdviseRequest(responseId: string): Promise<AxiosResponse | undefined> {
    return this.save('callSpeakingAdviseRequest', reviseSpeakingPath, {
      responseId,
      iWantNOW: true,
    });
  }

  callWritingAdviseRequest(responseId: string): Promise<AxiosResponse | undefined> {
    return this.save('callWritingAdviseRequest', reviseWritingPath, { responseId, iWantNOW: true });
  }

  callAdviseCheckState(resultId: string): Promise<AxiosResponse | undefined> {
    return this.history('callAdviseCheckState', checkStatePath + encodeId(resultId));
  }

  private async save(
    operation: string,
    path: string,
    body: object,
  ): Promise<AxiosResponse | undefined> {
    try {
      const dio = await this.dioOperator.dioRequest(ApiSettings.apiBaseUrl);
      const res = await withinAborting(ApiSettings.saveTimeoutMs, (signal) =>
        dio.post(path, body, { signal }),
      );
      debugPrint(operation + ' ' + bodyText(res.data));
      return res;
    } catch (e) {
      debugPrint(operation + ' catch ' + String(e));
      return undefined;
    }
  }

  private async history(
    operation: string,
    path: string,
    params?: Record<string, string>,
  ): Promise<AxiosResponse | undefined> {
    try {
      const dio = await this.dioOperator.dioRequest(ApiSettings.apiBaseUrl);
      const res = await withinAborting(ApiSettings.historyTimeoutMs, (signal) =>
        dio.get(path, { params, signal }),
      );
      debugPrint(operation + ' ' + bodyText(res.data));
      return res;
    } catch (e) {
      debugPrint('DioCatchError ' + operation + ' ' + String(e));
      return undefined;
    }
  }
}

function encodeId(id: string | number): string {
  return encodeURIComponent(String(id));
}
