/*
 * Sends the learner's profile changes to the server as POST requests. Most calls hand a small JSON
 * body to one shared helper, while the avatar upload posts ready-encoded bytes itself because it
 * needs its own content type and time limit. Both routes obtain a client for the API base address
 * on every call, run the request under an abort signal, log the reply's body and hand back the
 * whole response. A failure along the way is logged and turned into undefined, so callers test for
 * a missing reply instead of catching.
 */
import type { AxiosResponse } from 'axios';
import { debugPrint } from '../../../../../base/logger';
import { ApiSettings } from '../../../../../config/http/api_settings';
import { bodyText } from '../../../../../config/http/body_text';
import type { DioOperatorWithCookie } from '../../../../../config/http/dio_operator_with_cookie';
import type { EncodedForm } from '../../../../../config/http/multipart_encoder';
import { withinAborting } from '../../../../../config/http/time_limit';

export const profilePaths = {
  changeFirstLastName: 'v1/User/changeFirstLastName',
  changeDisplayName: 'v1/User/changeDisplayName',
  uploadAvatar: 'v1/User/uploadAvatar',
  setByGmail: 'v1/User/setByGmail',
  setSetting: 'v1/User/setSetting',
} as const;

/**
 * The profile's server calls: the two names, the picture, the Google link and
 * the account setting that follows it. Each answers the reply, or none on any
 * failure (an error status, no connection, no answer within the limit).
 */
export class ProfileApiProvider {
  constructor(readonly dioOperator: DioOperatorWithCookie) {}

  callChangeFirstLastName(name: string): Promise<AxiosResponse | undefined> {
    return this.postJson('callChangeFirstLastName', profilePaths.changeFirstLastName, { name });
  }

  callChangeDisplayName(name: string): Promise<AxiosResponse | undefined> {
    return this.postJson('callChangeDisplayName', profilePaths.changeDisplayName, { name });
  }

  callSetByGmail(idToken: string): Promise<AxiosResponse | undefined> {
    return this.postJson('callSetByGmail', profilePaths.setByGmail, {
      jwt: idToken,
      Platform: 2,
    });
  }

  /**
   * Takes no argument because the pair is fixed: this call can only turn the setting on. The value
   * travels as the text "true", not as a JSON boolean.
   */
  callSetSetting(): Promise<AxiosResponse | undefined> {
    return this.postJson('callSetSetting', profilePaths.setSetting, {
      key: 'isGmailSyncTriggered',
      value: 'true',
    });
  }

  /** The form's own bytes and its content type with the boundary, as every transport sends them. */
  async callUploadAvatar(form: EncodedForm): Promise<AxiosResponse | undefined> {
    try {
      const dio = await this.dioOperator.dioRequest(ApiSettings.apiBaseUrl);
      // The signal goes into the request's own config, so an abort ends the transfer itself and
      // not just the wait for it.
      const res = await withinAborting(ApiSettings.downloadTimeoutMs, (signal) =>
        dio.post(profilePaths.uploadAvatar, form.bytes, {
          headers: { 'Content-Type': form.contentType },
          signal,
        }),
      );
      debugPrint('callUploadAvatar ' + bodyText(res.data));
      return res;
    } catch (e) {
      debugPrint(String(e));
      return undefined;
    }
  }

  private async postJson(
    operation: string,
    path: string,
    body: object,
  ): Promise<AxiosResponse | undefined> {
    try {
      // Obtained inside the try, so a client that cannot be prepared also ends as undefined.
      const dio = await this.dioOperator.dioRequest(ApiSettings.apiBaseUrl);
      const res = await withinAborting(ApiSettings.saveTimeoutMs, (signal) =>
        dio.post(path, body, { signal }),
      );
      debugPrint(operation + ' ' + bodyText(res.data));
      return res;
    } catch (e) {
      debugPrint('catch ' + String(e));
      return undefined;
    }
  }
}
