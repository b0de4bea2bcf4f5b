import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPreviewHost, type StartedPreviewHost } from '../../../preview/preview_host';
import { capacitorHttpAdapter, deviceBridgeAdapter } from './http_transports';
import { probeStatus } from './probe_transport';
import type { TransportKind } from './wire_transport';

/** The native plugin, replaying each call to the stand-in over Node's HTTP. */
const native = vi.hoisted(() => ({
  async request(call: { url: string; method: string; headers: Record<string, string> }) {
    const { request } = await import('node:http');
    return new Promise<{ status: number; headers: Record<string, string>; data: string }>(
      (resolve, reject) => {
        const req = request(call.url, { method: call.method, headers: call.headers }, (res) => {
          res.resume();
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: {}, data: '' }));
        });
        req.on('error', reject);
        req.end();
      },
    );
  },
}));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: native,
}));

let host: StartedPreviewHost;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'probe-dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  host = await startPreviewHost({ port: 0, distDir: dist, testMode: true, log: () => {} });
});
afterAll(async () => {
  await host?.close();
  rmSync(dist, { recursive: true, force: true });
});
beforeEach(() => host.stand.clearFaults());

const kinds: TransportKind[] = ['node', 'bridge', 'native'];
const options = (kind: TransportKind) => ({ kind, bridgeUrl: host.url + '/__device/http' });
// the bridge carries requests into the API only
const probeUrl = () => host.apiBase + 'probe';
const lastProbe = () => {
  const req = host.stand.requestsTo('probe').at(-1);
  const own = new Set(['host', 'connection']);
  return { url: req?.url, headers: req?.rawHeaders.filter(([n]) => !own.has(n.toLowerCase())) };
};

describe('probeStatus', () => {
  it('reaches the server as the probe through a fresh HTTP client did, over every transport', async () => {
    const url = probeUrl() + '?from=test';
    host.stand.setFault('probe', { status: 200 });
    // what a fresh client with default options sends, over each of its transports
    const client: Record<TransportKind, ReturnType<typeof lastProbe>> = {} as never;
    for (const [kind, adapter] of [
      ['node', ['http'] as const],
      ['bridge', deviceBridgeAdapter(host.url + '/__device/http')],
      ['native', capacitorHttpAdapter],
    ] as const) {
      await axios.create({ adapter: adapter as never }).get(url, { timeout: 1000 });
      client[kind] = lastProbe();
    }
    for (const kind of kinds) {
      expect(await probeStatus(url, 1000, options(kind))).toBe(200);
      expect(lastProbe()).toEqual(client[kind]);
      expect(lastProbe()).toEqual(client.node);
    }
  });

  it.each(kinds)('%s: answers the final status, and gives up at its time limit', async (kind) => {
    host.stand.setFault('probe', { status: 503 });
    expect(await probeStatus(probeUrl(), 1000, options(kind))).toBe(503);
    host.stand.setFault('probe', { delayMs: 1000 });
    const started = Date.now();
    await expect(probeStatus(probeUrl(), 200, options(kind))).rejects.toThrow(
      /TimeoutException after 200 ms/,
    );
    expect(Date.now() - started).toBeLessThan(900);
  });

  it.each(kinds)('%s: rejects when the address cannot be reached', async (kind) => {
    await expect(probeStatus('http://127.0.0.1:1/probe', 1000, options(kind))).rejects.toThrow();
  });

  it('through the bridge, is refused outside the API as the client was', async () => {
    const outside = host.url + '/probe';
    await expect(
      axios.create({ adapter: deviceBridgeAdapter(options('bridge').bridgeUrl) }).get(outside),
    ).rejects.toThrow(/Target outside the API/);
    await expect(probeStatus(outside, 1000, options('bridge'))).rejects.toThrow(
      /Target outside the API/,
    );
  });
});
