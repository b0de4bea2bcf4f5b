import type { AxiosRequestConfig, AxiosResponse, RawAxiosRequestHeaders } from 'axios';
import { locator } from '../locator';
import { AppConfig } from '../flavor/app_config';
import { PrefsOperator } from '../prefs/prefs_operator';
import { ApiSettings } from './api_settings';
import {
  httpClientToken,
  registerCookieSecrets,
  requestAddress,
  type HttpClient,
} from './http_client';

/**
 * The shared client as one caller prepared it: its requests go out with the
 * base URL and headers of that preparation, whatever other callers prepare
 * before they are sent.
 */
export class PreparedDio {
  constructor(
    readonly dio: HttpClient,
    readonly baseURL: string,
    private readonly cookie: string | undefined,
    private readonly learnbranch: string,
  ) {}

  /** The headers this preparation sends to the given address. */
  headersFor(url: string): Record<string, string> {
    const full = requestAddress(this.baseURL, url);
    // the session cookie goes to the API and nowhere else
    const withCookie = this.cookie !== undefined && ApiSettings.isApiAddress(full);
    return withCookie
      ? { cookie: this.cookie as string, learnbranch: this.learnbranch }
      : { learnbranch: this.learnbranch };
  }

  request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    const baseURL = config.baseURL ?? this.baseURL;
    const own = { ...this.headersFor(requestAddress(baseURL, config.url ?? '')) };
    return this.dio.request<T>({
      ...config,
      baseURL,
      headers: { ...own, ...(config.headers as RawAxiosRequestHeaders | undefined) },
    });
  }

  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...config, method: 'GET', url });
  }
  delete<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...config, method: 'DELETE', url });
  }
  post<T = unknown>(
    url: string,
    data?: unknown,
    config?: AxiosRequestConfig,
  ): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...config, method: 'POST', url, data });
  }
  put<T = unknown>(
    url: string,
    data?: unknown,
    config?: AxiosRequestConfig,
  ): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...config, method: 'PUT', url, data });
  }
  patch<T = unknown>(
    url: string,
    data?: unknown,
    config?: AxiosRequestConfig,
  ): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...config, method: 'PATCH', url, data });
  }
}

/** Prepares the one shared HTTP client for each request to the REST server. */
export class DioOperatorWithCookie {
  readonly prefsOperator: PrefsOperator;
  private readonly _dio: HttpClient;

  constructor() {
    this.prefsOperator = locator.get(PrefsOperator);
    this._dio = locator.get(httpClientToken);
  }

  /**
   * Reads the stored cookie anew and answers a view of the shared client bound
   * to `baseUrl` and the headers "cookie" (when stored) and "learnbranch". The
   * shared client itself is left as it is: every preparation travels with its
   * own requests.
   */
  async dioRequest(baseUrl: string): Promise<PreparedDio> {
    const cookie = this.prefsOperator.getApiCookie();
    registerCookieSecrets(cookie);
    return new PreparedDio(this._dio, baseUrl, cookie, AppConfig.title);
  }

  /**
   * A view that sends "learnbranch" and never the session cookie, for the
   * sign-in calls: they open a new session, and a stored one that the server
   * refused must not go along with them.
   */
  dioRequestWithoutSession(baseUrl: string): PreparedDio {
    return new PreparedDio(this._dio, baseUrl, undefined, AppConfig.title);
  }
}
