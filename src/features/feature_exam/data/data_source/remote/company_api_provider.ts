import type { AxiosResponse } from 'axios';
import { ApiProvider } from '../../../../../config/http/api_provider';
import type { DioOperatorWithCookie } from '../../../../../config/http/dio_operator_with_cookie';
import type { CompanyModel } from '../../../../../common/records/company_model';

/** The server's companies and each company's sections. */
export class CompanyApiProvider extends ApiProvider<CompanyModel> {
  constructor(dioOperator: DioOperatorWithCookie) {
    super('CompanyModel', dioOperator);
  }

  /** The detail name is lower case here, unlike the exam's "Sections". */
  callGetSectionsByCompanyId(companyId: number): Promise<AxiosResponse | undefined> {
    return this.callGetAllDetail(String(companyId), 'sections');
  }
}
