import axios from 'axios';
import { debugPrint } from '../../common/logger';
import { ApiSettings } from '../http/api_settings';
import { capacitorHttpAdapter, currentTransportKind } from '../http/http_transports';
import {
  connectionKindsText,
  NetworkConnectivityMonitor,
  type ConnectionKind,
  type ConnectivityMonitor,
} from './connectivity_monitor';

let monitor: ConnectivityMonitor | undefined;

export const MyConnectivity = {
  /** The platform's monitor unless another was set. */
  get monitor(): ConnectivityMonitor {
    monitor ??= new NetworkConnectivityMonitor();
    return monitor;
  },

  /** Replaces the monitor (tests install a fake); undefined restores the platform's. */
  setMonitor(m: ConnectivityMonitor | undefined): void {
    monitor = m;
  },

  /**
   * True when the device reports wifi, mobile or ethernet; otherwise the probe
   * page decides (status 200 is online).
   */
  async checkConnectivity(): Promise<boolean> {
    let kinds: ConnectionKind[];
    try {
      kinds = await MyConnectivity.monitor.checkConnectivity();
    } catch {
      // a monitor that cannot answer reports nothing; the probe decides
      kinds = [];
    }
    debugPrint('checkConnectivity internetStatus ' + connectionKindsText(kinds));
    if (kinds.includes('wifi') || kinds.includes('mobile') || kinds.includes('ethernet')) {
      debugPrint('checkConnectivity internetStatus true');
      return true;
    }
    try {
      // a fresh client with default options: no base URL, no headers of ours
      const probe = axios.create(
        currentTransportKind() === 'native' ? { adapter: capacitorHttpAdapter } : {},
      );
      const res = await probe.get(ApiSettings.probeUrl, { timeout: ApiSettings.probeTimeoutMs });
      if (res.status === 200) {
        debugPrint('checkConnectivity true');
        return true;
      }
      debugPrint('checkConnectivity false');
      return false;
    } catch {
      debugPrint('checkConnectivity false');
      return false;
    }
  },
};
