/*
 * Feeds goal rows to goalRowFault directly, with no server, and checks that it returns nothing for
 * a good row or a message quoting the faulty key. The cases cover both models, including a first
 * target that may carry the date alone.
 */
import { describe, expect, it } from 'vitest';
import { goalRowFault, mockModel, targetModel } from './goal_routes';

/**
 * A complete mock without an id, as a new one is sent; the faulty rows spread it and change one
 * key.
 */
const mock = {
  atThisTime: '2026-03-20 20:30:00.000Z',
  listeningScore: 1,
  readingScore: 2,
  speakingScore: 3,
  title: 'Mock',
  writingScore: 4,
};

describe('goal rows on save', () => {
  it.each([
    ['a new mock', mockModel, mock, undefined],
    [
      'a full target held in local time',
      targetModel,
      {
        id: 't',
        readingScore: 1,
        listeningScore: 0,
        speakingScore: 0,
        writingScore: 0,
        atThisTime: '2026-06-01 00:00:00.000',
      },
      undefined,
    ],
    [
      'a first target: the date alone',
      targetModel,
      { atThisTime: '2026-06-01 00:00:00.000' },
      undefined,
    ],
    [
      'a first target with a score',
      targetModel,
      { atThisTime: '2026-06-01 00:00:00.000', readingScore: 1 },
      'readingScore',
    ],
    ['a missing key', mockModel, { ...mock, title: undefined }, 'title'],
    ['an extra key', mockModel, { ...mock, cid: 'x' }, 'cid'],
    ['a fractional score', mockModel, { ...mock, readingScore: 6.5 }, 'readingScore'],
    ['a bad date', mockModel, { ...mock, atThisTime: '1405/01/01' }, 'atThisTime'],
  ])('%s', (_n, model, row, key) => {
    // The JSON round trip drops undefined values, so title: undefined becomes a truly missing key,
    // as in a real request body.
    const clean = JSON.parse(JSON.stringify(row)) as unknown;
    const fault = goalRowFault(model, clean);
    if (key === undefined) expect(fault).toBeUndefined();
    else expect(fault).toContain(`"${key}"`);
  });
});
