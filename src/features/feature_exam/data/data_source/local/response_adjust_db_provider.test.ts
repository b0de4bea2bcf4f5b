/*
 * Checks the five revision-result stores and the functions that choose between them. One suite
 * runs once per kind: it writes through putAdjustByKind, which picks the store from the result's
 * class, and reads back through that store's own query. A second suite stores one result of each
 * kind and checks which of them each flavour gets to see. Each test has a new database and a new
 * set of stores over it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Flavor } from '../../../../../config/flavor/app_config';
import { DateTime } from '../../../../../base/date_time';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import { openAppDatabase } from '../../../../../app/app_collections';
import type { AResponseAdjust, AResponseAdjustFields } from '../../models/a_response_adjust';
import { AdjustingState } from '../../models/adjusting_state';
import { IeltsSpeakingAdjustment } from '../../models/ielts_speaking_adjustment';
import { IeltsWritingAdjust } from '../../models/ielts_writing_adjust';
import { ResponseAdjust } from '../../models/response_adjust';
import { SpeakingAdjustment } from '../../models/speaking_adjustment';
import { TOEFLWritingAdjust } from '../../models/toefl_writing_adjust';
import { IeltsSpeakingAdjustmentDbProvider } from './ielts_speaking_adjustment_db_provider';
import { IeltsWritingAdjustDbProvider } from './ielts_writing_adjust_db_provider';
import {
  putAdjustByKind,
  ResponseAdjustDbProvider,
  speakingAdjustsByIds,
  writingAdjustsByIds,
  type RevisionResultStores,
} from './response_adjust_db_provider';
import { SpeakingAdjustmentDbProvider } from './speaking_adjustment_db_provider';
import { TOEFLWritingAdjustDbProvider } from './toefl_writing_adjust_db_provider';

let database: IsarDatabase;
let stores: RevisionResultStores;
let n = 0;

beforeEach(async () => {
  database = await openAppDatabase(`response_adjust_db_provider_${++n}`);
  stores = {
    responseAdjust: new ResponseAdjustDbProvider(database),
    toeflWritingAdjust: new TOEFLWritingAdjustDbProvider(database),
    ieltsWritingAdjust: new IeltsWritingAdjustDbProvider(database),
    speakingAdjustment: new SpeakingAdjustmentDbProvider(database),
    ieltsSpeakingAdjustment: new IeltsSpeakingAdjustmentDbProvider(database),
  };
});

afterEach(async () => {
  await database.closeAndDelete();
});

/**
 * Leaves the title out, so a result keeps the empty default unless a test sets one.
 */
const fields = (id: string, responseId: string): AResponseAdjustFields => ({
  id,
  responseId,
  state: AdjustingState.Complete,
  createAt: DateTime.utc(2024, 6, 1),
});

const ids = (records: { id: unknown }[]) => records.map((r) => r.id);

/** Each store's query, by the name its callers use. */
const queryOf: Record<keyof RevisionResultStores, (ids: string[]) => Promise<{ id: string }[]>> = {
  // The query methods have different names, so this table lets one suite call them all. Each entry
  // looks up the stores when called, because beforeEach replaces them for every test.
  responseAdjust: (i) => stores.responseAdjust.fetchGetAdjustFromDbByIds(i),
  toeflWritingAdjust: (i) => stores.toeflWritingAdjust.fetchGetAdjustFromDbByIds(i),
  ieltsWritingAdjust: (i) => stores.ieltsWritingAdjust.fetchGetIeltsWritingAdjustFromDbByIds(i),
  speakingAdjustment: (i) => stores.speakingAdjustment.fetchGetAdjustFromDbByIds(i),
  ieltsSpeakingAdjustment: (i) =>
    stores.ieltsSpeakingAdjustment.fetchGetIeltsSpeakingAdjustFromDbByIds(i),
};

/**
 * Pairs each store with the class that must land in it. A wrong pairing shows up in the reads
 * below, since putAdjustByKind goes by the class and not by this name.
 */
const makers: [keyof RevisionResultStores, (id: string, responseId: string) => AResponseAdjust][] =
  [
    ['responseAdjust', (i, r) => new ResponseAdjust(fields(i, r))],
    ['toeflWritingAdjust', (i, r) => new TOEFLWritingAdjust(fields(i, r))],
    ['ieltsWritingAdjust', (i, r) => new IeltsWritingAdjust(fields(i, r))],
    ['speakingAdjustment', (i, r) => new SpeakingAdjustment(fields(i, r))],
    ['ieltsSpeakingAdjustment', (i, r) => new IeltsSpeakingAdjustment(fields(i, r))],
  ];

