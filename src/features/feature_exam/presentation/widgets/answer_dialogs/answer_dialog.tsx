/*
 * Draws the check of one option question from the key and the learner's answer, both given as
 * option title numbers. One verdict from `isPosTitles` picks the badge and the colour of the
 * learner's letters, while the key's letters keep the "right" colour either way. The analysis
 * block keeps its own opened state, so this component holds none.
 */
import { useTheme } from '@mui/material/styles';
import { useInk } from '../../../../../config/themes/ink_colors';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { AnalyzeModel } from '../../../data/models/analyze_model';
import { AnalysisBlock, AnswerCheckBody, ResultRow, RowGap } from './answer_check_parts';
import { isPosTitles, titleToStr } from './answer_texts';

export interface AnswerDialogProps {
  /**
   * Handed unchanged to `isPosTitles`, the one place here where it matters; the letters are
   * printed from the arrays as given.
   */
  isOrdered: boolean;
  /** Option titles of the key (1 = "A"); 0 stands for nothing. */
  correctTitles: number[];
  /** Option titles of the learner's answer, in the learner's order. */
  userTitles: number[];
  /**
   * When undefined, the analysis block draws nothing, though the gap above it stays.
   */
  analysis: AnalyzeModel | undefined;
}

/**
 * The check of one option question: the key's letters, the learner's in green
 * or red, the badge and, on request, the analysis. Changes no answer.
 */
export function AnswerDialog({
  isOrdered,
  correctTitles,
  userTitles,
  analysis,
}: AnswerDialogProps) {
  const r = useResponsive();
  const text = useTheme().palette.text.primary;
  const ink = useInk();
  // Worked out again on each render from the props, so badge and letter colour can't disagree. For
  // example, with order off, key [1, 3] and answer [1] give a wrong verdict.
  const isRight = isPosTitles(isOrdered, correctTitles, userTitles);
  const answerColor = isRight ? ink.right : ink.wrong;
  return (
    <AnswerCheckBody testId="answer-dialog">
      <ResultRow isRight={isRight}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div data-testid="key-line" style={{ color: text }}>
            <span style={{ fontSize: 15 * r.fontVar(), fontWeight: 600 }}>{'پاسخ صحیح :  '}</span>
            <span
              dir="ltr"
              style={{ fontSize: 14 * r.fontVar(), fontWeight: 600, color: ink.right }}
            >
              {titleToStr(correctTitles)}
            </span>
          </div>
          <div style={{ height: r.screenHeightRate(10) }} />
          {userTitles.length > 0 && (
            <div
              data-testid="user-line"
              dir="rtl"
              style={{
                alignSelf: 'stretch',
                textAlign: 'right',
                fontSize: 10 * r.fontVar(),
                fontWeight: 500,
                color: text,
              }}
            >
              <span>{'پاسخ شما : '}</span>
              <span dir="ltr" style={{ color: answerColor }}>
                {titleToStr(userTitles)}
              </span>
            </div>
          )}
        </div>
      </ResultRow>
      <RowGap />
      <AnalysisBlock analysis={analysis} />
    </AnswerCheckBody>
  );
}
