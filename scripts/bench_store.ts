/**
 * Times 10,000 answer records written and read back through the stored-record
 * layer (DbProvider.putAll / getAll) against the same plain objects through raw
 * Dexie (bulkPut / toArray), both on the same IndexedDB (the browser's own, or
 * fake-indexeddb in Node), and prints the ratio.
 * One unrecorded warm-up round, then ROUNDS rounds; the two sides swap turns
 * each round so that neither always runs on the other's garbage. The median of
 * the per-round ratios is the figure to compare; the best-of line is kept for
 * the older runs' sake. Informational only: it never fails on speed.
 */
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { plainAnswer, quickRun, runBench } from './bench_support';
import { setLoggerQuiet } from '../src/base/logger';
import { DateTime } from '../src/base/date_time';
import { DbProvider } from '../src/config/database/db_provider';
import { openAppDatabase } from '../src/app/app_collections';
import { SingleOptionResponse } from '../src/features/feature_exam/data/models/single_option_response';
import { singleOptionResponseSchema } from '../src/features/feature_exam/data/models/response_schemas';

const COUNT = quickRun ? 200 : 10_000;
const ROUNDS = quickRun ? 1 : 9;

function makeRecords(): SingleOptionResponse[] {
  const base = DateTime.utc(2025, 3, 1, 8).microsecondsSinceEpoch;
  const out: SingleOptionResponse[] = [];
  for (let i = 0; i < COUNT; i++) {
    const id = `${i.toString(16).padStart(8, '0')}-1d2f-11f0-9c3a-0242ac120002`;
    out.push(
      new SingleOptionResponse({
        id,
        cid: id,
        type: 'Models.SingleOptionResponse',
        enterDate: DateTime.fromMicrosecondsSinceEpoch(base + i * 1_000_123, true),
        questionId: 1000 + (i % 400),
        examPartSessionId: `part-${i % 25}`,
        answer: [i % 7, (i * 3) % 11],
      }),
    );
  }
  return out;
}

async function timeIt(fn: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

async function main(): Promise<void> {
  setLoggerQuiet(true);
  const records = makeRecords();
  const plain = records.map(plainAnswer);

  const encodedTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let round = 0; round <= ROUNDS; round++) {
    const encodedSide = async (): Promise<number> => {
      const database = await openAppDatabase(`bench_encoded_${round}`);
      const provider = new DbProvider(database, singleOptionResponseSchema);
      let readBack = 0;
      const time = await timeIt(async () => {
        await provider.putAll(records);
        readBack = (await provider.getAll()).length;
      });
      await database.closeAndDelete();
      if (readBack !== COUNT) console.log(`round ${round}: read back ${readBack} encoded`);
      return time;
    };
    const rawSide = async (): Promise<number> => {
      const raw = new Dexie(`bench_raw_${round}`);
      raw.version(1).stores({ SingleOptionResponse: 'id, questionId, examPartSessionId' });
      await raw.open();
      let rawBack = 0;
      const time = await timeIt(async () => {
        await raw.table('SingleOptionResponse').bulkPut(plain);
        rawBack = (await raw.table('SingleOptionResponse').toArray()).length;
      });
      await raw.delete();
      if (rawBack !== COUNT) console.log(`round ${round}: read back ${rawBack} raw`);
      return time;
    };
    let encoded: number;
    let rawTime: number;
    if (round % 2 === 0) {
      encoded = await encodedSide();
      rawTime = await rawSide();
    } else {
      rawTime = await rawSide();
      encoded = await encodedSide();
    }
    if (round === 0) {
      console.log(`warm-up: encoded ${encoded.toFixed(0)} ms, raw Dexie ${rawTime.toFixed(0)} ms`);
      continue;
    }
    encodedTimes.push(encoded);
    rawTimes.push(rawTime);
    console.log(
      `round ${round}: encoded ${encoded.toFixed(0)} ms, raw Dexie ${rawTime.toFixed(0)} ms, ` +
        `ratio ${(encoded / rawTime).toFixed(2)}`,
    );
  }
  const ratios = encodedTimes.map((e, i) => e / rawTimes[i]);
  console.log(`records: ${COUNT} SingleOptionResponse, ${ROUNDS} rounds`);
  console.log(
    `DbProvider putAll + getAll: best ${Math.min(...encodedTimes).toFixed(1)} ms, median ${median(encodedTimes).toFixed(1)} ms`,
  );
  console.log(
    `raw Dexie bulkPut + toArray: best ${Math.min(...rawTimes).toFixed(1)} ms, median ${median(rawTimes).toFixed(1)} ms`,
  );
  console.log(
    `ratio of the bests: ${(Math.min(...encodedTimes) / Math.min(...rawTimes)).toFixed(2)}`,
  );
  console.log(`median ratio encoded / raw: ${median(ratios).toFixed(2)}`);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

runBench(main);
