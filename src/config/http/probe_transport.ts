import { CapacitorHttp } from '@capacitor/core';
import { withinAborting } from './time_limit';
import {
  ACCEPT_ENCODING,
  currentTransportKind,
  deviceBridgePath,
  headerObject,
  sendFollowingRedirects,
  sendThroughBridge,
  type TransportKind,
  type WireRequest,
} from './wire_transport';

/**
 * The probe page asked as a fresh HTTP client with default options asks it: a
 * GET with the client's default Accept, its User-Agent and Accept-Encoding, in
 * that order, and none of the app's headers. Building that request through the
 * client costs several milliseconds of a slow phone's main thread per probe;
 * these few header lines are what reaches the server either way.
 */
export const probeClientVersion = '1.22.0';

export function probeWireRequest(url: string): WireRequest {
  return {
    method: 'GET',
    url,
    headers: [
      ['Accept', 'application/json, text/plain, */*'],
      ['User-Agent', 'axios/' + probeClientVersion],
      ['Accept-Encoding', ACCEPT_ENCODING],
    ],
    body: undefined,
  };
}

/** As many redirects as the client follows by default. */
const maxRedirects = 21;

export interface ProbeOptions {
  kind?: TransportKind;
  /** The preview host's bridge (default: the page's own host). */
  bridgeUrl?: string;
}

/**
 * The probe page's final status, or a rejection when it cannot be reached or
 * does not answer within `timeoutMs` (a slower answer is given up on).
 */
export function probeStatus(
  url: string,
  timeoutMs: number,
  options: ProbeOptions = {},
): Promise<number> {
  const kind = options.kind ?? currentTransportKind();
  return withinAborting(timeoutMs, async (signal) => {
    switch (kind) {
      case 'bridge': {
        const endpoint = options.bridgeUrl ?? location.origin + deviceBridgePath;
        const res = await sendFollowingRedirects(
          probeWireRequest(url),
          (req) => sendThroughBridge(endpoint, req, signal),
          maxRedirects,
        );
        return res.status;
      }
      case 'native': {
        // native HTTP follows redirects itself
        const wire = probeWireRequest(url);
        const res = await CapacitorHttp.request({
          url: wire.url,
          method: wire.method,
          headers: headerObject(wire.headers),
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
