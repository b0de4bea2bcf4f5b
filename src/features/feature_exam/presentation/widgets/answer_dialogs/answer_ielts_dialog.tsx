import { useState } from 'react';
import { useInk } from '../../../../../config/themes/ink_colors';
import { useTheme } from '@mui/material/styles';
import { useCubit } from '../../../../../config/bloc/bloc_react';
import { locator } from '../../../../../config/locator';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { QuestionModel } from '../../../data/models/question_model';
import { SectionPartRepository } from '../../../repositories/section_part_repository';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import { AnalysisText, AnswerCheckBody } from './answer_check_parts';
import { checkIeltsAnswer, keyText } from './answer_texts';

export interface AnswerIeltsDialogProps {
  /** The questions of the group, in order. */
  questionsList: QuestionModel[];
  /** The learner's answer to each question (by id) as the screen holds it. */
  controller: ReadonlyMap<number, string> | Readonly<Record<number, string>>;
  /** The number of the group's first question. */
  startNumber: number;
}

/** The answer the screen holds for a question; the empty text when none. */
function answerOf(controller: AnswerIeltsDialogProps['controller'], id: number): string {
  const text =
    controller instanceof Map ? controller.get(id) : (controller as Record<number, string>)[id];
  return typeof text === 'string' ? text : '';
}

/**
 * The check of a whole IELTS question group: per question its number, the
 * key, the learner's answer in green or red and the analysis. Needs the part's
 * `SectionPartCubit` provided around it. Changes no answer.
 */
export function AnswerIeltsDialog(props: AnswerIeltsDialogProps) {
  const r = useResponsive();
  const theme = useTheme();
  const ink = useInk();
  const cubit = useCubit(SectionPartCubit);
  const [repository] = useState(() => locator.get(SectionPartRepository));
  const [questionsList] = useState(props.questionsList);
  const [controller] = useState(props.controller);
  const title = { fontSize: 14 * r.fontVar(), fontWeight: 600 } as const;
  return (
    <AnswerCheckBody testId="answer-ielts-dialog">
      <div style={{ maxHeight: '70vh', overflowY: 'auto', color: theme.palette.text.primary }}>
        {questionsList.map((q, b) => {
          const answer = answerOf(controller, q.id);
          const check = checkIeltsAnswer(q, answer, (accepted, typed) =>
            repository.checkWordResponse(accepted, typed),
          );
          return (
            <div key={q.id} data-testid="ielts-question" dir="rtl">
              <div style={title}>
                <span>{`سوال ${b + props.startNumber}-`}</span>
                <span>{'پاسخ صحیح : '}</span>
                <span dir="ltr" data-testid="key-line" style={{ color: ink.right }}>
                  {keyText(check.key)}
                </span>
              </div>
              <div style={{ height: r.screenHeightRate(10) }} />
              {answer !== '' && (
                <div
                  data-testid="user-line"
                  style={{ textAlign: 'right', fontSize: 10 * r.fontVar(), fontWeight: 500 }}
                >
                  <span>{'پاسخ شما : '}</span>
                  <span
                    dir="auto"
                    data-right={check.isRight}
                    style={{ color: check.isRight ? ink.right : ink.wrong }}
                  >
                    {answer}
                  </span>
                  <span>{' بود.'}</span>
                </div>
              )}
              <hr style={{ border: 0, borderTop: '1px solid rgba(158, 158, 158, 0.2)' }} />
              <AnalysisText description={cubit.getAnalizeByQid(q.id)?.description} />
              <hr style={{ border: 0, borderTop: '1px solid #9E9E9E' }} />
            </div>
          );
        })}
      </div>
    </AnswerCheckBody>
  );
}
