import type { AnalyzeModel } from '../../../data/models/analyze_model';
import type { QuestionTableOptions } from '../../../data/models/question_table_options';

export interface AnswerTableDialogProps {
  /** The correct column of each option, in option order (1-based, 0 = none). */
  correctColumns: number[];
  /** The learner's column of each option, in option order (1-based, 0 = none). */
  answers: number[];
  analysis: AnalyzeModel | undefined;
  options: QuestionTableOptions[] | undefined;
}

// Placeholder until the answer-check dialogs land.
export function AnswerTableDialog(_props: AnswerTableDialogProps) {
  return <div role="dialog" />;
}
