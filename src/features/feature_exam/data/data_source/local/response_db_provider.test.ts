/*
 * Exercises the answer store end to end against a real database opened through the app's own
 * collection setup. Before each test a new database is opened, wrapped in a ResponseDbProvider and
 * seeded by `fill`, and afterwards it is closed and deleted, so the expected ids can be traced
 * back to that one seed plus whatever the test adds. Small factories build one record per answer
 * kind, and results are mostly compared as lists of ids. The groups cover queries across kinds,
 * the choice of the last answer to a question, the essay and recording lookups, and the writes and
 * deletes per kind. Changing a seeded date, part session or synced flag shifts expectations in
 * several groups at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../../../base/logger';
import { DateTime } from '../../../../../base/date_time';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import { openAppDatabase } from '../../../../../app/app_collections';
import { ABGreaterType } from '../../models/ab_greater_type';
import { BlankSpaceQuestion } from '../../models/blank_space_question';
import { MultiOptionConstPoint } from '../../models/multi_option_const_point';
import { QuantWhichIsGreaterQuestion } from '../../models/quant_which_is_greater_question';
import { QuantWhichIsGreaterResponse } from '../../models/quant_which_is_greater_response';
import type { QuestionModel } from '../../models/question_model';
import { QuestionOptinalMultiOrdered } from '../../models/question_optinal_multi_ordered';
import { QuestionOptinalOrderedResponse } from '../../models/question_optinal_ordered_response';
import { QuestionOptinalResponse } from '../../models/question_optinal_response';
import { QuestionOptinalSingle } from '../../models/question_optinal_single';
import { QuestionOptionalMulti } from '../../models/question_optional_multi';
import { QuestionTrueFalseOption } from '../../models/question_true_false_option';
import { QuestionTrueFalseOptionResponse } from '../../models/question_true_false_option_response';
import type { ResponseModel } from '../../models/response_model';
import { SingleOptionResponse } from '../../models/single_option_response';
import { SpeakingResponse } from '../../models/speaking_response';
import { StringQuestion } from '../../models/string_question';
import { TabledChoosed } from '../../models/tabled_choosed';
import { WordQuestion } from '../../models/word_question';
import { WordResponse } from '../../models/word_response';
import { WritingResponse } from '../../models/writing_response';
import { ResponseDbProvider } from './response_db_provider';

/**
 * `database`, `store` and `n` are shared by the whole module. The first two are reassigned before
 * every test, so a table row must reach `store` from inside a function; read while the table is
 * being built, it would still be undefined.
 */
let database: IsarDatabase;
let store: ResponseDbProvider;
/**
 * Raised before use, so the first database is `response_db_provider_1`, the next
 * `response_db_provider_2`, and no two tests in this module share a name.
 */
let n = 0;

/** 2025-03-01 at h:m UTC, plus some microseconds. */
const at = (h: number, m: number, us = 0) => DateTime.utc(2025, 3, 1, h, m, 0, 0, us);

/**
 * The fields shared by the answer kinds. `cid` repeats the id, `kind` only ends up in the `type`
 * text, and a record counts as unsynced unless told otherwise.
 */
const base = (
  kind: string,
  id: string,
  questionId: number,
  examPartSessionId: string,
  enterDate: DateTime,
  isSynced = false,
) => ({ id, cid: id, type: `Models.${kind}`, questionId, examPartSessionId, enterDate, isSynced });

/**
 * The eight factories take the same arguments in the same order: id, question, part session, date,
 * synced flag. The answer itself is a fixed value, because most tests tell records apart by id
 * alone.
 */
const single = (id: string, q: number, ps: string, d: DateTime, synced = false) =>
  new SingleOptionResponse({ ...base('SingleOptionResponse', id, q, ps, d, synced), answer: [1] });
const trueFalse = (id: string, q: number, ps: string, d: DateTime, synced = false) =>
  new QuestionTrueFalseOptionResponse({
    ...base('QuestionTrueFalseOptionResponse', id, q, ps, d, synced),
    answer: [2],
  });
const optinal = (id: string, q: number, ps: string, d: DateTime, synced = false) =>
  new QuestionOptinalResponse({
    ...base('QuestionOptinalResponse', id, q, ps, d, synced),
    columnsIndex: [0, 1],
  });
const ordered = (id: string, q: number, ps: string, d: DateTime, synced = false) =>
  new QuestionOptinalOrderedResponse({
    ...base('QuestionOptinalOrderedResponse', id, q, ps, d, synced),
    columnsIndex: [3, 1, 2],
  });
