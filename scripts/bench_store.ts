/**
 * Times 10,000 answer records written and read back through the stored-record
 * layer (DbProvider.putAll / getAll) against the same plain objects through raw
 * Dexie (bulkPut / toArray), both on fake-indexeddb, and prints the ratio.
 * Informational only: it never fails on speed.
 */
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { setLoggerQuiet } from '../src/common/logger';
import { DateTime } from '../src/common/utils/date_time';
import { DbProvider } from '../src/config/database/db_provider';
import { openAppDatabase } from '../src/app/app_collections';
import { SingleOptionResponse } from '../src/features/feature_exam/data/models/single_option_response';
import { singleOptionResponseSchema } from '../src/features/feature_exam/data/models/response_schemas';

const COUNT = 10_000;
const ROUNDS = 3;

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
  const plain = records.map((r) => ({
    id: r.id,
    cid: r.cid,
    isSynced: r.isSynced,
    newId: r.newId ?? null,
    type: r.type,
    enterDate: r.enterDate.microsecondsSinceEpoch,
    questionId: r.questionId,
    examPartSessionId: r.examPartSessionId,
    answer: r.answer,
  }));

  let encodedBest = Infinity;
  let rawBest = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    const database = await openAppDatabase(`bench_encoded_${round}`);
    const provider = new DbProvider(database, singleOptionResponseSchema);
    let readBack = 0;
    const encoded = await timeIt(async () => {
      await provider.putAll(records);
      readBack = (await provider.getAll()).length;
    });
    await database.closeAndDelete();

    const raw = new Dexie(`bench_raw_${round}`);
    raw.version(1).stores({ SingleOptionResponse: 'id, questionId, examPartSessionId' });
    await raw.open();
    let rawBack = 0;
    const rawTime = await timeIt(async () => {
      await raw.table('SingleOptionResponse').bulkPut(plain);
      rawBack = (await raw.table('SingleOptionResponse').toArray()).length;
    });
    await raw.delete();

    if (readBack !== COUNT || rawBack !== COUNT) {
      console.log(
        `round ${round}: read back ${readBack} encoded, ${rawBack} raw (expected ${COUNT})`,
      );
    }
    encodedBest = Math.min(encodedBest, encoded);
    rawBest = Math.min(rawBest, rawTime);
    console.log(
      `round ${round + 1}: encoded ${encoded.toFixed(0)} ms, raw Dexie ${rawTime.toFixed(0)} ms`,
    );
  }
  console.log(`records: ${COUNT} SingleOptionResponse (best of ${ROUNDS})`);
  console.log(`DbProvider putAll + getAll: ${encodedBest.toFixed(1)} ms`);
  console.log(`raw Dexie bulkPut + toArray: ${rawBest.toFixed(1)} ms`);
  console.log(`ratio encoded / raw: ${(encodedBest / rawBest).toFixed(2)}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
