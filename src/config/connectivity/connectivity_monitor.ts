import { Network, type ConnectionStatus } from '@capacitor/network';

/** The connection kinds a device can report. */
export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The text form of a list of kinds, as printed in diagnostic lines. */
export function connectionKindsText(kinds: readonly ConnectionKind[]): string {
  return '[' + kinds.map((k) => 'ConnectionKind.' + k).join(', ') + ']';
}

export interface ConnectivityMonitor {
  checkConnectivity(): Promise<ConnectionKind[]>;
  /** Calls the listener on every change; answers the unsubscribe function. */
  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): () => void;
}

export function kindsOfStatus(status: ConnectionStatus): ConnectionKind[] {
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      // the plugin cannot name it; connected or not is all it knows
      return status.connected ? ['other'] : ['none'];
  }
}

/** The monitor over @capacitor/network (the browser's online events on the web). */
export class NetworkConnectivityMonitor implements ConnectivityMonitor {
  async checkConnectivity(): Promise<ConnectionKind[]> {
    return kindsOfStatus(await Network.getStatus());
  }

  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): () => void {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void Network.addListener('networkStatusChange', (s) => listener(kindsOfStatus(s))).then(
      (handle) => {
        if (removed) void handle.remove();
        else remove = () => handle.remove();
      },
    );
    return () => {
      removed = true;
      void remove?.();
    };
  }
}

/** A monitor whose answer tests set by hand. */
export class FakeConnectivityMonitor implements ConnectivityMonitor {
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();
  constructor(public kinds: ConnectionKind[] = ['wifi']) {}

  async checkConnectivity(): Promise<ConnectionKind[]> {
    return [...this.kinds];
  }

  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the reported kinds and tells the listeners. */
  set(kinds: ConnectionKind[]): void {
    this.kinds = kinds;
    for (const l of this.listeners) l([...kinds]);
  }
}
