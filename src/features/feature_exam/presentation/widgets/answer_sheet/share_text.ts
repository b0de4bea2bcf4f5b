import type { ResponseCheck } from '../../cubit/section_part_state';

/** Stands for the exam's name when the store has none. */
export const missingExamName = 'exam name';
/** Stands for the part's name while the parts are not there. */
export const missingPartName = '...';

function checkText(check: ResponseCheck): string {
  if (check === undefined) return 'Not answered';
  return check ? 'true' : 'false';
}

/** The answer sheet as plain text: two header lines, then one line per question, numbered from 1. */
export function answerSheetShareText(
  examName: string,
  partName: string,
  reportTime: string,
  checks: readonly ResponseCheck[],
): string {
  let text = `${examName} - ${partName}\n Report time : ${reportTime}\n`;
  checks.forEach((c, i) => {
    text += ` Question ${i + 1}  -->  ${checkText(c)}\n`;
  });
  return text;
}
