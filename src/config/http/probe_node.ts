import axios from 'axios';

/**
 * Under Node (tests) the probe goes out through the HTTP client's own Node
 * transport, which the probe's fixed header lines stand for elsewhere; loaded
 * only there.
 */
export async function nodeProbeStatus(url: string, signal: AbortSignal): Promise<number> {
  const res = await axios.create().get(url, { signal, validateStatus: () => true });
  return res.status;
}
