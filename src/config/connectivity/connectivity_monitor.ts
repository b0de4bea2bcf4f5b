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
  /**
   * Tells the listener the current state first, then every change, leaving
   * out a report equal to the one it heard last; answers the unsubscribe
   * function.
   */
  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): () => void;
}

function sameKinds(a: readonly ConnectionKind[], b: readonly ConnectionKind[]): boolean {
  return a.length === b.length && a.every((k, i) => k === b[i]);
}

/**
 * One subscription as every monitor gives it. The plugin's events are changes
 * (the browser's online/offline events; on Android the state found when the
 * native callback registers may come before our listener is attached), so an
 * app started online would wait for the next change before its first upload.
 * Asking for the state closes that gap; a change heard before the answer wins,
 * being at least as new, and a repeat of the state just told is dropped.
 */
export function currentStateThenChanges(
  current: () => Promise<ConnectionKind[]>,
  listenToChanges: (onChange: (kinds: ConnectionKind[]) => void) => () => void,
  listener: (kinds: ConnectionKind[]) => void,
): () => void {
  let active = true;
  let last: ConnectionKind[] | undefined;
  const report = (kinds: ConnectionKind[]) => {
    if (!active || (last !== undefined && sameKinds(last, kinds))) return;
    last = [...kinds];
    listener([...kinds]);
  };
  const stop = listenToChanges(report);
  current().then(
    (kinds) => {
      if (last === undefined) report(kinds);
    },
    // no current state to tell: the first change will be the first report
    () => {},
  );
  return () => {
    active = false;
    stop();
  };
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
    return currentStateThenChanges(
      () => this.checkConnectivity(),
      (onChange) => {
        let removed = false;
        let remove: (() => Promise<void>) | undefined;
        void Network.addListener('networkStatusChange', (s) => onChange(kindsOfStatus(s))).then(
          (handle) => {
            if (removed) void handle.remove();
            else remove = () => handle.remove();
          },
        );
        return () => {
          removed = true;
          void remove?.();
        };
      },
      listener,
    );
  }
}

/** A monitor whose answer tests set by hand; it reports like the platform's one. */
export class FakeConnectivityMonitor implements ConnectivityMonitor {
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();
  constructor(public kinds: ConnectionKind[] = ['wifi']) {}

  async checkConnectivity(): Promise<ConnectionKind[]> {
    return [...this.kinds];
  }

  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): () => void {
    return currentStateThenChanges(
      () => this.checkConnectivity(),
      (onChange) => {
        this.listeners.add(onChange);
        return () => this.listeners.delete(onChange);
      },
      listener,
    );
  }

  /** Changes the reported kinds and tells the listeners. */
  set(kinds: ConnectionKind[]): void {
    this.kinds = kinds;
    for (const l of this.listeners) l([...kinds]);
  }
}
