import type { AxiosResponse } from 'axios';
import type { HttpClient } from '../../../../../config/http/http_client';
import { debugPrint } from '../../../../../base/logger';
import { ApiSettings } from '../../../../../config/http/api_settings';
import { bodyText } from '../../../../../config/http/body_text';
import { AppConfig } from '../../../../../config/flavor/app_config';
import { withinAborting } from '../../../../../config/http/time_limit';
import type { LoginWithOTP } from '../../models/login_with_otp';

/**
 * The sign-in calls, posted on the shared client itself to full addresses under
 * the API base, never prepared with the session: before sign-in there is none
 * to send, and after a refusal the stored one must not go along. Only the
 * flavour header goes with them, as with every other request of the app.
 */
export class AuthApiProvider {
  constructor(private readonly dio: HttpClient) {}

  private async post(
    path: string,
    body: unknown,
    prefix: string,
  ): Promise<AxiosResponse | undefined> {
    try {
      const response = await withinAborting(ApiSettings.signInTimeoutMs, (signal) =>
        this.dio.post(ApiSettings.apiBaseUrl + path, body, {
          signal,
          headers: { learnbranch: AppConfig.title },
        }),
      );
      debugPrint(prefix + bodyText(response.data));
      return response;
    } catch (e) {
      debugPrint(prefix + String(e));
      return undefined;
    }
  }

  /** Asks the server to send a code by SMS to the number. */
  callLoginSmsRequest(phone: string): Promise<AxiosResponse | undefined> {
    return this.post('v1/User/smsRequest', { phoneNumber: phone }, 'smsRequest ');
  }

  /** Signs in with the number and the code it received. */
  callLoginByMobileVerifyCode(body: LoginWithOTP): Promise<AxiosResponse | undefined> {
    return this.post('v1/User/LoginByMobileVerifyCode', body.toJson(), 'LoginByMobileVerifyCode ');
  }

  /** Signs in with the ID token of a linked Google account. */
  callLoginByGmail(token: string): Promise<AxiosResponse | undefined> {
    return this.post('v1/User/loginByGmail', { jwt: token, Platform: 2 }, 'callLoginByGmail ');
  }
}
