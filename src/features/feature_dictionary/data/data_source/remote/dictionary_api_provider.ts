import type { AxiosResponse } from 'axios';
import { debugPrint } from '../../../../../base/logger';
import type { DictionaryEnum } from '../../../../../common/words/word_types';
import { ApiSettings } from '../../../../../config/http/api_settings';
import type { DioOperatorWithCookie } from '../../../../../config/http/dio_operator_with_cookie';
import { withinAborting } from '../../../../../config/http/time_limit';
import { dictionaryPagePath } from '../../models/dictionary_address';

/** Dictionary pages from the server. */
export class DictionaryApiProvider {
  constructor(private readonly dioOperator: DioOperatorWithCookie) {}

  /**
   * GET "api/Dictionary2/{dictionary}/{word}", the word one encoded segment.
   * Answers the reply as text, or none when the request failed. Only the
   * status is logged: a page may hold anything.
   */
  async getHttpByDictionary(
    dictionary: DictionaryEnum,
    word: string,
  ): Promise<AxiosResponse<string> | undefined> {
    const path = dictionaryPagePath(dictionary, word);
    if (path === undefined) return undefined;
    try {
      const dio = await this.dioOperator.dioRequest(ApiSettings.apiBaseUrl);
      const res = await withinAborting(ApiSettings.getByIdTimeoutMs, (signal) =>
        dio.get<string>(path, {
          signal,
          responseType: 'text',
          transformResponse: (data: unknown) => data,
        }),
      );
      debugPrint('getHttpByDictionary ' + String(res.status));
      return res;
    } catch (e) {
      debugPrint('catch ' + String(e));
      return undefined;
    }
  }
}
