import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPreviewHost, type StartedPreviewHost } from '../../../preview/preview_host';
import { Stand } from '../../../server/stand';
import { capacitorHttpAdapter } from './http_transports';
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
const probeUrl = () => host.url + '/probe';
const lastProbe = () => {
  const req = host.stand.requestsTo('/probe').at(-1);
  const own = new Set(['host', 'connection']);
  return {
    url: req?.url,
    headers: req?.rawHeaders.filter(([n]) => !own.has(n.toLowerCase())) ?? [],
  };
};

describe('probeStatus', () => {
  it('reaches the server as the probe through a fresh HTTP client did', async () => {
    const url = probeUrl() + '?from=test';
    // a fresh client with default options: Node's transport, native HTTP
    await axios.create().get(url, { timeout: 1000 });
    const node = lastProbe();
    await axios.create({ adapter: capacitorHttpAdapter }).get(url, { timeout: 1000 });
    const native = lastProbe();
    expect(native).toEqual(node);

    expect(await probeStatus(url, 1000, 'node')).toBe(200);
    expect(lastProbe()).toEqual(node);
    expect(await probeStatus(url, 1000, 'native')).toBe(200);
    expect(lastProbe()).toEqual(native);
    // a page's own request: the browser adds its lines, the client's Accept is the one of ours
    expect(await probeStatus(url, 1000, 'bridge')).toBe(200);
    const page = lastProbe();
    expect(page.url).toBe(node.url);
    const header = (name: string, r: typeof page) =>
      Stand.header({ method: '', url: '', rawHeaders: r.headers }, name);
    expect(header('accept', page)).toBe(header('accept', node));
    for (const name of ['cookie', 'learnbranch', 'content-type']) {
      expect(header(name, page)).toBeUndefined();
    }
  });

  it.each(kinds)('%s: answers the final status, and gives up at its time limit', async (kind) => {
    host.stand.setFault('/probe', { status: 503 });
    expect(await probeStatus(probeUrl(), 1000, kind)).toBe(503);
    host.stand.setFault('/probe', { delayMs: 1000 });
    const started = Date.now();
    await expect(probeStatus(probeUrl(), 200, kind)).rejects.toThrow(
      /TimeoutException after 200 ms/,
    );
    expect(Date.now() - started).toBeLessThan(900);
  });

  it.each(kinds)('%s: rejects when the address cannot be reached', async (kind) => {
    await expect(probeStatus('http://127.0.0.1:1/probe', 1000, kind)).rejects.toThrow();
  });
});