/**
 * The essay's text repeats its id, which lets the lookup by id check that the content came back
 * and not just a matching key.
 */
const writing = (id: string, q: number, ps: string, d: DateTime, synced = false) =>
  new WritingResponse({ ...base('WritingResponse', id, q, ps, d, synced), text: id });
const word = (id: string, q: number, ps: string, d: DateTime, synced = false) =>
  new WordResponse({ ...base('WordResponse', id, q, ps, d, synced), text: 'w' });
const quant = (id: string, q: number, ps: string, d: DateTime, synced = false) =>
  new QuantWhichIsGreaterResponse({
    ...base('QuantWhichIsGreaterResponse', id, q, ps, d, synced),
    response: ABGreaterType.bIsGreater,
  });
const speaking = (id: string, q: number, ps: string, d: DateTime, synced = false) =>
  new SpeakingResponse({ ...base('SpeakingResponse', id, q, ps, d, synced), file: '', text: '' });

/**
 * Three part sessions. Question 7 is answered twice as a single option in P1,
 * once as true/false in P1 and again in P2; question 20's essay three times.
 */
async function fill(): Promise<void> {
  // These bulk writes go through `storeAll`, which prints no console line, unlike the single
  // writes checked further down.
  await store.addOrUpdateAllSingleOptionalResponse([
    single('s-1000', 7, 'P1', at(10, 0)),
    single('s-1005', 7, 'P1', at(10, 5), true),
    single('s-p2', 7, 'P2', at(11, 0)),
    single('s-p3', 8, 'P3', at(9, 0)),
  ]);
  // 10:03 lies between the two single-option answers of 10:00 and 10:05. A blank question 7 in P1
  // therefore gives `s-1005` only if the newest single-option record is compared; comparing
  // `s-1000` would let `t-1003` win.
  await store.addOrUpdateAllQuestionTrueFalseOptionResponse([
    trueFalse('t-1003', 7, 'P1', at(10, 3)),
    trueFalse('t-q9', 9, 'P2', at(12, 0), true),
  ]);
  await store.addOrUpdateAllQuestionOptionalResponses([optinal('o-1', 8, 'P1', at(10, 0))]);
  await store.addOrUpdateAllQuestionOptinalOrderedResponse([ordered('r-1', 9, 'P2', at(10, 0))]);
  // The newest essay in P1 is the synced one, so the "newest" and "unsynced" queries must pick
  // different records. The still later one in P3 must not displace `w-new` when only P1 and P2 are
  // asked for.
  await store.addOrUpdateAllWritingResponse([
    writing('w-old', 20, 'P1', at(8, 0)),
    writing('w-new', 20, 'P1', at(9, 0), true),
    writing('w-p3', 20, 'P3', at(12, 0)),
  ]);
  await store.addOrUpdateAllWordResponse([word('word-1', 30, 'P1', at(10, 0))]);
  await store.addOrUpdateAllQuantWhichIsGreaterResponse([quant('q-1', 40, 'P2', at(10, 0))]);
  // Both recordings are unsynced, so the unsynced query has something to leave out.
  await store.addOrUpdateAllSpeakingResponse([
    speaking('sp-1', 50, 'P1', at(10, 0)),
    speaking('sp-2', 50, 'P3', at(11, 0)),
  ]);
}

/**
 * Keeps the order of the records, so callers that don't care about order sort the result
 * themselves. An undefined list reads as empty.
 */
const ids = (rs: readonly ResponseModel[] | undefined) => (rs ?? []).map((r) => r.id);

// The order matters: the provider needs the open database, and `fill` writes through the provider.
beforeEach(async () => {
  database = await openAppDatabase(`response_db_provider_${++n}`);
  store = new ResponseDbProvider(database);
  await fill();
});

afterEach(async () => {
  await database.closeAndDelete();
});

