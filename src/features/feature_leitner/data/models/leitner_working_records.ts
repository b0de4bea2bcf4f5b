/** Records the trainer works with and never stores. */
import type { DateTime } from '../../../../base/date_time';
import type { LeitnerType } from './leitner_enums';

// The answer of the tag-and-note sheet is shared with the exam texts' word menu.
export type { TagAndNote } from '../../../../common/words/word_types';

/** What a new card is made from. */
export interface AddWordParams {
  /** Mode codes: 0 is `Leitner`, any other `Tick8`. */
  types: number[];
  word: string;
  sampleText?: string;
  tags?: string[];
  note?: string;
  /** The section the word was picked in, as {"Value": id}. */
  sectionId?: { Value: number };
}

export interface IUserLeitnerCardCalculatedData {
  calcSince: DateTime;
  leitnerlevel: number;
  tik8level: number;
  leitnerNextTime: DateTime;
  tik8NextTime: DateTime;
}

/** The scheduler's working copy of a card's state. */
export class UserLeitnerCardCalculatedData implements IUserLeitnerCardCalculatedData {
  constructor(
    public calcSince: DateTime,
    public leitnerlevel: number,
    public tik8level: number,
    public leitnerNextTime: DateTime,
    public tik8NextTime: DateTime,
  ) {}
}

/** Which mode's due list is asked for. */
export class GetWordsOfDay {
  constructor(readonly leitnerType: LeitnerType) {}
}
