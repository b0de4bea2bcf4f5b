/*
 * Checks the online decision against a local HTTP server, with a fake monitor supplying the
 * device's kinds. Kinds that settle the question must cause no request; for the others the
 * server's answer, failure or delay decides. The monitor, the settings and the held probe answer
 * are module-wide state, so they are set up and restored around each test. Request counts and
 * captured log lines show which path a check took.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logger';
import { startStandIn, type StartedStandIn } from '../../../server/stand_in';
import { ApiSettings } from '../http/api_settings';
import {
  FakeConnectivityMonitor,
  kindsOfStatus,
  type ConnectionKind,
} from './connectivity_monitor';
import { MyConnectivity } from './my_connectivity';

let server: StartedStandIn;
let monitor: FakeConnectivityMonitor;
let logs: ReturnType<typeof captureLogs>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests build the probe address from server.url.
  server = await startStandIn({ port: 0, testMode: true, log: () => {} });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.stand.reset();
  // The 300 ms limit lies between the delays used below: 100 ms still answers in time, 1000 ms
  // does not.
  ApiSettings.configure({ probeUrl: server.url + '/probe', probeTimeoutMs: 300 });
  monitor = new FakeConnectivityMonitor();
  // Setting a monitor also drops the held probe answer, so a result from the previous test cannot
  // be reused here.
  MyConnectivity.setMonitor(monitor);
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  MyConnectivity.setMonitor(undefined);
  ApiSettings.reset();
});

const probes = () => server.stand.requestsTo('/probe');

describe('MyConnectivity.checkConnectivity', () => {
  // Each row is an argument list whose single argument is a list of kinds, hence the triple
  // brackets. In the last row mobile decides; vpn alone would go to the probe.
  it.each<[ConnectionKind[]]>([[['mobile']], [['wifi']], [['ethernet']], [['vpn', 'mobile']]])(
    '%j is online without any request, even when the network is unusable',
    async (kinds) => {
      monitor.kinds = kinds;
      // A probe would now answer 503 and turn the result false, so true shows that the kinds alone
      // decided.
      server.stand.setFault('/probe', { status: 503 });
      expect(await MyConnectivity.checkConnectivity()).toBe(true);
      expect(probes()).toEqual([]);
      expect(logs.lines.at(-1)).toBe('checkConnectivity internetStatus true');
    },
  );

  it('asks the probe when the monitor reports none; 200 is online', async () => {
    monitor.kinds = ['none'];
    expect(await MyConnectivity.checkConnectivity()).toBe(true);
    expect(logs.lines).toEqual([
      'checkConnectivity internetStatus [ConnectionKind.none]',
      'checkConnectivity true',
    ]);
    // a fresh client: none of the app's headers
    const sent = probes()[0].rawHeaders.map(([n]) => n.toLowerCase());
    expect(sent).not.toContain('learnbranch');
    expect(sent).not.toContain('cookie');
  });

  // The three faults take two paths: a status other than 200 compares as false, while a dropped or
  // timed-out request throws and is caught as false.
  it.each([
    ['a failing status', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['no answer in time', { delayMs: 1000 }],
  ])('is offline on %s of the probe', async (_name, fault) => {
    // Bluetooth is not one of the three kinds that count as online by themselves, so the probe is
    // asked.
    monitor.kinds = ['bluetooth'];
    server.stand.setFault('/probe', fault);
    expect(await MyConnectivity.checkConnectivity()).toBe(false);
    expect(logs.lines.at(-1)).toBe('checkConnectivity false');
  });

  it('is offline when the probe address cannot be reached', async () => {
    monitor.kinds = ['none'];
    ApiSettings.configure({ probeUrl: 'http://127.0.0.1:1/probe' });
    expect(await MyConnectivity.checkConnectivity()).toBe(false);
  });
});

describe('MyConnectivity.checkConnectivity, a burst of checks', () => {
  it('shares one probe among checks in flight and its answer for a moment', async () => {
    monitor.kinds = ['none'];
    server.stand.setFault('/probe', { delayMs: 100 });
    // The first check to reach the probe stores it as in flight and the other 19 join its promise.
    // The check after the burst falls within the 1000 ms for which an answer stands, so one
    // request serves 21 checks.
    const burst = await Promise.all(
      Array.from({ length: 20 }, () => MyConnectivity.checkConnectivity()),
    );
    expect(burst.every((online) => online)).toBe(true);
    expect(await MyConnectivity.checkConnectivity()).toBe(true);
    expect(probes()).toHaveLength(1);
    // every check still says what it found
    expect(logs.lines.filter((l) => l === 'checkConnectivity true')).toHaveLength(21);
  });

  // Each change breaks one condition for reuse: the kinds and the address are part of the key, and
  // the monitor is compared by identity.
  it.each<[string, () => void]>([
    ['the device reports other kinds', () => (monitor.kinds = ['bluetooth'])],
    [
      'another monitor is set',
      () => MyConnectivity.setMonitor(new FakeConnectivityMonitor(['none'])),
    ],
    [
      'the probe address changes',
      () => ApiSettings.configure({ probeUrl: server.url + '/probe?again' }),
    ],
  ])('asks again at once when %s', async (_name, change) => {
    monitor.kinds = ['none'];
    expect(await MyConnectivity.checkConnectivity()).toBe(true);
    // From here a reused answer says true and a new request says false, so the result tells which
    // one was used.
    server.stand.setFault('/probe', { status: 503 });
    change();
    expect(await MyConnectivity.checkConnectivity()).toBe(false);
    expect(probes()).toHaveLength(2);
  });

  it('asks again once the answer has stood a while', async () => {
    monitor.kinds = ['none'];
    expect(await MyConnectivity.checkConnectivity()).toBe(true);
    server.stand.setFault('/probe', { status: 503 });
    // Still true although the server now fails: the first answer is less than 1000 ms old.
    expect(await MyConnectivity.checkConnectivity()).toBe(true);
    // Waits 100 ms longer than an answer stands.
    await new Promise((r) => setTimeout(r, 1100));
    expect(await MyConnectivity.checkConnectivity()).toBe(false);
    expect(probes()).toHaveLength(2);
  });
});

// An unknown type falls back on the connected flag: connected gives other, not connected gives
// none.
describe('kindsOfStatus', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: false, connectionType: 'none' }, ['none']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'unknown' }, ['none']],
  ] as const)('%j → %j', (status, kinds) => {
    expect(kindsOfStatus(status)).toEqual(kinds);
  });
});
