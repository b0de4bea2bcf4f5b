import { debugPrint } from '../../base/logger';
import { ApiSettings } from '../http/api_settings';
import { probeStatus } from '../http/probe_transport';
import {
  connectionKindsText,
  NetworkConnectivityMonitor,
  type ConnectionKind,
  type ConnectivityMonitor,
} from './connectivity_monitor';

let monitor: ConnectivityMonitor | undefined;

/**
 * How long a probe's answer stands for the same monitor, address and reported
 * kinds. Saves come in bursts (one upload check each); a change of what the
 * device reports, of the monitor or of the address asks again at once.
 */
const PROBE_FRESH_MS = 1000;

interface ProbeAnswer {
  key: string;
  monitor: ConnectivityMonitor;
  /** When the answer came; undefined while the probe is in flight. */
  at: number | undefined;
  online: Promise<boolean>;
}
let lastProbe: ProbeAnswer | undefined;

async function probeOnline(): Promise<boolean> {
  try {
    return (await probeStatus(ApiSettings.probeUrl, ApiSettings.probeTimeoutMs)) === 200;
  } catch {
    return false;
  }
}

/** The probe's answer, shared with a probe in flight or one just answered. */
function sharedProbe(m: ConnectivityMonitor, kinds: readonly ConnectionKind[]): Promise<boolean> {
  const key = ApiSettings.probeUrl + ' ' + connectionKindsText(kinds);
  const held = lastProbe;
  if (
    held &&
    held.monitor === m &&
    held.key === key &&
    (held.at === undefined || Date.now() - held.at < PROBE_FRESH_MS)
  ) {
    return held.online;
  }
  const entry: ProbeAnswer = { key, monitor: m, at: undefined, online: probeOnline() };
  lastProbe = entry;
  void entry.online.then(() => {
    entry.at = Date.now();
  });
  return entry.online;
}

export const MyConnectivity = {
  /** The platform's monitor unless another was set. */
  get monitor(): ConnectivityMonitor {
    monitor ??= new NetworkConnectivityMonitor();
    return monitor;
  },

  /** Replaces the monitor (tests install a fake); undefined restores the platform's. */
  setMonitor(m: ConnectivityMonitor | undefined): void {
    monitor = m;
    lastProbe = undefined;
  },

  /**
   * True when the device reports wifi, mobile or ethernet; otherwise the probe
   * page decides (status 200 is online).
   */
  async checkConnectivity(): Promise<boolean> {
    let kinds: ConnectionKind[];
    const m = MyConnectivity.monitor;
    try {
      kinds = await m.checkConnectivity();
    } catch {
      // a monitor that cannot answer reports nothing; the probe decides
      kinds = [];
    }
    debugPrint('checkConnectivity internetStatus ' + connectionKindsText(kinds));
    if (kinds.includes('wifi') || kinds.includes('mobile') || kinds.includes('ethernet')) {
      debugPrint('checkConnectivity internetStatus true');
      return true;
    }
    let online: boolean;
    try {
      online = await sharedProbe(m, kinds);
    } catch {
      // no probe address to ask
      online = false;
    }
    debugPrint(online ? 'checkConnectivity true' : 'checkConnectivity false');
    return online;
  },
};