describe('queries across the kinds', () => {
  it('answers every answer of the part sessions, kinds in the response order', async () => {
    const found = await store.getResponseByExamPartSessionIds(['P1', 'P2']);
    const kinds = found.map((r) => r.kindName);
    // A Set keeps first-appearance order, so this checks the order of the kinds but would miss a
    // kind that shows up again later. The block count below catches that: a repeated kind would
    // make more than 8 runs.
    expect([...new Set(kinds)]).toEqual([
      'QuestionOptinalResponse',
      'QuestionOptinalOrderedResponse',
      'SingleOptionResponse',
      'QuestionTrueFalseOptionResponse',
      'WritingResponse',
      'WordResponse',
      'QuantWhichIsGreaterResponse',
      'SpeakingResponse',
    ]);
    // kinds come in blocks, not interleaved
    expect(kinds.filter((k, i) => i === 0 || kinds[i - 1] !== k)).toHaveLength(8);
    // Both sides are sorted because this query asks the store for no order within a kind. Of the
    // 15 seeded records 12 remain; `s-p3`, `w-p3` and `sp-2` belong to P3.
    expect(ids(found).sort()).toEqual(
      [
        'o-1',
        'r-1',
        's-1000',
        's-1005',
        's-p2',
        't-1003',
        't-q9',
        'w-old',
        'w-new',
        'word-1',
        'q-1',
        'sp-1',
      ].sort(),
    );
  });

  it('keeps the newest answer per question within each kind', async () => {
    const found = await store.getResponseByExamPartSessionIdsDistinctByQuestionId(['P1', 'P2']);
    // question 7: the single-option answer of 11:00 (P2) and, separately, the true/false
    // one; within a kind the kept answers stay newest first
    expect(ids(found)).toEqual([
      'o-1',
      'r-1',
      's-p2',
      't-q9',
      't-1003',
      'w-new',
      'word-1',
      'q-1',
      'sp-1',
    ]);
  });

  // For question 7 in P1, 10:05 beats 10:00, so only `s-1005` is kept. The filter on kind is
  // needed because `t-1003` answers the same question and is kept for its own kind. The plain
  // query still returns both single-option records.
  it('within one part session the later of two answers counts', async () => {
    const found = await store.getResponseByExamPartSessionIdsDistinctByQuestionId(['P1']);
    expect(ids(found.filter((r) => r.kindName === 'SingleOptionResponse'))).toEqual(['s-1005']);
    expect(
      ids(await store.getResponseByExamPartSessionIds(['P1']))
        .filter((i) => i.startsWith('s-'))
        .sort(),
    ).toEqual(['s-1000', 's-1005']);
  });

  // With the database closed, a query that reached it would reject, as the store error test below
  // shows. Passing therefore depends on the early return for an empty list.
  it('answers nothing for an empty list, without touching the database', async () => {
    database.close();
    expect(await store.getResponseByExamPartSessionIds([])).toEqual([]);
    expect(await store.getResponseByExamPartSessionIdsDistinctByQuestionId([])).toEqual([]);
  });

  it('lists the unsynced answers of seven kinds, never the spoken ones', async () => {
    // within one kind the store's order is not fixed: compare each kind's block as a set
    const found = await store.getNotSyncResponse();
    // Groups neighbouring records of the same kind. A kind that came back after another one would
    // open a second block and fail the comparison, so the order of the kinds is checked even
    // though the ids inside a block are sorted.
    const blocks: [string, string[]][] = [];
    for (const r of found) {
      const last = blocks[blocks.length - 1];
      // For the first record `last` is undefined, the comparison is false, and a new block is
      // started.
      if (last?.[0] === r.kindName) last[1].push(r.id);
      else blocks.push([r.kindName, [r.id]]);
    }
    // Missing because they are synced: `s-1005`, `t-q9` and `w-new`. `sp-1` and `sp-2` are
    // unsynced but spoken, and the query skips that collection.
    expect(blocks.map(([k, rs]) => [k, rs.sort()])).toEqual([
      ['QuestionOptinalResponse', ['o-1']],
      ['QuestionOptinalOrderedResponse', ['r-1']],
      ['SingleOptionResponse', ['s-1000', 's-p2', 's-p3']],
      ['QuestionTrueFalseOptionResponse', ['t-1003']],
      ['WritingResponse', ['w-old', 'w-p3']],
      ['WordResponse', ['word-1']],
      ['QuantWhichIsGreaterResponse', ['q-1']],
    ]);
    expect(found.every((r) => !r.isSynced)).toBe(true);
  });

  // Covers a query over several kinds, a lookup by id and a write. The provider catches nothing,
  // so the caller has to handle the rejection.
  it('lets store errors through', async () => {
    database.close();
    await expect(store.getNotSyncResponse()).rejects.toThrow();
    await expect(store.getWritingResponseById('w-old')).rejects.toThrow();
    await expect(store.addOrUpdateWordResponse(word('x', 1, 'P', at(1, 0)))).rejects.toThrow();
  });
});

