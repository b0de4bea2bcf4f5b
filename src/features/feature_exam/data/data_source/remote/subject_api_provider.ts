/*
 * Ties the shared request methods of ApiProvider to the subject record by passing its name; it
 * adds no request of its own.
 */
import { ApiProvider } from '../../../../../config/http/api_provider';
import type { DioOperatorWithCookie } from '../../../../../config/http/dio_operator_with_cookie';
import type { SubjectModel } from '../../models/subject_model';

/** The server's subjects; read whole with `callGetAll2`. */
export class SubjectApiProvider extends ApiProvider<SubjectModel> {
  constructor(dioOperator: DioOperatorWithCookie) {
    super('SubjectModel', dioOperator);
  }
}
