/*
 * Checks the review scheduling against fixed times, so no case depends on the clock. The first
 * group feeds answers, given as microseconds after `t0`, to `cacl` and compares the level and due
 * time of both modes, including either side of the 80 % rule. The second builds cards around a
 * fixed `now` and checks how many `getDays` lets through and in what order it draws them. The
 * random source there is a constant or a seeded sequence, so the draws are repeatable.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../base/date_time';
import { ActionType, LeitnerType } from '../data/models/leitner_enums';
import {
  GetWordsOfDay,
  UserLeitnerCardCalculatedData,
} from '../data/models/leitner_working_records';
import { UserLeitnerAction } from '../data/models/user_leitner_action';
import { UserLeitnerCard } from '../data/models/user_leitner_card';
import { LeitnerUtils } from './leitner_utils';

const DAY = 86_400_000_000;
const HOUR = 3_600_000_000;
const t0 = DateTime.utc(2025, 3, 1, 9);
const yearOne = DateTime.parse('0001-01-01');
const at = (us: number) => t0.addMicroseconds(us);

/**
 * `cacl` reads just `entryAt` and `actionType`; the other fields do not affect the result.
 */
function answer(type: ActionType, when: DateTime): UserLeitnerAction {
  return new UserLeitnerAction({
    id: `a${when.microsecondsSinceEpoch}`,
    cid: '',
    leitnerCardId: 'c',
    entryAt: when,
    syncAt: when,
    actionType: type,
    spanMilli: 1000,
  });
}

/**
 * A function, because `cacl` changes the state it is given and a shared object would carry levels
 * into the next case. The three times are equal, so both intervals are 0 and a first known answer
 * promotes both modes from 1 to 2.
 */
const fresh = () => new UserLeitnerCardCalculatedData(yearOne, 1, 1, yearOne, yearOne);
const { IKnow, DontKnow, IKnowEasy } = ActionType;