describe('the last answer to one question', () => {
  // Sets the id on a real instance and hands it back with its own type. The instance matters
  // because the provider picks the collection by the question's exact constructor; a plain object
  // with the same fields would fall through to the true/false collection.
  const question = <Q extends QuestionModel>(q: Q, id: number): Q => {
    q.id = id;
    return q;
  };

  // One row per question class, with question 7 showing how the class steers the lookup: in P1 it
  // gives `s-1005` as a single-option question, `t-1003` as a true/false one and nothing as a word
  // question. StringQuestion and MultiOptionConstPoint have no branch of their own and reach the
  // true/false collection as the fallback. In P3 the only single-option record belongs to question
  // 8, hence undefined.
  it.each([
    ['QuestionOptinalSingle', () => question(new QuestionOptinalSingle(), 7), 'P1', 's-1005'],
    [
      'BlankSpaceQuestion (single option later)',
      () => question(new BlankSpaceQuestion(), 7),
      'P1',
      's-1005',
    ],
    ['QuestionTrueFalseOption', () => question(new QuestionTrueFalseOption(), 7), 'P1', 't-1003'],
    ['StringQuestion', () => question(new StringQuestion(), 7), 'P1', 't-1003'],
    ['MultiOptionConstPoint', () => question(new MultiOptionConstPoint(), 7), 'P1', 't-1003'],
    ['TabledChoosed', () => question(new TabledChoosed(), 8), 'P1', 'o-1'],
    ['QuestionOptionalMulti', () => question(new QuestionOptionalMulti(), 8), 'P1', 'o-1'],
    [
      'QuestionOptinalMultiOrdered',
      () => question(new QuestionOptinalMultiOrdered(), 9),
      'P2',
      'r-1',
    ],
    ['WordQuestion', () => question(new WordQuestion(), 30), 'P1', 'word-1'],
    [
      'QuantWhichIsGreaterQuestion',
      () => question(new QuantWhichIsGreaterQuestion(), 40),
      'P2',
      'q-1',
    ],
    [
      'a question in another part session',
      () => question(new QuestionOptinalSingle(), 7),
      'P3',
      undefined,
    ],
    [
      'a word question answered in no word record',
      () => question(new WordQuestion(), 7),
      'P1',
      undefined,
    ],
  ])('%s', async (_n, make, ps, expected) => {
    const found = await store.getLastOptionalResponseByEsPpIdByQuestion(make(), ps);
    expect(found?.id).toBe(expected);
  });

  // Pins the strict comparison in `laterBlankAnswer`: the single-option record must be later, not
  // merely as late.
  it.each([
    ['at the same instant the true/false answer wins', 0, 'tie-tf'],
    ['one microsecond later the single-option answer wins', 1, 'tie-s'],
    ['one microsecond earlier the true/false answer wins', -1, 'tie-tf'],
  ])('blank question: %s', async (_n, delta, expected) => {
    // Starting at 500 microseconds keeps the three cases, 499, 500 and 501, inside the same
    // millisecond. If dates were stored or compared in whole milliseconds they would all tie, and
    // the +1 case would wrongly give `tie-tf`.
    const moment = at(15, 0, 500);
    await store.addOrUpdateQuestionTrueFalseOptionResponse(trueFalse('tie-tf', 60, 'P4', moment));
    await store.addOrUpdateSingleOptionalResponse(
      single('tie-s', 60, 'P4', moment.addMicroseconds(delta)),
    );
    const blank = question(new BlankSpaceQuestion(), 60);
    expect((await store.getLastOptionalResponseByEsPpIdByQuestion(blank, 'P4'))?.id).toBe(expected);
  });

  // The batch read and the single read choose answers by separate code paths, so this holds them
  // to the same result, including the tie on blank question 60.
  it('one read of a part session answers for each question what its own read answers', async () => {
    const moment = at(15, 0, 500);
    await store.addOrUpdateQuestionTrueFalseOptionResponse(trueFalse('tie-tf', 60, 'P1', moment));
    await store.addOrUpdateSingleOptionalResponse(single('tie-s', 60, 'P1', moment));
    const kinds = [
      () => new QuestionOptinalSingle(),
      () => new BlankSpaceQuestion(),
      () => new QuestionTrueFalseOption(),
      () => new TabledChoosed(),
      () => new QuestionOptinalMultiOrdered(),
      () => new WordQuestion(),
      () => new QuantWhichIsGreaterQuestion(),
    ];
    for (const ps of ['P1', 'P2', 'P3']) {
      // Seven ids times seven classes gives 49 questions per part session, most of them
      // deliberately mismatched. Question 99 has no answer anywhere and covers the miss.
      const questions = [7, 8, 9, 30, 40, 60, 99].flatMap((id) =>
        kinds.map((k) => question(k(), id)),
      );
      const one = await Promise.all(
        questions.map((q) => store.getLastOptionalResponseByEsPpIdByQuestion(q, ps)),
      );
      const all = await store.getLastOptionalResponsesByEsPpId(questions, ps);
      // Compared position by position, with undefined kept in place, so a shifted or dropped entry
      // fails.
      expect(all.map((r) => r?.id)).toEqual(one.map((r) => r?.id));
      // Guards against two lists that agree only because both are empty of answers. In P1 eight
      // questions find one: three for id 7, one for 8, one for 30 and three for 60.
      if (ps === 'P1') expect(all.filter((r) => r !== undefined).length).toBeGreaterThan(3);
    }
  });

  // With one side missing there are no dates to compare, and the record that exists is returned
  // from either collection. Question 63 has neither and gives undefined.
  it('blank question answered in only one of its collections', async () => {
    await store.addOrUpdateQuestionTrueFalseOptionResponse(
      trueFalse('only-tf', 61, 'P4', at(1, 0)),
    );
    await store.addOrUpdateSingleOptionalResponse(single('only-s', 62, 'P4', at(1, 0)));
    const blank = (id: number) => question(new BlankSpaceQuestion(), id);
    expect((await store.getLastOptionalResponseByEsPpIdByQuestion(blank(61), 'P4'))?.id).toBe(
      'only-tf',
    );
    expect((await store.getLastOptionalResponseByEsPpIdByQuestion(blank(62), 'P4'))?.id).toBe(
      'only-s',
    );
    expect(await store.getLastOptionalResponseByEsPpIdByQuestion(blank(63), 'P4')).toBeUndefined();
  });
});