describe.each(makers)('%s store', (name, make) => {
  beforeEach(async () => {
    for (const [i, r] of [
      ['a1', 'resp-A'],
      ['a2', 'resp-A'],
      ['b1', 'resp-B'],
      ['c1', 'resp-C'],
    ]) {
      // putAdjustByKind answers false for a class it does not know or a failed write, so seeding
      // stops here instead of leaving later reads to come back empty.
      expect(await putAdjustByKind(stores, make(i, r))).toBe(true);
    }
  });

  it.each([
    ['the results of the ids, each once', ['resp-A', 'resp-B', 'resp-A'], ['a1', 'a2', 'b1']],
    ['nothing for ids without results', ['resp-Z'], []],
    ['nothing for an id in another letter case', ['RESP-A', 'resp-a'], []],
    ['nothing for a part of an id', ['resp'], []],
  ])('answers %s', async (_n, responseIds, expected) => {
    // The ids must match in full and in the same letter case: resp finds nothing although every
    // stored responseId starts with it. Sorted because these queries promise no order.
    expect(ids(await queryOf[name](responseIds)).sort()).toEqual(expected);
  });

  it('answers an empty id list without the database', async () => {
    database.close();
    // On a closed database a real read rejects, as the next test shows, so an empty list here
    // means the query returned before reading.
    expect(await queryOf[name]([])).toEqual([]);
  });

  it('lets a database failure reach the caller', async () => {
    database.close();
    await expect(queryOf[name](['resp-A'])).rejects.toThrow();
  });

  it('finds a result stored again under the same id once, with the later content', async () => {
    const later = make('a1', 'resp-A');
    later.title = 'later';
    await putAdjustByKind(stores, later);
    const found = (await queryOf[name](['resp-A'])) as AResponseAdjust[];
    // Two pairs, not three: the second put replaced a1 instead of adding to it, and a2 keeps its
    // empty title.
    expect(found.map((r) => [r.id, r.title]).sort()).toEqual([
      ['a1', 'later'],
      ['a2', ''],
    ]);
  });

  it('puts each kind into its own collection only', async () => {
    for (const [other] of makers) {
      // The seeding put four results into this kind's store, so a result that had also gone to
      // another store would be found there under resp-A.
      if (other !== name) expect(await queryOf[other](['resp-A'])).toEqual([]);
    }
  });
});

describe('reading results per flavour', () => {
  beforeEach(async () => {
    // All written results share the id w and all spoken ones s, so the flavour alone decides what
    // is read. The TOEFL result goes in before the general one, the reverse of the order expected
    // for that flavour.
    await putAdjustByKind(stores, new TOEFLWritingAdjust(fields('toefl', 'w')));
    await putAdjustByKind(stores, new ResponseAdjust(fields('general', 'w')));
    await putAdjustByKind(stores, new IeltsWritingAdjust(fields('ielts', 'w')));
    await putAdjustByKind(stores, new SpeakingAdjustment(fields('speak', 's')));
    await putAdjustByKind(stores, new IeltsSpeakingAdjustment(fields('ielts-speak', 's')));
  });

  it.each([
    [Flavor.toefl, ['general', 'toefl']],
    [Flavor.ielts, ['ielts']],
    // no revision button on the GRE writing page: nothing to show
    [Flavor.gre, []],
    [Flavor.pte, ['general']],
    [Flavor.german, ['general']],
  ])('reads the written results of flavour %s', async (flavor, expected) => {
    // Not sorted, because TOEFL joins two reads and the general results must come before its own.
    // PTE and German have no case of their own and fall through to the general kind.
    expect(ids(await writingAdjustsByIds(stores, flavor, ['w']))).toEqual(expected);
  });

  it('reads no written result for an empty id list', async () => {
    expect(await writingAdjustsByIds(stores, Flavor.german, [])).toEqual([]);
  });

  it.each([
    [Flavor.ielts, ['ielts-speak']],
    [Flavor.toefl, ['speak']],
    [Flavor.gre, ['speak']],
    [Flavor.german, ['speak']],
  ])('reads the spoken results of flavour %s', async (flavor, expected) => {
    // Only IELTS has a spoken kind of its own; GRE, which reads no written results, still reads
    // the general spoken ones.
    expect(ids(await speakingAdjustsByIds(stores, flavor, ['s']))).toEqual(expected);
  });
});
