/*
 * Checks the answer decoding of the client from DioExtension.getDio over a real loopback server,
 * which returns JSON or, at "/text", plain text.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DioExtension } from './dio_extension';
import { isWrittenAsReal, orderedKeys } from '../../base/ordered_json';

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    res.setHeader('content-type', req.url === '/text' ? 'text/plain' : 'application/json');
    res.end(req.url === '/text' ? 'not json' : '{"17":{"score":3.0},"9":{"score":3}}');
  });
  // Port 0 picks a free port, known only once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('the shared client decodes answers', () => {
  it('keeps key order and how numbers were written', async () => {
    const res = await DioExtension.getDio('node').get(`${base}/json`);
    // JSON.parse would put "9" before "17".
    expect(orderedKeys(res.data)).toEqual(['17', '9']);
    // 3.0 and 3 are the same number in JavaScript, so the written form must be remembered
    // separately.
    expect(isWrittenAsReal(res.data['17'], 'score')).toBe(true);
    expect(isWrittenAsReal(res.data['9'], 'score')).toBe(false);
  });

  // Parsing fails here and the decoder returns its input.
  it('leaves a text answer as text', async () => {
    const res = await DioExtension.getDio('node').get(`${base}/text`);
    expect(res.data).toBe('not json');
  });
});
