import { useState } from 'react';
import { useInk } from '../../../../../config/themes/ink_colors';
import { useTheme } from '@mui/material/styles';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { AnalyzeModel } from '../../../data/models/analyze_model';
import type { QuestionTableOptions } from '../../../data/models/question_table_options';
import { AnalysisBlock, AnswerCheckBody, ResultRow, RowGap } from './answer_check_parts';
import { isPosTable, titleToStr2 } from './answer_texts';

export interface AnswerTableDialogProps {
  /** The correct column of each option, in option order (1-based, 0 = none). */
  correctColumns: number[];
  /** The learner's column of each option, in option order (1-based, 0 = none). */
  answers: number[];
  analysis: AnalyzeModel | undefined;
  options: QuestionTableOptions[] | undefined;
  /** The flavour whose wording is used; the build's when absent. */
  flavor?: Flavor;
}

/**
 * The check of a table question: which options belong in which column, where
 * the learner put them (green when all are right, else red), the badge and the
 * analysis. Changes no answer.
 */
export function AnswerTableDialog(props: AnswerTableDialogProps) {
  const r = useResponsive();
  const text = useTheme().palette.text.primary;
  const ink = useInk();
  // taken once: the dialog shows the answer it was opened with
  const [answers] = useState(() => [...props.answers]);
  const { correctColumns, analysis, options } = props;
  const flavor = props.flavor ?? AppConfig.appFlavor;
  const optionCount = options?.length ?? Math.max(correctColumns.length, answers.length);
  const isRight = isPosTable(correctColumns, answers);
  const isGre = flavor === Flavor.gre;
  const label = { fontSize: 15 * r.fontVar(), fontWeight: 600, textAlign: 'right' } as const;
  const answerStyle = {
    fontSize: 14 * r.fontVar(),
    fontWeight: 600,
    whiteSpace: 'pre-line',
    // the gre letters read left to right; the other lines are Persian sentences
    textAlign: isGre ? 'left' : 'right',
  } as const;
  const dir = isGre ? 'ltr' : 'rtl';
  return (
    <AnswerCheckBody testId="answer-table-dialog">
      <ResultRow isRight={isRight}>
        <div style={{ display: 'flex', flexDirection: 'column', color: text }}>
          <div dir="rtl" style={label}>
            {'پاسخ صحیح : '}
          </div>
          <div dir={dir} data-testid="key-answer" style={{ ...answerStyle, color: ink.right }}>
            {titleToStr2(flavor, correctColumns, optionCount)}
          </div>
          <div dir="rtl" style={label}>
            {'پاسخ شما :'}
          </div>
          <div
            dir={dir}
            data-testid="user-answer"
            style={{ ...answerStyle, color: isRight ? ink.right : ink.wrong }}
          >
            {titleToStr2(flavor, answers, optionCount)}
          </div>
        </div>
      </ResultRow>
      <RowGap />
      <AnalysisBlock analysis={analysis} />
    </AnswerCheckBody>
  );
}
