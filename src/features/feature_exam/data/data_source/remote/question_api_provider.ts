import type { AxiosResponse } from 'axios';
import { ApiProvider } from '../../../../../config/http/api_provider';
import type { DioOperatorWithCookie } from '../../../../../config/http/dio_operator_with_cookie';
import type { QuestionModel } from '../../models/question_model';

/**
 * A question's sample answers and its analyses. Both calls run under the list
 * time limit of `ApiSettings`, so a server that never answers cannot keep a
 * part's sample tab or its answer checks loading.
 */
export class QuestionApiProvider extends ApiProvider<QuestionModel> {
  constructor(dioOperator: DioOperatorWithCookie) {
    super('QuestionModel', dioOperator);
  }

  getSamplesByQuestionId(questionId: number): Promise<AxiosResponse | undefined> {
    return this.callGetAllDetail(String(questionId), 'QuestionSamples');
  }

  getAnalyzeByQuestionId(questionId: number): Promise<AxiosResponse | undefined> {
    return this.callGetAllDetail(String(questionId), 'contents');
  }
}
