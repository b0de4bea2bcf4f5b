import { isAxiosError, type AxiosResponse } from 'axios';

/**
 * For a removal: the server's "no such record" (404) as a reply rather than a
 * failure, so the caller can count the removal done. Any other failure stays one.
 */
export function notFoundAsReply(e: unknown): AxiosResponse {
  if (isAxiosError(e) && e.response?.status === 404) return e.response;
  throw e;
}
