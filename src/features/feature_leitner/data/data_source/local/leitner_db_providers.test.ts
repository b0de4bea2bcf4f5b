/*
 * Checks the local vocabulary providers against a database opened for the single test and deleted
 * after it. Cards are built by one helper, written through a provider or straight into the table,
 * and read back through the queries. The main concern is that lists filtered on raw rows agree
 * with decoding first, also for odd stored values. The last test joins the providers in a
 * repository to convert older word records into card texts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../../../base/date_time';
import { openAppDatabase } from '../../../../../app/app_collections';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import { LONG_ABSENT } from '../../../../../config/database/stored_record';
import { LeitnerRepository } from '../../../repositories/leitner_repository';
import { LeitnerType } from '../../models/leitner_enums';
import { userLeitnerCardSchema } from '../../models/leitner_schemas';
import { LeitnerWord } from '../../models/leitner_word';
import { LeitnerWordTag } from '../../models/leitner_word_tag';
import { UserLeitnerCard, type UserLeitnerCardFields } from '../../models/user_leitner_card';
import {
  LeitnerActionDbProvider,
  LeitnerDBProvider,
  LeitnerPackDbProvider,
  LeitnerTagDbProvider,
  LeitnerWordDbProvider,
  UserLeitnerWordDbProvider,
} from './leitner_db_providers';

let db: IsarDatabase;
let cards: LeitnerDBProvider;
let n = 0;
beforeEach(async () => {
  // The process id and the counter make the name unique, so parallel workers and earlier tests
  // cannot share rows.
  db = await openAppDatabase(`leitner_store_${process.pid}_${++n}`);
  cards = new LeitnerDBProvider(db);
});
afterEach(async () => {
  await db.closeAndDelete();
});

const now = DateTime.nowUtc();
/**
 * A card in both modes and not marked removed, unless `f` says otherwise. `f` is spread last, so
 * even an explicit `types: undefined` replaces the default.
 */
function card(id: string, f: Partial<UserLeitnerCardFields> = {}): UserLeitnerCard {
  return new UserLeitnerCard({
    id,
    cid: id,
    createAt: now,
    updateAt: now,
    calcSince: now,
    leitnerNextTime: now,
    tik8NextTime: now,
    types: [LeitnerType.Leitner, LeitnerType.Tick8],
    ...f,
  });
}
/**
 * Sorted, so a check does not depend on the store's order; an undefined list stays undefined and
 * cannot pass for an empty one.
 */
const ids = (list: readonly { id: string }[] | undefined) => list?.map((c) => c.id).sort();

