/*
 * Runs DbProvider and the database beneath it against a real store, with one collection keyed by
 * whole numbers and one keyed by text. Each test opens a database under a new name, builds both
 * providers on it and deletes it afterwards. Provider operations mostly turn a failure into a
 * fallback answer and a log line, so many cases check both. Later groups go below the provider to
 * the write queue, reopening of a lost connection and reads that share a transaction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logger';
import { DateTime } from '../../base/date_time';
import { ExamModel } from '../../features/feature_exam/data/models/exam_model';
import { examModelSchema } from '../../features/feature_exam/data/models/exam_model_schema';
import { ExamSession } from '../../features/feature_exam/data/models/exam_session';
import { examSessionSchema } from '../../features/feature_exam/data/models/exam_session_schema';
import { DbProvider, type FindOptions } from './db_provider';
import type { IsarDatabase } from './isar_database';
import { collectionNames, openAppDatabase } from '../../app/app_collections';

let database: IsarDatabase;
let exams: DbProvider<number, ExamModel>;
let sessions: DbProvider<string, ExamSession>;
let logs: ReturnType<typeof captureLogs>;
/**
 * Grows with every test, so no two tests in this file open the same database name by way of the
 * setup.
 */
let dbCount = 0;

const exam = (id: number, name = `Exam ${id}`) => new ExamModel({ id, name, companyId: 1 });
const session = (id: string, examId = 1) =>
  new ExamSession({ id, cid: id, examId, startTime: DateTime.utc(2025, 1, 1) });

beforeEach(async () => {
  database = await openAppDatabase(`db_provider_test_${++dbCount}`);
  exams = new DbProvider(database, examModelSchema);
  sessions = new DbProvider(database, examSessionSchema);
  logs = captureLogs();
});

afterEach(async () => {
  logs.stop();
  // Also runs after tests that closed the database themselves, so deleting has to work on a closed
  // handle.
  await database.closeAndDelete();
});

describe('IsarService', () => {
  it('opens every collection in the fixed order, positions addressing them', () => {
    // Both lists are sorted, so this compares only the set of names. The order is pinned by the
    // positions below: 38 collections take positions 0 to 37, which makes CompanyModel the last.
    expect(database.dexie.tables.map((t) => t.name).sort()).toEqual([...collectionNames].sort());
    expect(collectionNames).toHaveLength(38);
    expect(database.collectionIndex('SingleOptionResponse')).toBe(0);
    expect(database.collectionIndex('ExamModel')).toBe(8);
    expect(database.collectionIndex('CompanyModel')).toBe(37);
  });

  it('answers the handle already open for the same name', async () => {
    // Compares identity: a second open under the same name must not create a second handle.
    expect(await openAppDatabase(database.name)).toBe(database);
  });

  it('opens a new, empty database after the old one was closed and deleted', async () => {
    await exams.put(exam(1));
    await database.closeAndDelete();
    const fresh = await openAppDatabase(database.name);
    expect(fresh).not.toBe(database);
    expect(await new DbProvider(fresh, examModelSchema).isEmpty()).toBe(true);
    // Hands the new handle to the cleanup, which would otherwise work on the old one and leave
    // this database behind.
    database = fresh;
  });
});

describe('date-times in the store', () => {
  // The instants carry microseconds, which a JavaScript Date would cut to milliseconds (.123456 to
  // .123), and two of them lie at the far ends of the four-digit years.
  it.each([
    ['9999-12-31 23:59:59.999999Z'],
    ['0001-01-01 00:00:00.000001Z'],
    ['2025-01-01 10:00:00.123456Z'],
  ])('a session started at %s reads back at exactly that instant', async (text) => {
    const at = DateTime.parse(text);
    await sessions.put(new ExamSession({ id: 's', cid: 's', examId: 1, startTime: at }));
    const back = (await sessions.getById('s'))!.startTime;
    expect(back.toUtc().toString()).toBe(text);
    // At year 9999 the count is about 2.5e17 microseconds, beyond 2^53 (about 9.0e15), where a
    // plain number can no longer hold every whole value.
    expect(back.microsecondsSinceEpochExact).toBe(at.microsecondsSinceEpochExact);
  });
});

/** Exposes the protected finder to the tests. */
class ExamFinder extends DbProvider<number, ExamModel> {
  select(options: FindOptions): Promise<ExamModel[]> {
    return this.find(options);
  }
}

