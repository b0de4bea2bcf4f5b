import { CapacitorHttp } from '@capacitor/core';
import { withinAborting } from './time_limit';
import {
  ACCEPT_ENCODING,
  currentTransportKind,
  headerObject,
  type HeaderPairs,
  type TransportKind,
} from './wire_transport';

/**
 * The probe page is asked as a fresh HTTP client with default options asks it
 * (no base URL, none of the app's headers, not through the device bridge).
 * Building that request through the client costs several milliseconds of a
 * slow phone's main thread per probe; these few lines are what the server
 * receives either way.
 */
const defaultAccept = 'application/json, text/plain, */*';

/** The client whose default request the native probe repeats (its User-Agent). */
export const probeClientVersion = '1.22.0';

/** The header lines of the client's default GET over native HTTP, in order. */
export function nativeProbeHeaders(): HeaderPairs {
  return [
    ['Accept', defaultAccept],
    ['User-Agent', 'axios/' + probeClientVersion],
    ['Accept-Encoding', ACCEPT_ENCODING],
  ];
}

/**
 * The probe page's final status (redirects followed), or a rejection when it
 * cannot be reached or does not answer within `timeoutMs`; a slower answer is
 * given up on.
 */
export function probeStatus(
  url: string,
  timeoutMs: number,
  kind: TransportKind = currentTransportKind(),
): Promise<number> {
  return withinAborting(timeoutMs, async (signal) => {
    switch (kind) {
      case 'bridge': {
        // the page's own request, as the client's browser adapter sent it
        const res = await fetch(url, { method: 'GET', headers: { Accept: defaultAccept }, signal });
        void res.body?.cancel().catch(() => undefined);
        return res.status;
      }
      case 'native': {
        // native HTTP follows redirects itself
        const res = await CapacitorHttp.request({
          url,
          method: 'GET',
          headers: headerObject(nativeProbeHeaders()),
          responseType: 'arraybuffer',
          shouldEncodeUrlParams: false,
        });
        return res.status;
      }
      case 'node': {
        const { nodeProbeStatus } = await import('./probe_node');
        return nodeProbeStatus(url, signal);
      }
    }
  });
}
