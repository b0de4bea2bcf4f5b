import type { AnalyzeModel } from '../../../data/models/analyze_model';

export interface AnswerDialogProps {
  isOrdered: boolean;
  /** Option titles of the key (1 = "A"); 0 stands for nothing. */
  correctTitles: number[];
  /** Option titles of the learner's answer, in the learner's order. */
  userTitles: number[];
  analysis: AnalyzeModel | undefined;
}

// Placeholder until the answer-check dialogs land.
export function AnswerDialog(_props: AnswerDialogProps) {
  return <div role="dialog" />;
}