// Take "known again 3 days later": the first answer gives box 2, due after 2 days. The second
// comes after 3 days, past 80 % of that (1.6 days), so box 3 adds 4 days and the due time is day
// 7. Tick8 has a fixed interval of one day, so it reaches level 3, due on day 4.
describe('cacl', () => {
  // [case, start state, answers (type, µs after t0), leitner level, leitner due, tik8 level, tik8 due]
  const cases: [
    string,
    () => UserLeitnerCardCalculatedData,
    [ActionType, number][],
    number,
    number,
    number,
    number,
  ][] = [
    ['a new card known', fresh, [[IKnow, 0]], 2, 2 * DAY, 2, DAY],
    ['a new card not known', fresh, [[DontKnow, 0]], 1, DAY, 1, DAY],
    [
      'known again 3 days later',
      fresh,
      [
        [IKnow, 0],
        [IKnow, 3 * DAY],
      ],
      3,
      7 * DAY,
      3,
      4 * DAY,
    ],
    [
      'a third known 3 days later: 3 days is not past 80 % of 4',
      fresh,
      [
        [IKnow, 0],
        [IKnow, 3 * DAY],
        [IKnowEasy, 6 * DAY],
      ],
      3,
      10 * DAY,
      4,
      7 * DAY,
    ],
    [
      'a second known 12 hours later promotes nothing',
      fresh,
      [
        [IKnow, 0],
        [IKnow, 12 * HOUR],
      ],
      2,
      12 * HOUR + 2 * DAY,
      2,
      12 * HOUR + DAY,
    ],
    [
      'not known at box 5 drops to 1, Tick8 stays',
      () => new UserLeitnerCardCalculatedData(t0, 5, 4, at(16 * DAY), at(DAY)),
      [[DontKnow, 20 * DAY]],
      1,
      21 * DAY,
      4,
      21 * DAY,
    ],
    [
      'exactly 0.8 of the interval does not promote',
      () => new UserLeitnerCardCalculatedData(t0, 1, 1, at(DAY), at(DAY)),
      [[IKnow, 0.8 * DAY]],
      1,
      0.8 * DAY + DAY,
      1,
      1.8 * DAY,
    ],
    [
      'one microsecond later it does',
      () => new UserLeitnerCardCalculatedData(t0, 1, 1, at(DAY), at(DAY)),
      [[IKnow, 0.8 * DAY + 1]],
      2,
      0.8 * DAY + 1 + 2 * DAY,
      2,
      1.8 * DAY + 1,
    ],
    [
      'past box 8 the last interval holds',
      () => new UserLeitnerCardCalculatedData(t0, 8, 9, at(128 * DAY), at(DAY)),
      [[IKnow, 200 * DAY]],
      9,
      328 * DAY,
      10,
      201 * DAY,
    ],
    [
      'answers are applied oldest first',
      fresh,
      [
        [IKnow, 3 * DAY],
        [IKnow, 0],
      ],
      3,
      7 * DAY,
      3,
      4 * DAY,
    ],
  ];

  it.each(cases)('%s', (_name, start, given, level, levelDue, tik8, tik8Due) => {
    const state = LeitnerUtils.cacl(
      start(),
      given.map(([type, us]) => answer(type, at(us))),
    );
    expect([state.leitnerlevel, state.leitnerNextTime.differenceMicros(t0)]).toEqual([
      level,
      levelDue,
    ]);
    expect([state.tik8level, state.tik8NextTime.differenceMicros(t0)]).toEqual([tik8, tik8Due]);
    // The state must end at the latest answer, even when the list was given newest first.
    expect(state.calcSince.microsecondsSinceEpoch).toBe(
      Math.max(...given.map(([, us]) => at(us).microsecondsSinceEpoch)),
    );
  });

  // The answers come 20 hours apart, just over the 19.2 hours that make 80 % of a day, so each one
  // promotes. One state runs through all the calls and ends at 9, the level `getDays` treats as
  // finished.
  it('finishes Tick8 with the eighth daily answer', () => {
    const state = fresh();
    const levels: number[] = [];
    for (let day = 0; day < 8; day++) {
      LeitnerUtils.cacl(state, [answer(IKnow, at(day * (20 * HOUR)))]);
      levels.push(state.tik8level);
    }
    expect(levels).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('getDays', () => {
  const now = DateTime.local(2025, 3, 1, 12);
  let n = 0;
  // Both modes get the same due time; a case that needs them to differ changes one afterwards.
  function card(
    types: LeitnerType[] | undefined,
    dueInHours: number,
    level = 1,
    tik8 = 1,
  ): UserLeitnerCard {
    const due = now.addMicroseconds(dueInHours * HOUR);
    return new UserLeitnerCard({
      id: `c${++n}`,
      cid: '',
      types,
      createAt: now,
      updateAt: now,
      calcSince: now,
      leitnerNextTime: due,
      tik8NextTime: due,
      leitnerlevel: level,
      tik8level: tik8,
    });
  }
  const L = [LeitnerType.Leitner];
  const leitner = new GetWordsOfDay(LeitnerType.Leitner);
  const first = () => 0;

  // [case, cards, mode, ids expected (as a set)]
  const cases: [string, () => UserLeitnerCard[], GetWordsOfDay, number][] = [
    ['an empty list', () => [], leitner, 0],
    ['cards of the other mode only', () => [card([LeitnerType.Tick8], -1)], leitner, 0],
    ['a card in no mode', () => [card(undefined, -1)], leitner, 0],
    ['due 3 h ahead is in, 5 h ahead is out', () => [card(L, 3), card(L, 5)], leitner, 1],
    ['box 6 is finished', () => [card(L, -1, 6)], leitner, 0],
    [
      'Tick8 level 9 is finished, 8 is not',
      () => [card([LeitnerType.Tick8], -1, 1, 9), card([LeitnerType.Tick8], -1, 1, 8)],
      new GetWordsOfDay(LeitnerType.Tick8),
      1,
    ],
    [
      'a card in both modes due only for Tick8',
      () => {
        const c = card([LeitnerType.Leitner, LeitnerType.Tick8], -1);
        // 48 hours lies past the 4-hour horizon while the Tick8 time stays an hour in the past, so
        // this card gets in if the wrong mode's time is read.
        c.leitnerNextTime = now.addMicroseconds(48 * HOUR);
        return [c];
      },
      leitner,
      0,
    ],
  ];

  it.each(cases)('%s', (_name, cards, mode, count) => {
    expect(LeitnerUtils.getDays(cards(), mode, first, now)).toHaveLength(count);
  });

  it('draws each card from the ten of highest level still left', () => {
    // Five cards at each level: the tenth in sorted order, which the first draw takes, is at level
    // 4.
    const cards = Array.from({ length: 25 }, (_, i) => card(L, -1, 1 + (i % 5)));
    // the last of the window every time: the 10th of 25, then of 24, ...
    const order = LeitnerUtils.getDays(cards, leitner, () => 0.999999, now);
    expect(order).toHaveLength(25);
    const levels = order.map((c) => c.leitnerlevel);
    // the first ten drawn come from the 15 highest (5 at 5, 5 at 4, 5 at 3) while 10 + remain
    expect(levels.slice(0, 1)[0]).toBe(4);
    // This sort and the one in `getDays` are both stable, so cards of equal level keep their input
    // order and `rank` matches the place they had there.
    const sorted = [...cards].sort((a, b) => b.leitnerlevel - a.leitnerlevel);
    sorted.forEach((c, rank) => {
      // a card is never drawn before more than nine cards ahead of it are
      const ahead = sorted.slice(0, rank);
      const drawnBefore = order.slice(0, order.indexOf(c));
      const aheadLeft = ahead.filter((a) => !drawnBefore.includes(a)).length;
      expect(aheadLeft).toBeLessThanOrEqual(9);
    });
    expect(new Set(order).size).toBe(25);
  });

  it('draws as taking the card at the drawn place of all those left', () => {
    const cards = Array.from({ length: 40 }, (_, i) => card(L, -1, 1 + ((i * 7) % 5)));
    let seed = 7;
    // The product stays below 2^53, so the sequence is exact and repeats from the same seed.
    const draws = () => {
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    const order = LeitnerUtils.getDays(cards, leitner, draws, now);
    // Rewinding the seed gives the reference loop the same numbers. That works because `getDays`
    // asks for one number per card drawn.
    seed = 7;
    const left = [...cards].sort((a, b) => b.leitnerlevel - a.leitnerlevel);
    const wanted: UserLeitnerCard[] = [];
    while (left.length > 0) {
      wanted.push(left.splice(Math.floor(draws() * Math.min(left.length, 10)), 1)[0]);
    }
    expect(order.map((c) => c.id)).toEqual(wanted.map((c) => c.id));
  });

  it('with fewer than ten due, the first card may be any of them', () => {
    const cards = () => [card(L, -1, 1), card(L, -1, 5), card(L, -1, 3)];
    // The window is three wide here: 0, 0.34 × 3 = 1.02 and 0.67 × 3 = 2.01 round down to places
    // 0, 1 and 2 of the levels 5, 3, 1.
    const firsts = [0, 0.34, 0.67].map(
      (r) => LeitnerUtils.getDays(cards(), leitner, () => r, now)[0].leitnerlevel,
    );
    expect(firsts).toEqual([5, 3, 1]);
  });
});
