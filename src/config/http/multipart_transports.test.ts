import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import axios, { type AxiosAdapter } from 'axios';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startPreviewHost, type StartedPreviewHost } from '../../../preview/preview_host';
import { Stand, type RecordedRequest } from '../../../server/stand';
import { standUser, userPublicFile } from '../../../server/user_routes';
import { capacitorHttpAdapter, deviceBridgeAdapter } from './http_transports';
import { encodeMultipart } from './multipart_encoder';

interface NativeCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  data?: string;
  dataType?: 'file' | 'formData';
}

/**
 * The native plugin as its Android side treats a body: a JSON one is written
 * as the text given, one marked "file" is base64 decoded, and the answer comes
 * back as base64. It replays the request to the stand-in over Node's HTTP.
 */
const native = vi.hoisted(() => ({
  calls: [] as NativeCall[],
  async request(call: NativeCall) {
    this.calls.push(call);
    const { request } = await import('node:http');
    const body =
      call.data === undefined
        ? undefined
        : call.dataType === 'file'
          ? Buffer.from(call.data, 'base64')
          : Buffer.from(call.data, 'utf8');
    return new Promise<{ status: number; headers: Record<string, string>; data: string }>(
      (resolve, reject) => {
        const req = request(call.url, { method: call.method, headers: call.headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers as Record<string, string>,
              data: Buffer.concat(chunks).toString('base64'),
            }),
          );
        });
        req.on('error', reject);
        req.end(body);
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
let cookie: string;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'multipart-dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  host = await startPreviewHost({ port: 0, distDir: dist, testMode: true, log: () => {} });
  cookie = host.stand
    .issueSession()
    .map((c) => c.split(';')[0])
    .join('; ');
  await axios.post(
    host.apiBase + 'v1/Examing/saveResponse',
    {
      data: {
        id: 'sp-1',
        cid: 'sp-1',
        $type: 'Models.SpeakingResponse',
        enterDate: '2025-03-01 09:00:00.000Z',
        questionId: 3001,
        examPartSessionId: 'ps-1',
        text: '',
      },
    },
    { headers: { cookie } },
  );
});
afterAll(async () => {
  await host?.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('one form over every transport', () => {
  // bytes no text decoding survives, and a line that looks like a boundary
  const recording = new Uint8Array([0, 0, 0, 0x18, 0xff, 0xfe, 0x80, 0xc3, 0x0d, 0x0a, 0x2d, 0x2d]);
  const form = encodeMultipart(
    [
      ['responseId', 'sp-1'],
      ['File', { filename: 'sp-1.m4a', contentType: 'audio/m4a', bytes: recording }],
    ],
    'fixed-boundary-for-the-test',
  );

  const transports: [string, () => AxiosAdapter | 'http'][] = [
    ['node', () => 'http'],
    ['bridge', () => deviceBridgeAdapter(host.url + '/__device/http')],
    ['native', () => capacitorHttpAdapter],
  ];

  it('reaches the stand-in as the same bytes and header lines', async () => {
    const account = host.stand.accountOf(cookie) as string;
    const seen = new Map<string, { headers: [string, string][]; body: string | undefined }>();
    for (const [name, adapter] of transports) {
      host.stand.putUserFile(account, 'sp-1.mp3', Buffer.alloc(0));
      const made = adapter();
      const client = axios.create({ adapter: made === 'http' ? ['http'] : made });
      const res = await client.put(host.apiBase + 'v1/Examing/UploadVoice', form.bytes, {
        headers: { cookie, 'Content-Type': form.contentType },
      });
      expect(res.status).toBe(200);
      expect(res.data).toEqual({ data: { file: 'sp-1.mp3' } });
      expect(host.stand.userFile(account, 'sp-1.mp3')).toEqual(Buffer.from(recording));
      const req = host.stand.requestsTo('v1/Examing/UploadVoice').at(-1) as RecordedRequest;
      const own = new Set(['host', 'connection']);
      seen.set(name, {
        headers: req.rawHeaders.filter(([n]) => !own.has(n.toLowerCase())),
        body: req.body,
      });
    }
    const node = seen.get('node');
    expect(Stand.header({ method: '', url: '', rawHeaders: node!.headers }, 'content-type')).toBe(
      'multipart/form-data; boundary=fixed-boundary-for-the-test',
    );
    expect(seen.get('bridge')).toEqual(node);
    expect(seen.get('native')).toEqual(node);
    // the plugin was handed the bytes, not a text made of them
    expect(native.calls.map((c) => c.dataType)).toEqual(['file']);
  });

  it('carries the profile picture form, a file part without a type, byte for byte', async () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x80, 0xfe, 0x0d, 0x0a, 0x2d, 0x2d]);
    const picture = encodeMultipart(
      [
        ['fileType', 'png'],
        ['File', { filename: 'image.png', bytes: jpeg }],
      ],
      'fixed-boundary-for-the-picture',
    );
    const bodies = new Map<string, string | undefined>();
    for (const [name, adapter] of transports) {
      const made = adapter();
      const client = axios.create({ adapter: made === 'http' ? ['http'] : made });
      const res = await client.post(host.apiBase + 'v1/User/uploadAvatar', picture.bytes, {
        headers: { cookie, 'Content-Type': picture.contentType },
      });
      expect(res.status).toBe(200);
      const user = standUser(host.stand, host.stand.accountOf(cookie));
      expect(userPublicFile(host.stand, user.id, user.avatar as string)).toEqual(Buffer.from(jpeg));
      bodies.set(name, host.stand.requestsTo('v1/User/uploadAvatar').at(-1)?.body);
    }
    expect(bodies.get('bridge')).toBe(bodies.get('node'));
    expect(bodies.get('native')).toBe(bodies.get('node'));
    expect(bodies.get('node')).not.toMatch(/Content-Type/i);
  });
});
