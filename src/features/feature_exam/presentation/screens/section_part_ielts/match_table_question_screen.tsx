import type { PackScreenProps } from './choose_question_screen';
import { MatchQuestionBody } from './match_drag_question_screen';

export interface MatchTableQuestionScreenProps extends PackScreenProps {
  /** The pack's page in the pager. */
  pageIndex: number;
}

/**
 * A matching table: rows with a lettered slot each, no legend; a slot marker
 * in the header shows the letter chosen in its question's row.
 */
export function MatchTableQuestionScreen({
  pageIndex: _pageIndex,
  ...props
}: MatchTableQuestionScreenProps) {
  return <MatchQuestionBody props={props} variant="table" />;
}