describe('writing and speaking lookups', () => {
  // The expected lists are in exact order, not sorted. Essays of question 20 run 12:00, 9:00, 8:00
  // and cross from P3 into P1, while the lookup by part session stays within P1.
  it.each([
    ['essays of a part session', () => store.getWritingResponseBySpId('P1'), ['w-new', 'w-old']],
    ['essays of a question', () => store.getWritingResponseByQId(20), ['w-p3', 'w-new', 'w-old']],
    ['recordings of a question', () => store.getSpeakingResponseByQId(50), ['sp-2', 'sp-1']],
    ['essays of an unknown question', () => store.getWritingResponseByQId(99), []],
  ])('%s come newest first', async (_n, query, expected) => {
    expect(ids(await query())).toEqual(expected);
  });

  // `sp-1` does exist, but as a recording; the essay lookup must not find it, since an id is
  // looked up in one collection only.
  it('finds an answer by id, or none', async () => {
    expect((await store.getWritingResponseById('w-p3'))?.text).toBe('w-p3');
    expect(await store.getWritingResponseById('nope')).toBeUndefined();
    expect(await store.getWritingResponseById('sp-1')).toBeUndefined();
    expect((await store.getSpeakingResponseById('sp-1'))?.questionId).toBe(50);
  });
});

describe('per-kind writes', () => {
  // The second record reuses the id `w-old` with a new date, text and synced flag. Filtering by
  // that id must leave exactly one entry, which shows that the old record was replaced and not
  // kept beside the new one.
  it('storing an id again replaces the record, after the console line', async () => {
    const logs = captureLogs();
    const again = writing('w-old', 20, 'P1', at(8, 30));
    again.text = 'rewritten';
    again.isSynced = true;
    await store.addOrUpdateWritingResponse(again);
    logs.stop();
    // The whole list is compared, so a second console line from the same write would fail too.
    expect(logs.lines).toEqual([expect.stringMatching(/^addWritingResponse : \{id: w-old, /)]);
    const all = await store.getWritingResponseBySpId('P1');
    expect(all.filter((r) => r.id === 'w-old').map((r) => [r.text, r.isSynced])).toEqual([
      ['rewritten', true],
    ]);
  });

  // Single-option writes print nothing, hence undefined. The prefixes are matched literally: two
  // kinds share the same one, and the last has no space before its colon. Essays are left out
  // because the test above checks their line.
  it.each([
    [
      'addOrUpdateSingleOptionalResponse',
      (s: ResponseDbProvider) => s.addOrUpdateSingleOptionalResponse(single('a', 1, 'P', at(1, 0))),
      undefined,
    ],
    [
      'addOrUpdateQuestionTrueFalseOptionResponse',
      (s: ResponseDbProvider) =>
        s.addOrUpdateQuestionTrueFalseOptionResponse(trueFalse('a', 1, 'P', at(1, 0))),
      'saveOrUpdateQuestionTrueFalseOptionResponse : ',
    ],
    [
      'addOrUpdateQuestionOptionalResponses',
      (s: ResponseDbProvider) =>
        s.addOrUpdateQuestionOptionalResponses(optinal('a', 1, 'P', at(1, 0))),
      'saveOrUpdateNewSingleOpResponse : ',
    ],
    [
      'addOrUpdateQuestionOptinalOrderedResponse',
      (s: ResponseDbProvider) =>
        s.addOrUpdateQuestionOptinalOrderedResponse(ordered('a', 1, 'P', at(1, 0))),
      'saveOrUpdateNewSingleOpResponse : ',
    ],
    [
      'addOrUpdateSpeakingResponse',
      (s: ResponseDbProvider) => s.addOrUpdateSpeakingResponse(speaking('a', 1, 'P', at(1, 0))),
      'addSpeakingResponse : ',
    ],
    [
      'addOrUpdateWordResponse',
      (s: ResponseDbProvider) => s.addOrUpdateWordResponse(word('a', 1, 'P', at(1, 0))),
      'addOrUpdateWordResponse : ',
    ],
    [
      'addOrUpdateQuantWhichIsGreaterResponse',
      (s: ResponseDbProvider) =>
        s.addOrUpdateQuantWhichIsGreaterResponse(quant('a', 1, 'P', at(1, 0))),
      'addOrUpdateQuantWhichIsGreaterResponse: ',
    ],
  ])('%s prints its line first', async (_n, write, line) => {
    const logs = captureLogs();
    await write(store);
    logs.stop();
    expect(logs.lines).toEqual(
      line === undefined ? [] : [expect.stringContaining(`${line}{id: a, `)],
    );
    // Part session `P` is not in the seed, so one id across the eight collections means the record
    // was stored once, and also that `P` does not match `P1`.
    expect(ids(await store.getResponseByExamPartSessionIds(['P']))).toEqual(['a']);
  });

  // `storeOne` encodes the record before its first await, so that has already happened when the
  // call returns its promise. Moving the encoding behind an await would let the 5 into the stored
  // list.
  it('stores the answer list as it was when the write was asked for', async () => {
    const r = single('snap', 1, 'PS', at(1, 0));
    r.answer = [4];
    const written = store.addOrUpdateSingleOptionalResponse(r);
    r.answer.push(5); // the screen edits its list before the queued write has run
    await written;
    const back = (await store.getResponseByExamPartSessionIds(['PS']))[0] as SingleOptionResponse;
    expect(back.answer).toEqual([4]);
  });

  // `s-1005` staying shows that the delete takes only the listed ids and not the rest of the
  // collection or part session.
  it('delete by ids removes only that kind, ignoring unknown ids and empty lists', async () => {
    await store.deleteAllSingleOptionalResponse([]);
    // "t-1003" is a true/false id: the single-option delete leaves it alone
    await store.deleteAllSingleOptionalResponse(['s-1000', 't-1003', 'nothing']);
    await store.deleteAllSpeakingResponse(['sp-1']);
    const left = ids(await store.getResponseByExamPartSessionIds(['P1']));
    expect(left).not.toContain('s-1000');
    expect(left).not.toContain('sp-1');
    expect(left).toContain('t-1003');
    expect(left).toContain('s-1005');
  });

  // The `as const` keeps the method names as literal types, so `store[op]` is checked by the
  // compiler. Both part sessions are read back because `r-1` and `q-1` live in P2; with P1 alone
  // those two rows would pass without any delete.
  it.each([
    ['deleteAllQuestionTrueFalseOptionResponse', 't-1003'],
    ['deleteAllQuestionOptinalResponse', 'o-1'],
    ['deleteAllQuestionOptinalOrderedResponse', 'r-1'],
    ['deleteAllWritingResponse', 'w-old'],
    ['deleteAllWordResponse', 'word-1'],
    ['deleteAllQuantWhichIsGreaterResponse', 'q-1'],
  ] as const)('%s deletes %s', async (op, id) => {
    await store[op]([id]);
    expect(ids(await store.getResponseByExamPartSessionIds(['P1', 'P2']))).not.toContain(id);
  });
});