// Leitner is finished above level 5 and Tick8 above 8. Take box 6 with Tick8 3: still active
// because 3 <= 8, not listed by mode because 6 > 5, not complete because 3 < 9, yet counted as
// reviewed because one mode is finished. Removal drops a card from every query here except the one
// for cards complete in both modes.
describe('card queries', () => {
  // [card, active, listed by mode (Leitner), complete in both, counted as reviewed]
  const cases: [string, Partial<UserLeitnerCardFields>, boolean, boolean, boolean, boolean][] = [
    ['removed at box 2', { isRemoved: true, leitnerlevel: 2 }, false, false, false, false],
    [
      'from the server (no mark) at 3 and 4',
      { isRemoved: undefined, leitnerlevel: 3, tik8level: 4 },
      true,
      true,
      false,
      false,
    ],
    ['box 6, Tick8 3', { leitnerlevel: 6, tik8level: 3 }, true, false, false, true],
    ['box 6, Tick8 9', { leitnerlevel: 6, tik8level: 9 }, false, false, true, true],
    [
      'removed at 6 and 9',
      { leitnerlevel: 6, tik8level: 9, isRemoved: true },
      false,
      false,
      true,
      false,
    ],
    ['removed at box 7', { leitnerlevel: 7, isRemoved: true }, false, false, false, false],
    ['box 5, Tick8 8, not removed', { leitnerlevel: 5, tik8level: 8 }, true, true, false, false],
    ['in no mode', { types: undefined }, true, false, false, false],
    ['in an empty list of modes', { types: [] }, true, false, false, false],
  ];

  // The store holds just this one card, so each length is 0 or 1 and can be compared with the
  // booleans turned into numbers.
  it.each(cases)('%s', async (name, f, active, listed, complete, reviewed) => {
    await cards.put(card(name, f));
    expect([
      (await cards.getAllLeitnerCard()).length,
      (await cards.getAllLeitnerCardByLeitnerType(LeitnerType.Leitner)).length,
      (await cards.getCompleteCard()).length,
      (await cards.getAllCompleteCards()).length,
    ]).toEqual([active, listed, complete, reviewed].map(Number));
  });

  it('lists by the stored rows as decoding every card and filtering would', async () => {
    // Stored rows name their fields "p" plus the property's schema id, the same keys the raw-row
    // filters read.
    const key = (name: string) =>
      `p${userLeitnerCardSchema.properties.find((p) => p.name === name)!.id}`;
    // rows as an older or foreign writer may have left them
    const odd: [string, Record<string, unknown>][] = [
      [
        'levels never written',
        { [key('leitnerlevel')]: LONG_ABSENT, [key('tik8level')]: LONG_ABSENT },
      ],
      ['levels missing', { [key('leitnerlevel')]: undefined, [key('tik8level')]: undefined }],
      ['removal mark null', { [key('isRemoved')]: null }],
      ['removal mark 1', { [key('isRemoved')]: 1 }],
      ['mode byte naming no mode', { [key('types')]: [7] }],
      ['mode byte not whole', { [key('types')]: [1.5] }],
      ['only Tick8', { [key('types')]: [1] }],
      ['modes null', { [key('types')]: null }],
      ['Leitner finished', { [key('leitnerlevel')]: 6 }],
      ['Tick8 finished', { [key('tik8level')]: 9 }],
      ['both finished', { [key('leitnerlevel')]: 8, [key('tik8level')]: 12 }],
      ['plain', {}],
    ];
    // Starts from a properly encoded card at levels 3 and 4, so the changed fields are all that
    // sets a row apart.
    const rows = odd.map(([id, change]) => ({
      ...userLeitnerCardSchema.encode!(card(id, { leitnerlevel: 3, tik8level: 4 })),
      ...change,
    }));
    // Goes straight to the table because a provider's write encodes a card first, and these raw
    // values must land as they are.
    await db.table(db.collectionIndex(userLeitnerCardSchema.name)).bulkPut(rows);
    const all = await cards.getAll();
    expect(all).toHaveLength(odd.length);
    const active = (c: UserLeitnerCard) =>
      c.isRemoved !== true && (c.leitnerlevel <= 5 || c.tik8level <= 8);
    // The limits of both modes apply whichever mode is asked for. The row with Leitner at 6 and
    // Tick8 at 4 is therefore in neither list, though it remains among the active cards checked
    // below.
    for (const mode of LeitnerType.values) {
      const listed = all.filter(
        (c) =>
          c.isRemoved !== true &&
          c.leitnerlevel <= 5 &&
          c.tik8level <= 8 &&
          (c.types?.includes(mode) ?? false),
      );
      // The query answers a store error with an empty list, so two empty lists would match without
      // proving anything.
      expect(listed.length).toBeGreaterThan(0);
      expect(await cards.getAllLeitnerCardByLeitnerType(mode)).toStrictEqual(listed);
    }
    expect(await cards.getAllLeitnerCard()).toStrictEqual(all.filter(active));
  });

  it('finds by exact word and by a tag id inside a longer entry', async () => {
    await cards.putAllChecked([
      card('a', { leitnerWord: 'Apple', tags: ['x-tag1-y'] }),
      card('b', { leitnerWord: 'apple', tags: ['tag2'] }),
    ]);
    // The word match is case-sensitive: "apple" finds b and not a, and "APPLE" finds nothing.
    expect((await cards.getLeitnerCardByWord('apple'))?.id).toBe('b');
    expect(await cards.getLeitnerCardByWord('APPLE')).toBeUndefined();
    expect(ids(await cards.getLeitnerCardByTagId('tag1'))).toEqual(['a']);
  });
});

describe('tag queries', () => {
  it('by ids: none for none, and only the stored ones', async () => {
    const tags = new LeitnerTagDbProvider(db);
    await tags.put(new LeitnerWordTag({ id: 't1', cid: 't1', title: 'one' }));
    expect(await tags.getTagByIds([])).toEqual([]);
    // An id that is not stored is left out of the answer and leaves no gap.
    expect(ids(await tags.getTagByIds(['t1', 'nope']))).toEqual(['t1']);
  });
});

describe('converting older word records', () => {
  it('fills the word of a card made from one, deletes it, and leaves the rest alone', async () => {
    const words = new LeitnerWordDbProvider(db);
    await words.put(new LeitnerWord({ id: 'w1', content: 'apple', createdAt: now }));
    await words.put(new LeitnerWord({ id: 'w2', content: 'pear', createdAt: now }));
    await cards.putAllChecked([
      card('made', { leitnerWordId: 'w1', leitnerWord: '' }),
      card('unknown', { leitnerWordId: 'w9', leitnerWord: '' }),
      card('none', { leitnerWordId: 'w2', leitnerWord: undefined }),
    ]);
    // The first three collaborators are undefined, so the calls below have to manage with the
    // local store.
    const repo = new LeitnerRepository(
      undefined as never,
      undefined as never,
      undefined as never,
      cards,
      new UserLeitnerWordDbProvider(db),
      words,
      new LeitnerActionDbProvider(db),
      new LeitnerTagDbProvider(db),
      new LeitnerPackDbProvider(db),
    );
    // The card's own word is still empty here, so the match has to come through the older record
    // w1. This must run before the conversion, which deletes that record.
    expect((await repo.fetchGetCardByWord('apple'))?.id).toBe('made');
    await repo.moveWordToCard();
    const byId = new Map((await cards.getAll()).map((c) => [c.id, c.leitnerWord]));
    // Only "made" has both an empty word and a stored older record. For "unknown" there is no w9
    // to copy from, and the undefined word of "none" does not count as empty, so w2 stays too.
    expect(Object.fromEntries(byId)).toEqual({ made: 'apple', unknown: '', none: undefined });
    expect((await words.getAll()).map((w) => w.id)).toEqual(['w2']);
  });
});
