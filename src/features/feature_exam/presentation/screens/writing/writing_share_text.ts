import { debugPrint } from '../../../../../base/logger';
import type { DateTime } from '../../../../../base/date_time';
import { JalaliDate } from '../../../../../common/utils/jalali';
import { locator } from '../../../../../config/locator';
import type { WritingResponse } from '../../../data/models/writing_response';
import { ExamRepository } from '../../../repositories/exam_repository';
import type { SectionPartState } from '../../cubit/section_part_state';
import { SectionPartComplete } from '../../cubit/section_part_status';

/** Stands for the exam's name when the store has none. */
export const missingExamName = 'exam name';
/** Stands for the part's name when the loaded section gives none. */
export const missingSectionName = 'section name';

/** The instant in local time, Persian calendar, as 1403.5.7 9:5 (no leading zeros). */
export function writingDateText(instant: DateTime): string {
  const j = JalaliDate.fromDateTime(instant.toLocal());
  return `${j.year}.${j.month}.${j.day} ${j.hour}:${j.minute}`;
}

/** The essay as plain text for the share sheet, under its exam, part and date. */
export function writingShareText(
  examName: string,
  partName: string,
  dateText: string,
  answer: string,
): string {
  return ` ${examName} - ${partName}\n Enter Date : ${dateText}\n Answer  \n ${answer}`;
}

/** The share text of a saved essay, with the exam's name read from the store. */
export async function setShareData(
  response: WritingResponse,
  state: SectionPartState,
  dateText: string,
): Promise<string> {
  let examName = missingExamName;
  try {
    const exam = await locator.get(ExamRepository).fetchGetExamByIdFromDb(state.examId ?? 0);
    if (exam?.name) examName = exam.name;
  } catch (e) {
    debugPrint('writing share exam name ' + String(e));
  }
  const section = state.sectionStatus;
  const partName =
    (section instanceof SectionPartComplete ? section.sectionParts[0]?.name : undefined) ||
    missingSectionName;
  return writingShareText(examName, partName, dateText, response.text);
}
