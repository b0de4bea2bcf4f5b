/**
 * The state holder of the word list: the learner's active cards read once per
 * opening, narrowed by one review mode, one source or a search, 20 to a page.
 */
import type { DateTime } from '../../../../base/date_time';
import { LeitnerType } from '../../../../common/words/word_types';
import { TextEditingController } from '../../../../common/widgets/text_editing_controller';
import { Cubit } from '../../../../config/bloc/cubit';
import type { ExamRepository } from '../../../feature_exam/repositories/exam_repository';
import type { SectionRepository } from '../../../feature_exam/repositories/section_repository';
import type { UserLeitnerCard } from '../../data/models/user_leitner_card';
import type { LeitnerRepository } from '../../repositories/leitner_repository';
import { SourceType } from './leitner_state';

export { SourceType };

export const wordsPerPage = 20;

export interface WordListChanges {
  newLoading?: boolean;
  newCardList?: UserLeitnerCard[];
  newTemptCardList?: UserLeitnerCard[];
  newExamsList?: ReadonlyMap<number, string>;
  newLeitnerTypeSelectedValue?: number;
  newSourceTypeSelectedValue?: number;
  newCPage?: number;
}

export class WordListState {
  constructor(
    readonly loading: boolean,
    /** The cards shown, after the current filter or search. */
    readonly cardList: readonly UserLeitnerCard[],
    /** Every card read at the start; each filter and search starts here. */
    readonly temptCardList: readonly UserLeitnerCard[],
    /** Section id → exam name. */
    readonly examsList: ReadonlyMap<number, string>,
    /** -1 no mode filter, else the mode's value. */
    readonly leitnerTypeSelectedValue: number,
    /** -1 no source filter, else the source's value. */
    readonly sourceTypeSelectedValue: number,
    /** The page shown, from 1. */
    readonly cPage: number,
    readonly searchController: TextEditingController,
  ) {}

  copyWith(c: WordListChanges): WordListState {
    return new WordListState(
      c.newLoading ?? this.loading,
      c.newCardList ?? this.cardList,
      c.newTemptCardList ?? this.temptCardList,
      c.newExamsList ?? this.examsList,
      c.newLeitnerTypeSelectedValue ?? this.leitnerTypeSelectedValue,
      c.newSourceTypeSelectedValue ?? this.sourceTypeSelectedValue,
      c.newCPage ?? this.cPage,
      this.searchController,
    );
  }

  get pageCount(): number {
    return Math.ceil(this.cardList.length / wordsPerPage);
  }

  /** The cards of the current page with their row numbers (position + 1). */
  get pageRows(): { card: UserLeitnerCard; number: number }[] {
    const from = (this.cPage - 1) * wordsPerPage;
    const to = Math.min(this.cPage * wordsPerPage, this.cardList.length);
    const rows: { card: UserLeitnerCard; number: number }[] = [];
    for (let i = Math.max(0, from); i < to; i++)
      rows.push({ card: this.cardList[i], number: i + 1 });
    return rows;
  }

  /** The chosen review mode, when a mode filter is on. */
  get selectedMode(): LeitnerType | undefined {
    return LeitnerType.values.find((t) => t.code === this.leitnerTypeSelectedValue);
  }
}

function dayNumber(t: DateTime): number {
  const l = t.toLocal();
  return Date.UTC(l.year, l.month - 1, l.day) / 86_400_000;
}

/**
 * Whole days from today to the card's next review in the mode, by the
 * device's calendar dates (times of day ignored). The learner's "today" is a
 * local date: by UTC dates a review due just after local midnight would show
 * a day off.
 */
export function daysToReview(card: UserLeitnerCard, mode: LeitnerType, now: DateTime): number {
  const next = mode === LeitnerType.Tick8 ? card.tik8NextTime : card.leitnerNextTime;
  return dayNumber(next) - dayNumber(now);
}

export class WordListCubit extends Cubit<WordListState> {
  constructor(
    readonly leitnerRepository: LeitnerRepository,
    readonly examRepository: ExamRepository,
    readonly sectionRepository: SectionRepository,
  ) {
    super(new WordListState(false, [], [], new Map(), -1, -1, 1, new TextEditingController()));
  }

  private patch(c: WordListChanges): void {
    if (!this.isClosed) this.emit(this.state.copyWith(c));
  }

  async onInit(): Promise<void> {
    this.patch({ newLoading: true });
    const res = await this.leitnerRepository.fetchGetAllCardsFromDb();
    const cards = res.ok ? res.data : [];
    const sectionIds = cards.flatMap((c) => (c.sectionId === undefined ? [] : [c.sectionId]));
    const exams = await this.onGetExamBySectionIds(sectionIds);
    this.patch({
      newCardList: cards,
      newTemptCardList: cards,
      newExamsList: exams,
      newLoading: false,
    });
  }

  async onGetExamBySectionIds(ids: readonly number[]): Promise<Map<number, string>> {
    const map = new Map<number, string>();
    const sections = await this.sectionRepository.fetchGetSectionsByIdsFromDb(ids);
    if (sections.length === 0) return map;
    const exams = await this.examRepository.fetchGetExamByIdsFromDb(sections.map((s) => s.examId));
    if (exams.length === 0) return map;
    for (const s of sections) {
      const exam = exams.find((e) => e.id === s.examId);
      if (exam) map.set(s.id, exam.name ?? '');
    }
    return map;
  }

  onCardFilterByLeitnerType(mode: LeitnerType): void {
    this.patch({
      newCardList: this.state.temptCardList.filter((c) => c.types?.includes(mode) ?? false),
      newCPage: 1,
      newLeitnerTypeSelectedValue: mode.code,
      newSourceTypeSelectedValue: -1,
    });
  }

  onCardFilterBySourceType(source: SourceType): void {
    const exam = source === SourceType.exam;
    this.patch({
      newCardList: this.state.temptCardList.filter((c) => (c.sectionId !== undefined) === exam),
      newCPage: 1,
      newSourceTypeSelectedValue: source,
      newLeitnerTypeSelectedValue: -1,
    });
  }

  /** Plain case-sensitive containment; a card without a word never matches. */
  onCardSearch(text: string): void {
    this.patch({
      newCardList: this.state.temptCardList.filter(
        (c) => !!c.leitnerWord && c.leitnerWord.includes(text),
      ),
      newCPage: 1,
      newLeitnerTypeSelectedValue: -1,
      newSourceTypeSelectedValue: -1,
    });
  }

  onPageChange(page: number): void {
    this.patch({ newCPage: page });
  }
}
