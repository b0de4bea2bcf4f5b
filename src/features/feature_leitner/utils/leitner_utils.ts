/**
 * Leitner and Tick8 scheduling. Differences are taken in whole microseconds as
 * big integers: a new card's times lie in year 1, about 6.4 × 10^16 µs before
 * now, past the range a double holds exactly, and the 80 % rule must still
 * tell "exactly 0.8 of the interval" from "one microsecond later".
 */
import { DateTime } from '../../../base/date_time';
import { ActionType, LeitnerType } from '../data/models/leitner_enums';
import type { UserLeitnerAction } from '../data/models/user_leitner_action';
import type { UserLeitnerCard } from '../data/models/user_leitner_card';
import type {
  GetWordsOfDay,
  IUserLeitnerCardCalculatedData,
} from '../data/models/leitner_working_records';

const MICROS_PER_DAY = 86_400_000_000;
/** How far ahead of now a card already counts as due. */
const HORIZON_MICROS = 14_400 * 1_000_000;
/** The review order draws among the first this many of the sorted cards. */
const DRAW_WINDOW = 10;

/** A source of uniform numbers in [0, 1); `Math.random` unless a test gives its own. */
export type RandomSource = () => number;

function micros(t: DateTime): bigint {
  return t.microsecondsSinceEpochExact;
}

/** 0.8 × span in double precision, to the nearest whole microsecond, halves away from zero. */
function eightyPercent(span: bigint): bigint {
  const r = 0.8 * Number(span);
  return BigInt(Math.sign(r) * Math.round(Math.abs(r)));
}

export const LeitnerUtils = {
  /** The Leitner interval in days by box; level 8 is the last. */
  nextLeitnerDays: [0, 1, 2, 4, 8, 16, 32, 64, 128] as readonly number[],

  /** Days until the next Leitner review at a level; past the table, the last interval. */
  leitnerDaysAt(level: number): number {
    const table = LeitnerUtils.nextLeitnerDays;
    return table[Math.min(Math.max(level, 0), table.length - 1)];
  },

  /**
   * The state after the answers, oldest first (the list is sorted in place).
   * Every answer moves both modes: a `DontKnow` drops the Leitner box to 1; a
   * known answer promotes a mode when it comes more than 80 % of that mode's
   * interval after the previous answer.
   */
  cacl<S extends IUserLeitnerCardCalculatedData>(state: S, answers: UserLeitnerAction[]): S {
    answers.sort((a, b) => a.entryAt.compareTo(b.entryAt));
    for (const answer of answers) {
      const t = answer.entryAt;
      const since = micros(state.calcSince);
      const d = micros(t) - since;
      const known = answer.actionType !== ActionType.DontKnow;
      const leitnerSpan = micros(state.leitnerNextTime) - since;
      const tik8Span = micros(state.tik8NextTime) - since;
      if (!known) state.leitnerlevel = 1;
      else if (eightyPercent(leitnerSpan) < d) state.leitnerlevel += 1;
      state.leitnerNextTime = t.addMicroseconds(
        LeitnerUtils.leitnerDaysAt(state.leitnerlevel) * MICROS_PER_DAY,
      );
      if (known && eightyPercent(tik8Span) < d) state.tik8level += 1;
      state.tik8NextTime = t.addMicroseconds(MICROS_PER_DAY);
      state.calcSince = t;
    }
    return state;
  },

  /**
   * The due cards of one mode in review order: due before now + 4 h and not
   * finished, highest level first, each next card drawn at random from the
   * first ten left. A new list.
   */
  getDays(
    cards: readonly UserLeitnerCard[],
    words: GetWordsOfDay,
    random: RandomSource = Math.random,
    now: DateTime = DateTime.now(),
  ): UserLeitnerCard[] {
    const mode = words.leitnerType;
    const horizon = now.addMicroseconds(HORIZON_MICROS);
    const leitner = mode === LeitnerType.Leitner;
    const levelOf = (c: UserLeitnerCard) => (leitner ? c.leitnerlevel : c.tik8level);
    const due = cards.filter((c) => {
      if (!c.types?.includes(mode)) return false;
      return leitner
        ? c.leitnerNextTime.isBefore(horizon) && c.leitnerlevel < 6
        : c.tik8NextTime.isBefore(horizon) && c.tik8level < 9;
    });
    due.sort((a, b) => levelOf(b) - levelOf(a));
    // The cards left are `window` and then due[next..]: a draw takes one from the
    // window and the next sorted card moves up into it, so a draw never shifts
    // the thousands behind.
    const out: UserLeitnerCard[] = [];
    const window = due.slice(0, DRAW_WINDOW);
    let next = window.length;
    while (window.length > 0) {
      const i = Math.min(Math.floor(random() * window.length), window.length - 1);
      out.push(window.splice(i, 1)[0]);
      if (next < due.length) window.push(due[next++]);
    }
    return out;
  },
};
