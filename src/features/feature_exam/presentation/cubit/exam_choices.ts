/**
 * The multi-select mode of the exam grid.
 * The text form is "FocusItemEnum." followed by the member's name.
 */
export class FocusItemEnum {
  static readonly none = new FocusItemEnum('none');
  static readonly downloadAll = new FocusItemEnum('downloadAll');
  static readonly deleteAll = new FocusItemEnum('deleteAll');

  static readonly values: readonly FocusItemEnum[] = [
    FocusItemEnum.none,
    FocusItemEnum.downloadAll,
    FocusItemEnum.deleteAll,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `FocusItemEnum.${this.name}`;
  }
}

import type { ExamModel } from '../../data/models/exam_model';

type SortField =
  | 'difficulty'
  | 'readingRepetition'
  | 'listeningRepetition'
  | 'speakingRepetition'
  | 'listeningQuality'
  | 'speakingQuality';

/**
 * The sort keys of the exam grid, each with the exam field it orders by
 * (highest first); `none` orders by the company's own order.
 * The text form is "SortByExam." followed by the member's name.
 */
export class SortByExam {
  static readonly difficulty = new SortByExam('difficulty', 'difficulty');
  static readonly readingRepetition = new SortByExam('readingRepetition', 'readingRepetition');
  static readonly listeningRepetition = new SortByExam(
    'listeningRepetition',
    'listeningRepetition',
  );
  static readonly speakingRepetition = new SortByExam('speakingRepetition', 'speakingRepetition');
  static readonly listeningQuality = new SortByExam('listeningQuality', 'listeningQuality');
  static readonly speakingQuality = new SortByExam('speakingQuality', 'speakingQuality');
  static readonly none = new SortByExam('none');

  static readonly values: readonly SortByExam[] = [
    SortByExam.difficulty,
    SortByExam.readingRepetition,
    SortByExam.listeningRepetition,
    SortByExam.speakingRepetition,
    SortByExam.listeningQuality,
    SortByExam.speakingQuality,
    SortByExam.none,
  ];

  private constructor(
    readonly name: string,
    readonly field?: SortField,
  ) {}

  /** The exam's value under this key; a missing value (and the key `none`) counts as 0. */
  keyOf(exam: ExamModel): number {
    return this.field === undefined ? 0 : (exam[this.field] ?? 0);
  }

  toString(): string {
    return `SortByExam.${this.name}`;
  }
}
