/*
 * Checks the word list's cubit on cards written to the store of a test world that has been put
 * offline. A case builds cards, has them stored and read back by the cubit's opening call, then
 * drives the cubit's handlers synchronously and compares the state they leave. Exam names come
 * from two in-memory fakes that share the ids 7, 70 and 8. The day badge is a pure function, so
 * its cases pass in a fixed "now" and need no cubit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../../base/date_time';
import { LeitnerType } from '../../../../common/words/word_types';
import type { ExamRepository } from '../../../feature_exam/repositories/exam_repository';
import type { SectionRepository } from '../../../feature_exam/repositories/section_repository';
import { UserLeitnerCard } from '../../data/models/user_leitner_card';
import { startLeitnerWorld, type LeitnerWorld } from '../../repositories/leitner_test_support';
import { daysToReview, SourceType, WordListCubit } from './word_list_cubit';

const at = (iso: string) => DateTime.parse(iso);

/**
 * Ids are padded to three digits, so as strings they sort in number order (c002 before c010). The
 * overrides are spread last, so even an explicit undefined, such as a missing word, replaces the
 * default.
 */
function card(i: number, f: Partial<ConstructorParameters<typeof UserLeitnerCard>[0]> = {}) {
  const t = at('2026-12-20T08:00:00Z');
  return new UserLeitnerCard({
    id: `c${String(i).padStart(3, '0')}`,
    cid: `c${i}`,
    leitnerWord: `word${i}`,
    types: [LeitnerType.Leitner],
    createAt: t,
    updateAt: t,
    calcSince: t,
    leitnerNextTime: t,
    tik8NextTime: t,
    ...f,
  });
}

// one section whose exam is stored, one whose exam is not
const sections = {
  // Holds just the one method that the cubit calls; the cast through unknown covers the rest of
  // the type.
  fetchGetSectionsByIdsFromDb: async (ids: readonly number[]) =>
    [
      { id: 7, examId: 70 },
      { id: 8, examId: 80 },
    ].filter((s) => ids.includes(s.id)),
} as unknown as SectionRepository;
/**
 * Exam 70 exists and 80 does not, so section 8 is found but its exam lookup comes back without a
 * match.
 */
const exams = {
  fetchGetExamByIdsFromDb: async (ids: readonly number[]) =>
    [{ id: 70, name: 'TOEFL Practice 1' }].filter((e) => ids.includes(e.id)),
} as unknown as ExamRepository;

let world: LeitnerWorld;
beforeEach(async () => {
  world = await startLeitnerWorld();
  world.goOffline();
});
afterEach(async () => {
  await world.close();
});

/**
 * The cards must be stored before onInit, because the cubit reads the store once there and later
 * filters work on that copy.
 */
async function opened(cards: UserLeitnerCard[]): Promise<WordListCubit> {
  await world.repository.fetchAddAllCardToDb(cards);
  const cubit = new WordListCubit(world.repository, exams, sections);
  await cubit.onInit();
  return cubit;
}

describe('word list pages', () => {
  // With 20 to a page, 41 cards make ceil(41 / 20) = 3 pages: page 2 has rows 21 to 40, page 3
  // only row 41. An empty list has 0 pages and no rows, whatever page is asked for.
  it.each([
    [0, 3, 0, []],
    [41, 3, 3, [41]],
    [41, 2, 3, Array.from({ length: 20 }, (_, i) => 21 + i)],
  ])('%i cards, page %i: %i pages, rows %j', async (n, page, count, rows) => {
    const cubit = await opened(Array.from({ length: n }, (_, i) => card(i + 1)));
    cubit.onPageChange(page);
    expect(cubit.state.pageCount).toBe(count);
    expect(cubit.state.pageRows.map((r) => r.number)).toEqual(rows);
  });

  it('filters and search each start afresh, clear the others and go back to page 1', async () => {
    const cubit = await opened([
      card(1, { types: [LeitnerType.Tick8], sectionId: 7 }),
      card(2, { types: [LeitnerType.Tick8] }),
      card(3, { sectionId: 8 }),
      card(4, { leitnerWord: undefined }),
    ]);
    // in the store's order, which this test does not fix
    const words = () => cubit.state.cardList.map((c) => String(c.leitnerWord)).sort();
    // Leaves page 1 first, so that the 1 expected below can only come from the filter's reset.
    cubit.onPageChange(2);
    cubit.onCardFilterByLeitnerType(LeitnerType.Tick8);
    expect([words(), cubit.state.cPage]).toEqual([['word1', 'word2'], 1]);
    // Cards 2 and 4 have no section. Card 2 has the Tick8 mode and card 4 does not, so seeing both
    // proves the mode filter was dropped rather than combined.
    cubit.onCardFilterBySourceType(SourceType.user);
    expect(words()).toEqual(['undefined', 'word2']);
    expect(cubit.state.leitnerTypeSelectedValue).toBe(-1);
    // An empty text is contained in any word, so just card 4, which has no word, falls out.
    cubit.onCardSearch('');
    expect(words()).toEqual(['word1', 'word2', 'word3']);
    expect([cubit.state.sourceTypeSelectedValue, cubit.state.leitnerTypeSelectedValue]).toEqual([
      -1, -1,
    ]);
    // a stored section whose exam is not stored gets no name
    expect([...cubit.state.examsList]).toEqual([[7, 'TOEFL Practice 1']]);
  });
});

describe('day badge', () => {
  // the suite runs in Asia/Tehran (+03:30): local midnight is 20:30 UTC
  it.each([
    ['yesterday', '2026-12-26T06:30:00Z', '2026-12-25T12:00:00Z', -1],
    ['today, hours later', '2026-12-26T06:30:00Z', '2026-12-26T19:00:00Z', 0],
    ['in three days', '2026-12-26T06:30:00Z', '2026-12-29T06:30:00Z', 3],
    ['02:00 tomorrow, seen at 23:30', '2026-12-26T20:00:00Z', '2026-12-26T22:30:00Z', 1],
    ['23:00 today, seen at 00:30', '2026-12-26T21:00:00Z', '2026-12-27T19:30:00Z', 0],
  ])('due %s', (_, now, due, days) => {
    // Only the Leitner date varies while the Tick8 date is "now", so the two expectations show
    // that the mode picks its own date. At 20:00Z it is 23:30 on the 26th in Tehran and 22:30Z is
    // 02:00 on the 27th: 1 day, though both share a UTC date.
    const c = card(1, { leitnerNextTime: at(due), tik8NextTime: at(now) });
    expect(daysToReview(c, LeitnerType.Leitner, at(now))).toBe(days);
    expect(daysToReview(c, LeitnerType.Tick8, at(now))).toBe(0);
  });
});
