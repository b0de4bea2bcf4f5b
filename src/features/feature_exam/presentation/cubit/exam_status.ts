import type { ExamModel } from '../../data/models/exam_model';

/** Where the company's exam list stands. Compared by identity: each emitted one is a change. */
export abstract class ExamStatus {}

export class ExamInitial extends ExamStatus {}

export class ExamLoading extends ExamStatus {}

export class ExamComplete extends ExamStatus {
  /** The company's exams in display order. */
  constructor(readonly exams: readonly ExamModel[]) {
    super();
  }
}

export class ExamError extends ExamStatus {}
