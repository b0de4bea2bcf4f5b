import type { AxiosResponse } from 'axios';
import { debugPrint } from '../../../../../common/logger';
import { ApiSettings } from '../../../../../config/http/api_settings';
import { bodyText } from '../../../../../config/http/body_text';
import type { DioOperatorWithCookie } from '../../../../../config/http/dio_operator_with_cookie';
import { withinAborting } from '../../../../../config/http/time_limit';
import type { LoginWithOTP } from '../../models/login_with_otp';

/**
 * The sign-in calls. They go through the shared client prepared without the
 * session: before sign-in there is none to send, and after a refusal the stored
 * one must not go along.
 */
export class AuthApiProvider {
  constructor(private readonly dioOperator: DioOperatorWithCookie) {}

  private async post(
    path: string,
    body: unknown,
    prefix: string,
  ): Promise<AxiosResponse | undefined> {
    try {
      const dio = this.dioOperator.dioRequestWithoutSession(ApiSettings.apiBaseUrl);
      const response = await withinAborting(ApiSettings.signInTimeoutMs, (signal) =>
        dio.post(path, body, { signal }),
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
