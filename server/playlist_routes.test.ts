import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startStandIn, type StartedStandIn } from './stand_in';

let s: StartedStandIn;
let dir: string;
/**
 * Each digit equals its own offset, so a reply's text shows which bytes were sent.
 */
const bytes = Buffer.from('0123456789');
const ana = '09120000000';
const ben = '09351110000';
const cookies: Record<string, string> = {};

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'stand-files-'));
  await writeFile(path.join(dir, 'talk.mp3'), bytes);
  s = await startStandIn({ port: 0, testMode: true, filesDir: dir, log: () => {} });
  for (const phone of [ana, ben]) {
    // Keeps only the name=value part of each issued cookie, since attributes such as the path do
    // not belong in a request's Cookie header.
    cookies[phone] = s.stand
      .issueSession(phone)
      .map((c) => c.split(';')[0])
      .join('; ');
  }
});
afterAll(async () => {
  await s.close();
  await rm(dir, { recursive: true, force: true });
});

describe('api/files2/DownloadFile2/ ranges', () => {
  // With 10 bytes the last offset is 9: "-3" starts at 10 - 3 = 7, and "8-99" is cut to 8-9. "10-"
  // starts past the end and "5-2" ends before it starts, so both answer 416 with the bare size.
  it.each([
    [undefined, 200, '0123456789', undefined],
    ['bytes=2-4', 206, '234', 'bytes 2-4/10'],
    ['bytes=7-', 206, '789', 'bytes 7-9/10'],
    ['bytes=-3', 206, '789', 'bytes 7-9/10'],
    ['bytes=8-99', 206, '89', 'bytes 8-9/10'],
    ['bytes=10-', 416, '', 'bytes */10'],
    ['bytes=5-2', 416, '', 'bytes */10'],
  ])('Range %s answers %i', async (range, status, body, contentRange) => {
    const res = await fetch(s.apiBase + 'api/files2/DownloadFile2/talk.mp3', {
      headers: range ? { range } : {},
    });
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(body);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    // A missing header reads as null, while the table says undefined.
    expect(res.headers.get('content-range') ?? undefined).toBe(contentRange);
    if (status !== 416) expect(res.headers.get('content-length')).toBe(String(body.length));
  });
});

describe('v1/generic/Models__UserSectionData', () => {
  const get = (who?: string) =>
    fetch(s.apiBase + 'v1/generic/Models__UserSectionData', {
      headers: who ? { cookie: cookies[who] } : {},
    });

  it('answers 401 without a session', async () => {
    expect((await get()).status).toBe(401);
  });

  it("is made per account from that learner's saved answers, the newest per question", async () => {
    // An answer carries only its question's id; the section is looked up through these records,
    // and an answer to an unknown question would be left out.
    s.stand.store.upsert('Question', { id: 901, sectionId: 77 });
    s.stand.store.upsert('Question', { id: 902, sectionId: 77 });
    const answer = (id: string, questionId: number, enterDate: string) => ({
      id,
      questionId,
      enterDate,
      $type: 'Models.SingleOptionResponse',
    });
    // Two answers to one question count as 2 responses, but only the later, r2, is listed as the
    // last one. Neither has `isCorrect`, hence 0 correct.
    s.stand.store.upsert('Response', answer('r1', 901, '2026-01-01 10:00:00.000Z'), ana);
    s.stand.store.upsert('Response', answer('r2', 901, '2026-01-02 10:00:00.000Z'), ana);
    s.stand.store.upsert('Response', answer('r3', 902, '2026-01-03 10:00:00.000Z'), ben);
    const rows = (await (await get(ana)).json()) as Record<string, unknown>[];
    expect(rows).toEqual([
      {
        id: expect.any(String),
        sectionId: 77,
        updatedAt: '2026-01-02 10:00:00.000Z',
        responsesNumber: 2,
        correctResponsesNumber: 0,
        questionNumbers: expect.any(Number),
        lastAnwsers: { '901': { responseId: 'r2', enterDate: '2026-01-02 10:00:00.000Z' } },
      },
    ]);
    // r3 lies in the same section 77, so only its owner keeps it out of the other learner's row.
    const other = (await (await get(ben)).json()) as Record<string, unknown>[];
    expect(other.map((r) => r.lastAnwsers)).toEqual([
      { '902': { responseId: 'r3', enterDate: '2026-01-03 10:00:00.000Z' } },
    ]);
  });
});
