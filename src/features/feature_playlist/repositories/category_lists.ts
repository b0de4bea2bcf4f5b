import type { ExamModel } from '../../feature_exam/data/models/exam_model';
import type { SectionModel } from '../../feature_exam/data/models/section_model';
import type { SubjectModel } from '../../feature_exam/data/models/subject_model';

/** What the playlist's category page shows: recent exams, recent subjects and favourites. */
export class CategoryLists {
  constructor(
    /** One list per playlist company, in the companies' order. */
    readonly exams: readonly (readonly ExamModel[])[],
    /** Two lists ("NEO", then "TPO") in the toefl build, none elsewhere. */
    readonly subjects: readonly (readonly SubjectModel[])[],
    /** In the favourites' order, most recently added first. */
    readonly favorites: readonly SectionModel[],
  ) {}

  toJson(): { exams: unknown; subjects: unknown; favorites: unknown } {
    return { exams: this.exams, subjects: this.subjects, favorites: this.favorites };
  }
}
