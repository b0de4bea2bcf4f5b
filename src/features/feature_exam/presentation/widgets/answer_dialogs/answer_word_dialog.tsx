import { useState } from 'react';
import { useInk } from '../../../../../config/themes/ink_colors';
import { useTheme } from '@mui/material/styles';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { AnalyzeModel } from '../../../data/models/analyze_model';
import { AnalysisBlock, AnswerCheckBody, ResultRow, RowGap } from './answer_check_parts';

export interface AnswerWordDialogProps {
  /** Whether the learner's answer is right (the caller decides). */
  isPos: boolean;
  /** The accepted answers as one text. */
  correctAnswers: string;
  userAnswer: string;
  analysis: AnalyzeModel | undefined;
}

/** The check of a typed answer: the accepted answers, the learner's in green or red, the analysis. */
export function AnswerWordDialog(props: AnswerWordDialogProps) {
  const r = useResponsive();
  const text = useTheme().palette.text.primary;
  const ink = useInk();
  // taken once: the dialog shows the check it was opened with
  const [isPos] = useState(props.isPos);
  const [analysis] = useState(props.analysis);
  const { correctAnswers, userAnswer } = props;
  return (
    <AnswerCheckBody testId="answer-word-dialog">
      <ResultRow isRight={isPos}>
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <div data-testid="key-line" style={{ color: text }}>
            <span style={{ fontSize: 15 * r.fontVar(), fontWeight: 600 }}>{'پاسخ صحیح : '}</span>
            <span
              dir="auto"
              style={{ fontSize: 14 * r.fontVar(), fontWeight: 600, color: ink.right }}
            >
              {correctAnswers}
            </span>
          </div>
          <div style={{ height: r.screenHeightRate(10) }} />
          {userAnswer !== '' && (
            <div
              data-testid="user-line"
              dir="rtl"
              style={{
                textAlign: 'right',
                fontSize: 10 * r.fontVar(),
                fontWeight: 500,
                color: text,
              }}
            >
              <span>{'پاسخ شما : '}</span>
              <span dir="auto" style={{ color: isPos ? ink.right : ink.wrong }}>
                {userAnswer}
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
