/*
 * Sends the read requests for sections. The numeric id becomes text and goes to a request method
 * inherited from ApiProvider; the three detail calls differ only in the relation name they pass.
 * The Axios response is handed on unread, so turning its data into records, and dealing with
 * undefined, is up to the caller.
 */
import type { AxiosResponse } from 'axios';
import { ApiProvider } from '../../../../../config/http/api_provider';
import type { DioOperatorWithCookie } from '../../../../../config/http/dio_operator_with_cookie';
import type { SectionModel } from '../../models/section_model';

/** One section from the server, and a section's parts, questions and question packs. */
export class SectionApiProvider extends ApiProvider<SectionModel> {
  constructor(dioOperator: DioOperatorWithCookie) {
    super('SectionModel', dioOperator);
  }

  /** One section object; no time-out of its own. */
  callGetSectionByID(id: number): Promise<AxiosResponse | undefined> {
    return this.callGetById(String(id));
  }

  calGetSectionPartBySectionId(sectionId: number): Promise<AxiosResponse | undefined> {
    return this.callGetAllDetail(String(sectionId), 'SectionParts');
  }

  getAllQuestionBySectionId(sectionId: number): Promise<AxiosResponse | undefined> {
    return this.callGetAllDetail(String(sectionId), 'questions');
  }

  calGetQuestionPacksBySectionId(sectionId: number): Promise<AxiosResponse | undefined> {
    return this.callGetAllDetail(String(sectionId), 'questionPacks');
  }
}
