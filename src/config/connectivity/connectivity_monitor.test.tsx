/*
 * Runs one set of cases against two monitors, the one over the network plugin and the hand-set
 * fake, so both must report alike. A rig wraps each monitor with the means to change its state and
 * the kinds expected for online and offline. Cases subscribe through listen, drive the rig, wait
 * with settle and then compare what was heard.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  FakeConnectivityMonitor,
  NetworkConnectivityMonitor,
  type ConnectionKind,
  type ConnectivityMonitor,
} from './connectivity_monitor';

/** A monitor under test and how its platform tells of a change. */
interface Rig {
  monitor: ConnectivityMonitor;
  goOnline(): void;
  goOffline(): void;
  online: ConnectionKind[];
  offline: ConnectionKind[];
}

function setOnLine(value: boolean): void {
  // Puts an own property on navigator that shadows the inherited one. It must be configurable, or
  // the next call could not redefine it and the cleanup could not delete it.
  Object.defineProperty(window.navigator, 'onLine', { value, configurable: true });
}

const rigs: [string, () => Rig][] = [
  [
    'the network plugin (browser events)',
    () => {
      setOnLine(true);
      const change = (online: boolean) => {
        // The property changes before the event fires, so a status read during the event already
        // agrees with it.
        setOnLine(online);
        window.dispatchEvent(new Event(online ? 'online' : 'offline'));
      };
      return {
        monitor: new NetworkConnectivityMonitor(),
        goOnline: () => change(true),
        goOffline: () => change(false),
        // a browser cannot name the kind of an online connection
        online: ['other'],
        offline: ['none'],
      };
    },
  ],
  [
    'the fake',
    () => {
      const monitor = new FakeConnectivityMonitor(['wifi']);
      return {
        monitor,
        goOnline: () => monitor.set(['wifi']),
        goOffline: () => monitor.set(['none']),
        online: ['wifi'],
        offline: ['none'],
      };
    },
  ],
];

/**
 * A timer runs after the promise callbacks already queued, which gives the answer to the
 * current-state request time to arrive.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const stops: (() => void)[] = [];

afterEach(() => {
  // splice empties the shared list while handing out its entries, so a subscription is not stopped
  // again after a later test.
  for (const stop of stops.splice(0)) stop();
  // back to the property jsdom's Navigator.prototype defines
  delete (window.navigator as { onLine?: boolean }).onLine;
});

describe.each(rigs)('reports of %s', (_name, makeRig) => {
  const listen = (rig: Rig) => {
    const heard: ConnectionKind[][] = [];
    stops.push(rig.monitor.onConnectivityChanged((kinds) => heard.push(kinds)));
    return heard;
  };

  it('tells a listener subscribed while online the current state, once', async () => {
    const rig = makeRig();
    const heard = listen(rig);
    await settle();
    expect(heard).toEqual([rig.online]);
  });

  it('tells a later listener the state of the moment it subscribed', async () => {
    const rig = makeRig();
    const first = listen(rig);
    await settle();
    rig.goOffline();
    const later = listen(rig);
    await settle();
    expect(later).toEqual([rig.offline]);
    expect(first).toEqual([rig.online, rig.offline]);
  });

  it('drops a report equal to the one before it, after the first one too', async () => {
    const rig = makeRig();
    const heard = listen(rig);
    await settle();
    // The listener already heard online, so this repeat is dropped, as is the second goOffline.
    // Four changes leave two new reports after the first.
    rig.goOnline();
    rig.goOffline();
    rig.goOffline();
    rig.goOnline();
    await settle();
    expect(heard).toEqual([rig.online, rig.offline, rig.online]);
  });

  it('lets a change heard before the current state is answered stand for it', async () => {
    const rig = makeRig();
    const heard = listen(rig);
    // Comes before the pending answer. The fake has already copied wifi for that answer, yet the
    // listener hears only none, because an answer arriving after a change is discarded.
    rig.goOffline();
    await settle();
    expect(heard).toEqual([rig.offline]);
  });

  it('tells nothing once unsubscribed, not even the current state', async () => {
    const rig = makeRig();
    const heard: ConnectionKind[][] = [];
    // The trailing call unsubscribes at once, while the current-state answer is still on its way.
    rig.monitor.onConnectivityChanged((kinds) => heard.push(kinds))();
    rig.goOffline();
    await settle();
    expect(heard).toEqual([]);
  });
});
