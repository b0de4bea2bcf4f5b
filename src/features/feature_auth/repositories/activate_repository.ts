/*
 * Trades a phone number and the typed code for a stored session. A reply must pass three gates in
 * order: status 200, a true `done`, and a session cookie, which storeSession looks for. Exceptions
 * are caught, so callers read a DataFailed instead of catching.
 */
import { DataFailed, type DataState } from '../../../common/data_state';
import { debugPrint } from '../../../base/logger';
import type { AuthApiProvider } from '../data/data_source/remote/auth_api_provider';
import { ActivateModel } from '../data/models/activate_model';
import { LoginWithOTP, Platform } from '../data/models/login_with_otp';
import { storeSession } from './auth_session';
import { AuthTexts } from './auth_texts';

/** Signs in with the SMS code. */
export class ActivateRepository {
  constructor(readonly authApiProvider: AuthApiProvider) {}

  async fetchActivate(phone: string, code: string): Promise<DataState<ActivateModel>> {
    try {
      const body = new LoginWithOTP(phone, code, Platform.MOBILE);
      const response = await this.authApiProvider.callLoginByMobileVerifyCode(body);
      if (!response || response.status !== 200) return new DataFailed(AuthTexts.connection);
      const model = ActivateModel.fromJson(response.data);
      if (model.done !== true) return new DataFailed(model.text ?? AuthTexts.data);
      // Runs inside the try, so an exception thrown while storing also ends as the connection
      // text.
      return storeSession(response, model);
    } catch (e) {
      debugPrint('fetchActivate ' + String(e));
      return new DataFailed(AuthTexts.connection);
    }
  }
}
