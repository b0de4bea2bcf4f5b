import type { AxiosResponse } from 'axios';
import { isHttpClientError } from './http_client';

/**
 * For a removal: the server's "no such record" (404) as a reply rather than a
 * failure, so the caller can count the removal done. Any other failure stays one.
 */
export function notFoundAsReply(e: unknown): AxiosResponse {
  if (isHttpClientError(e) && e.response?.status === 404) return e.response;
  throw e;
}
