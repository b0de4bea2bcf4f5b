/*
 * Asks the server to text a code to a phone, and separately trades a Google token for a session.
 * Both calls report through DataState and turn exceptions into the connection text. Only the
 * Google path stores anything, through storeSession; after a code request the sign-in is finished
 * by ActivateRepository.
 */
import { DataFailed, DataSuccess, type DataState } from '../../../common/data_state';
import { debugPrint } from '../../../base/logger';
import type { AuthApiProvider } from '../data/data_source/remote/auth_api_provider';
import { ActivateModel } from '../data/models/activate_model';
import { LoginModel } from '../data/models/login_model';
import { storeSession } from './auth_session';
import { AuthTexts } from './auth_texts';

/** Asks for SMS codes and signs in with a Google ID token. */
export class LoginRepository {
  constructor(readonly authApiProvider: AuthApiProvider) {}

  async fetchCallLoginSmsRequest(phone: string): Promise<DataState<LoginModel>> {
    try {
      const response = await this.authApiProvider.callLoginSmsRequest(phone);
      if (!response) return new DataFailed(AuthTexts.connection);
      const model = LoginModel.fromJson(response.data);
      if (model.done === true) return new DataSuccess(model);
      // Reached for a missing `done` as well as a false one; the server's message is preferred.
      return new DataFailed(model.extraMsg ?? AuthTexts.refusal);
    } catch (e) {
      debugPrint('fetchCallLoginSmsRequest ' + String(e));
      return new DataFailed(AuthTexts.connection);
    }
  }

  async fetchCallLoginByGmail(token: string): Promise<DataState<ActivateModel>> {
    try {
      const response = await this.authApiProvider.callLoginByGmail(token);
      // The status is not tested here: a 201 with a true `done` and a cookie signs in, while
      // ActivateRepository insists on 200.
      if (!response) return new DataFailed(AuthTexts.connection);
      const model = ActivateModel.fromJson(response.data);
      if (model.done !== true) return new DataFailed(model.text ?? AuthTexts.refusal);
      return storeSession(response, model);
    } catch (e) {
      debugPrint('fetchCallLoginByGmail ' + String(e));
      return new DataFailed(AuthTexts.connection);
    }
  }
}
