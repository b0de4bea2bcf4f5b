import type { ExamPartSession } from '../../../data/models/exam_part_session';

/** The report screen's route; its screen is a chunk of its own (screens/report). */
export const reportScreenRoute = '/report_screen';

/** What the report screen is pushed with. */
export interface ReportScreenArguments {
  /** The attempt; only its `id` is read. */
  readonly examPartSession: ExamPartSession;
  /** 1 reading, 2 listening, 4 writing, 0 when the group's sections carry none. */
  readonly partType: number;
  /** The group's sections, in list order. */
  readonly sectionIds: readonly number[];
}
