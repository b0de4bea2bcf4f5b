import type { LeitnerShowType, LeitnerType } from '../../data/models/leitner_enums';
import type { LeitnerWordTag } from '../../data/models/leitner_word_tag';
import type { UserLeitnerCard } from '../../data/models/user_leitner_card';
import { LeitnerShowType as ShowType } from '../../data/models/leitner_enums';

// Review status. Each emit makes a new object: states compare by identity.
export class LeitnerInitial {}
/** The first download of the learner's cards runs. */
export class LeitnerInitialLoading {}
export class LeitnerLoading {}
export class LeitnerComplete {
  constructor(readonly cards: UserLeitnerCard[]) {}
}
/** The mode has cards, but none is due. */
export class LeitnerFinishCardDay {}
export class LeitnerError {}
export type LeitnerStatus =
  | LeitnerInitial
  | LeitnerInitialLoading
  | LeitnerLoading
  | LeitnerComplete
  | LeitnerFinishCardDay
  | LeitnerError;

export class TagInitial {}
export class TagLoading {}
export class TagComplete {
  constructor(readonly tags: LeitnerWordTag[]) {}
}
export type TagStatus = TagInitial | TagLoading | TagComplete;

/** Where a card came from: picked by the learner, or from an exam text (it has a section). */
export enum SourceType {
  user = 0,
  exam = 1,
}

/** The review filter of the word list: chosen tag ids and source; the empty one selects nothing. */
export class LeitnerFilterStatus {
  constructor(
    readonly tagIds: readonly string[] = [],
    readonly source: SourceType | undefined = undefined,
  ) {}
}

export interface LeitnerStateChanges {
  newLeitnerStatus?: LeitnerStatus;
  newLeitnerFilterStatus?: LeitnerFilterStatus;
  newTagStatus?: TagStatus;
  newShowTag?: LeitnerWordTag[];
  newShowType?: LeitnerShowType;
  newSelectedCardIndex?: number;
  newLeitnerTypeSelected?: LeitnerType;
  newTemptCardList?: UserLeitnerCard[];
  newHighlightWord?: string[];
}

/** The application-wide state of the vocabulary trainer. `copyWith` keeps every field not given. */
export class LeitnerState {
  constructor(
    readonly leitnerStatus: LeitnerStatus = new LeitnerInitial(),
    readonly leitnerFilterStatus: LeitnerFilterStatus = new LeitnerFilterStatus(),
    readonly tagStatus: TagStatus = new TagInitial(),
    readonly showTag: LeitnerWordTag[] = [],
    readonly showType: LeitnerShowType = ShowType.mainScreen,
    /** Position of the current card in the review list; none counts as 0. */
    readonly selectedCardIndex: number | undefined = undefined,
    readonly leitnerTypeSelected: LeitnerType | undefined = undefined,
    /** The review list before filtering. */
    readonly temptCardList: UserLeitnerCard[] = [],
    /** The words of the active cards, which exam texts mark. */
    readonly highlightWord: string[] = [],
  ) {}

  copyWith(c: LeitnerStateChanges): LeitnerState {
    return new LeitnerState(
      c.newLeitnerStatus ?? this.leitnerStatus,
      c.newLeitnerFilterStatus ?? this.leitnerFilterStatus,
      c.newTagStatus ?? this.tagStatus,
      c.newShowTag ?? this.showTag,
      c.newShowType ?? this.showType,
      c.newSelectedCardIndex ?? this.selectedCardIndex,
      c.newLeitnerTypeSelected ?? this.leitnerTypeSelected,
      c.newTemptCardList ?? this.temptCardList,
      c.newHighlightWord ?? this.highlightWord,
    );
  }
}