describe('DbProvider', () => {
  it('replaces a record put under a key that is already stored', async () => {
    expect(await exams.put(exam(5, 'first'))).toBe(true);
    expect(await exams.put(exam(5, 'second'))).toBe(true);
    const all = await exams.getAll();
    // A single name shows that the second put replaced the record instead of adding one beside it.
    expect(all.map((e) => e.name)).toEqual(['second']);
  });

  it('replaces a text-keyed record stored under the same hash', async () => {
    await sessions.put(session('abc', 1));
    await sessions.put(session('abc', 2));
    expect((await sessions.getAll()).map((s) => s.examId)).toEqual([2]);
    expect((await sessions.getById('abc'))?.examId).toBe(2);
  });

  it('keeps texts that differ in case, and the empty text, apart', async () => {
    await sessions.putAll([session('a'), session('A'), session('')]);
    // The default sort compares code units, so the empty text comes first and A comes before a.
    expect((await sessions.getAll()).map((s) => s.id).sort()).toEqual(['', 'A', 'a']);
    expect((await sessions.getById(''))?.id).toBe('');
  });

  it('keeps the later of two records under one key in one putAll', async () => {
    // Id 5 appears twice with other ids in between, so the last one given must win whatever order
    // the records are written in. Five records leave four stored.
    await exams.putAll([exam(5, 'first'), exam(9), exam(1), exam(5, 'second'), exam(3)]);
    expect((await exams.getById(5))?.name).toBe('second');
    expect(await exams.getAll()).toHaveLength(4);
  });

  it('answers getAll in ascending signed key order', async () => {
    // 2^40 does not fit in 32 bits: cut to that width it would become 0 and collide with exam 0.
    // The negative ids check that order follows the signed value.
    await exams.putAll([exam(3), exam(-2), exam(0), exam(2 ** 40), exam(-(2 ** 40))]);
    expect((await exams.getAll()).map((e) => e.id)).toEqual([-(2 ** 40), -2, 0, 3, 2 ** 40]);
  });

  it('answers true for deleting a key that is not stored and changes nothing', async () => {
    await exams.put(exam(1));
    // True means that the delete ran without error, not that a record was there.
    expect(await exams.deleteById(99)).toBe(true);
    expect(await exams.getAll()).toHaveLength(1);
  });

  it('answers none for a key that is not stored and prints nothing', async () => {
    // A key without a record gives undefined and no log line. A failed read also gives undefined,
    // so the log is what tells the two apart.
    expect(await exams.getById(404)).toBeUndefined();
    expect(logs.lines).toEqual([]);
  });

  it('answers an empty list and isEmpty true for an empty collection', async () => {
    expect(await exams.getAll()).toEqual([]);
    expect(await exams.isEmpty()).toBe(true);
  });

  it('stores nothing for putAll of an empty list and completes', async () => {
    await exams.putAll([]);
    expect(await exams.isEmpty()).toBe(true);
    // putAll prints this line even when there is nothing to write. It is why the failure tests
    // below look for the error at index 1.
    expect(logs.lines).toEqual(['putAllExams IsarCollection<int, ExamModel>']);
  });

  it('is empty after clear', async () => {
    await exams.putAll([exam(1), exam(2)]);
    await exams.clear();
    expect(await exams.isEmpty()).toBe(true);
  });

  it('deletes the given ids and skips ids without a record', async () => {
    await sessions.putAll([session('x'), session('y'), session('z')]);
    await sessions.deleteAll(['x', 'z', 'missing']);
    expect((await sessions.getAll()).map((s) => s.id)).toEqual(['y']);
  });

  it('stores none of a putAll whose record fails inside the transaction', async () => {
    await exams.put(exam(1, 'kept'));
    const unstorable = exam(3);
    // A value IndexedDB cannot clone fails the write after the first records went in.
    (unstorable as unknown as { name: unknown }).name = () => 'not cloneable';
    // Exams 1 and 2 are valid and come before the failing one. If the transaction were not rolled
    // back, exam 1 would read overwritten and exam 2 would exist.
    await exams.putAll([exam(1, 'overwritten'), exam(2), unstorable, exam(4)]);
    expect((await exams.getAll()).map((e) => [e.id, e.name])).toEqual([[1, 'kept']]);
    expect(logs.lines[1]).toMatch(/^Error putAll to db ExamModel: /);
  });

  it('stores none of a putAll whose record cannot be encoded', async () => {
    // 1.5 is not a whole number, so it cannot be encoded as an id. The valid exam before it must
    // not be stored either.
    await exams.putAll([exam(1), exam(1.5)]);
    expect(await exams.isEmpty()).toBe(true);
    expect(logs.lines[1]).toMatch(/^Error putAll to db ExamModel: RangeError/);
  });

  // Each row gives a title, a record that must be refused and the exact message. The negative
  // companyId is one step past the limit, since the lowest accepted value is -(2^53 - 1).
  it.each([
    // 2^53 + 1 read from JSON is already 2^53: it would share a record with exam 2^53.
    [
      'an id beyond 2^53 - 1',
      new ExamModel({ id: Number('9007199254740993'), name: 'x', companyId: 1 }),
      'ExamModel.id: 9007199254740992 is not a safe whole number',
    ],
    [
      'a property beyond 2^53 - 1',
      new ExamModel({ id: 3, name: 'x', companyId: -(2 ** 53) }),
      'ExamModel.companyId: -9007199254740992 is not a safe whole number',
    ],
    [
      'an infinite real',
      new ExamModel({ id: 3, name: 'x', companyId: 1, partOrder: Infinity }),
      'ExamModel.partOrder: Infinity is not a finite real',
    ],
  ])('stores none of a putAll holding %s and names it', async (_n, unstorable, message) => {
    await exams.put(exam(1, 'kept'));
    await exams.putAll([exam(1, 'overwritten'), exam(2), unstorable]);
    expect((await exams.getAll()).map((e) => [e.id, e.name])).toEqual([[1, 'kept']]);
    expect(logs.lines.at(-1)).toBe(`Error putAll to db ExamModel: RangeError: ${message}`);
    // A single put refuses the same record with the same message, but reports it by answering
    // false, where putAll just completes.
    expect(await exams.put(unstorable)).toBe(false);
    expect(logs.lines.at(-1)).toBe(`Error put to db ExamModel: RangeError: ${message}`);
  });

  describe('after the database is closed', () => {
    // Runs after the outer setup, so the providers were built on an open database that is then
    // closed under them.
    beforeEach(() => database.close());

    // The calls are wrapped in functions because this table is built before any setup has assigned
    // exams. The answers are the fallbacks callers get on failure, and they look like ordinary
    // results: undefined from getById could equally mean no record.
    it.each([
      ['put', () => exams.put(exam(1)), false, 'Error put to db ExamModel: '],
      ['getById', () => exams.getById(1), undefined, 'Error getById ExamModel: '],
      ['getAll', () => exams.getAll(), [], 'Error getAll ExamModel: '],
      ['deleteById', () => exams.deleteById(1), false, 'Error deleteById ExamModel: '],
      ['deleteAll', () => exams.deleteAll([1]), undefined, 'Error : '],
      ['clear', () => exams.clear(), undefined, 'Error clear db ExamModel: '],
    ])('%s logs its failure and answers %j', async (_op, call, answer, line) => {
      expect(await call()).toEqual(answer);
      expect(logs.lines.at(-1)?.startsWith(line)).toBe(true);
    });

    it('putAll logs its failure and completes', async () => {
      await expect(exams.putAll([exam(1)])).resolves.toBeUndefined();
      expect(logs.lines.at(-1)).toMatch(/^Error putAll to db ExamModel: /);
    });

    it('isEmpty lets the error through', async () => {
      // Unlike the operations above, isEmpty has no fallback answer, so its caller must be ready
      // for a rejection.
      await expect(exams.isEmpty()).rejects.toThrow();
    });
  });

  it('runs one write transaction at a time, in the order started', async () => {
    const events: string[] = [];
    const index = database.collectionIndex('ExamModel');
    const slowWrite = (name: string) =>
      database.writeTxn({ index, item: name }, async (table, item) => {
        events.push(`start ${item}`);
        // Awaiting several requests keeps the transaction open over many turns, so two writes
        // running at once would mix their start and end events.
        for (let i = 0; i < 5; i++) await table.count();
        events.push(`end ${item}`);
      });
    // The plain put takes its place in the same queue between b and c. It records no event, so the
    // list shows only the slow writes.
    await Promise.all([slowWrite('a'), slowWrite('b'), exams.put(exam(1)), slowWrite('c')]);
    expect(events).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  it('keeps the last of concurrent puts to one key and survives a failed write', async () => {
    const index = database.collectionIndex('ExamModel');
    // Started first and not awaited, so the three puts line up behind a write that is going to
    // fail.
    const failing = database.writeTxn({ index, item: null }, async () => {
      throw new Error('boom');
    });
    // map calls put in list order without waiting, so three is the last write started and must be
    // the one that remains.
    const puts = [exam(7, 'one'), exam(7, 'two'), exam(7, 'three')].map((e) => exams.put(e));
    await expect(failing).rejects.toThrow('boom');
    expect(await Promise.all(puts)).toEqual([true, true, true]);
    expect((await exams.getById(7))?.name).toBe('three');
  });

  it('refuses to start a write inside another transaction', async () => {
    const index = database.collectionIndex('ExamModel');
    // The catch inside turns the refusal into its message. The outer write then finishes normally
    // and returns that text, where an uncaught rejection would have made it fail as well.
    const inner = await database.writeTxn({ index, item: null }, async () =>
      database.writeTxn({ index, item: null }, async () => 'never').catch((e: Error) => e.message),
    );
    expect(inner).toBe('A write transaction may not start inside another transaction');
  });

  describe('find', () => {
    // companyId is an indexed property; name is not.
    let finder: ExamFinder;
    // Exams 1 to 4 belong to companies 2, 1, 2 and 3. The tied company and the repeated name x
    // give the sort cases something to break ties on.
    beforeEach(async () => {
      finder = new ExamFinder(database, examModelSchema);
      await exams.putAll([
        new ExamModel({ id: 1, name: 'x', companyId: 2 }),
        new ExamModel({ id: 2, name: 'x', companyId: 1 }),
        new ExamModel({ id: 3, name: 'a', companyId: 2 }),
        new ExamModel({ id: 4, name: 'x', companyId: 3 }),
      ]);
    });

    // The order of the wanted values does not matter: [2, 1] still answers in key order. Ties keep
    // ascending key order even in a descending sort: company 3 gives exam 4, company 2 gives 1
    // then 3, company 1 gives 2.
    it.each([
      [
        'any-of on an index, unsorted',
        { anyOf: { field: 'companyId', values: [2, 1] } },
        [1, 2, 3],
      ],
      [
        'any-of off an index, unsorted',
        { anyOf: { field: 'name', values: ['x', 'a'] } },
        [1, 2, 3, 4],
      ],
      ['equality on an index', { where: { companyId: 2 } }, [1, 3]],
      [
        'any-of on an index, ties of the sort in key order',
        { anyOf: { field: 'companyId', values: [1, 2] }, sortBy: 'name' },
        [3, 1, 2],
      ],
      [
        'descending sort',
        { anyOf: { field: 'companyId', values: [1, 2, 3] }, sortBy: 'companyId', descending: true },
        [4, 1, 3, 2],
      ],
    ] as [string, FindOptions, number[]][])(
      '%s answers records in key order',
      async (_n, options, ids) => {
        expect((await finder.select(options)).map((e) => e.id)).toEqual(ids);
      },
    );

    // With the two exams added below, the stored companies are 1, 2, 3, 4 and 1000000. So [3, 1]
    // must leave out the stored 2, the 5 in [4, 2, 5] matches nothing, and a repeated 2 must not
    // return its exams more than once.
    it.each([
      ['close together, skipping one between', [3, 1]],
      ['close together, one of them stored nowhere', [4, 2, 5]],
      ['far apart', [1, 1_000_000]],
      ['repeated', [2, 2, 2]],
      ['none stored', [7, 8]],
    ])(
      'any-of on an index over whole numbers %s answers as a filter of all',
      async (_n, values) => {
        await exams.putAll([
          new ExamModel({ id: 5, name: 'y', companyId: 1_000_000 }),
          new ExamModel({ id: 6, name: 'y', companyId: 4 }),
        ]);
        const all = await finder.select({});
        // closeTogether may not change the answer, so every list of values is tried with it on and
        // off.
        for (const closeTogether of [true, false]) {
          const found = await finder.select({
            anyOf: { field: 'companyId', values, closeTogether },
          });
          // The expected list is a plain filter over all records in key order, so this checks the
          // order as well as the members.
          expect(found).toStrictEqual(all.filter((e) => values.includes(e.companyId)));
        }
      },
    );
  });

  describe('auto-increment ids', () => {
    it('draws one above the largest stored id, never the same id twice', async () => {
      expect(await exams.nextAutoIncrementId()).toBe(1);
      await exams.putAll([exam(-7), exam(40), exam(3)]);
      // Both draws start before either finishes. With 40 as the largest stored id they must get 41
      // and 42; sorting leaves open which call gets which.
      const drawn = await Promise.all([exams.nextAutoIncrementId(), exams.nextAutoIncrementId()]);
      expect(drawn.sort()).toEqual([41, 42]);
      // Storing an explicit id above the counter moves it on: 42 was drawn last, yet the next id
      // is 101.
      await exams.put(exam(100));
      expect(await exams.nextAutoIncrementId()).toBe(101);
    });

    it('keeps counting after the drawn record was deleted', async () => {
      const id = await exams.nextAutoIncrementId();
      await exams.put(exam(id));
      // Deleting the record leaves the collection empty, but the drawn id 1 is not given out again
      // and the next draw is 2.
      await exams.deleteById(id);
      expect(await exams.nextAutoIncrementId()).toBe(id + 1);
    });

    it('has no counter for text ids', async () => {
      // Sessions are keyed by text, for which there is no largest id to count on from, so the call
      // rejects.
      await expect(sessions.nextAutoIncrementId()).rejects.toThrow('no auto-increment counter');
    });
  });
});

describe('a connection the browser closed', () => {
  /** The next transaction fails as on a full disk, and the browser drops the connection. */
  const fullDiskOnce = () => {
    const real = database.dexie.transaction.bind(database.dexie) as (...a: unknown[]) => unknown;
    // Only the next transaction is replaced; later calls through the spy reach the real method.
    // Closing before rejecting leaves the connection down, so whatever runs next has to open it
    // again.
    vi.spyOn(database.dexie, 'transaction').mockImplementationOnce((() => {
      database.dexie.close();
      const e = new Error(
        'An attempt was made to add something to storage that exceeded the quota',
      );
      // A new Error is named Error; browsers report a full store under this name.
      e.name = 'QuotaExceededError';
      return Promise.reject(e);
    }) as never);
    return real;
  };

  it('a quota error fails that save alone; later saves and reads work once space is back', async () => {
    fullDiskOnce();
    expect(await exams.put(exam(1))).toBe(false);
    vi.restoreAllMocks();
    expect(await exams.put(exam(2))).toBe(true);
    // Exam 1 is absent: the failed save is reported by false and not repeated once space is back.
    expect((await exams.getAll()).map((e) => e.id)).toEqual([2]);
  });

  it('a read after the browser closed the connection opens it again', async () => {
    await exams.put(exam(3));
    // Closes the connection underneath without going through database.close, so the handle still
    // counts as open and the read may reconnect.
    database.dexie.close();
    expect((await exams.getAll()).map((e) => e.id)).toEqual([3]);
  });

  it("the app's own close stays closed", async () => {
    // The counterpart of the case above: closing through the handle is final, and a later put
    // fails instead of reconnecting.
    database.close();
    expect(await exams.put(exam(4))).toBe(false);
  });
});

describe('reads together', () => {
  // Starts both reads anew on each call, so the same work can run apart and inside a shared
  // transaction.
  const both = () => Promise.all([exams.getAll(), sessions.getById('s1')] as const);

  it('share one transaction, answer as apart, and leave the next write free to run', async () => {
    await exams.putAll([exam(2), exam(1)]);
    await sessions.put(session('s1'));
    const apart = await both();
    // Set after the separate reads, so the count covers only the shared run. The spy still calls
    // the real method.
    const opened = vi.spyOn(database.dexie, 'transaction');
    const together = await database.readTogether(['ExamModel', 'ExamSession'], both);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(together).toStrictEqual(apart);
    // a write straight after is not taken for one nested in the reads' transaction
    expect(await exams.put(exam(3))).toBe(true);
  });

  it('on a closed database run apart, each failing and logging as alone', async () => {
    database.close();
    const lines = captureLogs();
    // Sharing does not change how a failure is reported: the call itself resolves, and each read
    // gives its own fallback, an empty list for getAll and undefined for getById.
    expect(await database.readTogether(['ExamModel', 'ExamSession'], both)).toEqual([
      [],
      undefined,
    ]);
    lines.stop();
    expect(lines.lines).toEqual([
      expect.stringMatching(/^Error getAll ExamModel: /),
      expect.stringMatching(/^Error getById ExamSession: /),
    ]);
  });
});
