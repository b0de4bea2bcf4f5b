import type { AxiosResponse } from 'axios';
import { debugPrint } from '../../../../../base/logger';
import { ApiProvider } from '../../../../../config/http/api_provider';
import { bodyText } from '../../../../../config/http/body_text';
import { ApiSettings } from '../../../../../config/http/api_settings';
import type { DioOperatorWithCookie } from '../../../../../config/http/dio_operator_with_cookie';
import { withinAborting } from '../../../../../config/http/time_limit';
import type { ExamModel } from '../../models/exam_model';

/** The server's exams, an exam's sections and the learner's progress summaries. */
export class ExamApiProvider extends ApiProvider<ExamModel> {
  constructor(dioOperator: DioOperatorWithCookie) {
    super('ExamModel', dioOperator);
  }

  callGetSectionsByExamId(examId: number): Promise<AxiosResponse | undefined> {
    return this.callGetAllDetail(String(examId), 'Sections');
  }

  /** Every per-exam-part summary of the learner; with a time limit of its own. */
  callGetUserExamPartData(): Promise<AxiosResponse | undefined> {
    return this.getSummaries('callGetUserExamPartData', 'UserExamPartData');
  }

  /** Every per-section summary of the learner; with a time limit of its own. */
  callGetUserSectionData(): Promise<AxiosResponse | undefined> {
    return this.getSummaries('callGetUserSectionData', 'UserSectionData');
  }

  private async getSummaries(operation: string, model: string): Promise<AxiosResponse | undefined> {
    try {
      const dio = await this.dioOperator.dioRequest(ApiSettings.apiBaseUrl);
      const res = await withinAborting(ApiSettings.summaryTimeoutMs, (signal) =>
        dio.get('v1/generic/Models__' + model, { signal }),
      );
      debugPrint(operation + ' ' + model + ': ' + bodyText(res.data));
      return res;
    } catch (e) {
      debugPrint('DioCatchError ' + operation + ' ' + model + ': ' + String(e));
      return undefined;
    }
  }
}
