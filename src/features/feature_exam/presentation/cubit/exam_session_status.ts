import type { ExamSession } from '../../data/models/exam_session';

/** Whether an exam session is open. */
export abstract class ExamSessionStatus {}

/** No exam session is open. */
export class ExamSessionInitial extends ExamSessionStatus {}

/** `openExam` is creating the exam session. */
export class ExamSessionLoading extends ExamSessionStatus {}

/** An exam session is open. */
export class ExamSessionComplete extends ExamSessionStatus {
  constructor(readonly examSession: ExamSession) {
    super();
  }
}
