import { useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { CustomSnackBar, SnackBarType } from '../../../../../common/widgets/snack_bar_host';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { QuestionOptinalOrderedResponse } from '../../../data/models/question_optinal_ordered_response';
import type { QuestionTableOptions } from '../../../data/models/question_table_options';
import { AnswerDialog } from '../answer_dialogs/answer_dialog';
import { AnswerBoxFrame, letterColor } from './answer_box_frame';
import { useBoxContext } from './box_context';
import { ConfirmAnswerBtn } from './confirm_answer_btn';
import { letterOfTitle } from './option_letter';
import { useSubmission } from './use_submission';

export interface BoxOrderOptionProps {
  /** For the analysis look-up. */
  questionId: number;
  /** The options, in display order. */
  questionTableOption: QuestionTableOptions[];
  response: QuestionOptinalOrderedResponse | undefined;
  /** Stores the picks and moves on; the box waits for it before it takes another submit. */
  onSubmit: (picks: number[]) => Promise<unknown> | void;
  /** The stem view. */
  questionText: ReactNode;
}

/** The pick of an option: its title − 1 (an option without title counts as title 0). */
function pickOf(option: QuestionTableOptions): number {
  return (option.title ?? 0) - 1;
}

/**
 * A tap in the ordered box: a picked option leaves the order (the later picks
 * move up), except that with every option picked the tap clears them all; an
 * option not picked joins at the end.
 */
export function tapOrdered(order: readonly number[], optionCount: number, pick: number): number[] {
  if (!order.includes(pick)) return [...order, pick];
  if (order.length === optionCount) return [];
  return order.filter((p) => p !== pick);
}

/** At slot p the title of the option whose place is p + 1; 0 where none names it. */
export function correctOrderTitles(options: readonly QuestionTableOptions[]): number[] {
  const order = options.map(() => 0);
  for (const o of options) {
    const place = o.correctColomn;
    if (place === undefined || place < 1 || place > options.length) continue;
    order[place - 1] = o.title ?? 0;
  }
  return order;
}

/** The box of an ordering question: tap every option in the right order, then submit. */
export function BoxOrderOption({
  questionId,
  questionTableOption,
  response,
  onSubmit,
  questionText,
}: BoxOrderOptionProps) {
  const r = useResponsive();
  const isDark = useTheme().palette.mode === 'dark';
  const context = useBoxContext();
  const [options] = useState(questionTableOption);
  const [correctOrder] = useState(() => correctOrderTitles(options));
  const [chosenOrder, setChosenOrder] = useState<number[]>(() => [
    ...(response?.columnsIndex ?? []),
  ]);
  const submission = useSubmission();

  const checkOnTap = (i: number) => {
    const option = options[i];
    if (option === undefined) return;
    setChosenOrder((order) => tapOrdered(order, options.length, pickOf(option)));
  };

  const submit = () => {
    if (chosenOrder.length < options.length) {
      CustomSnackBar.showSnack(
        SnackBarType.warningSnack,
        ` ${options.length} گزینه را انتخاب کنید.`,
      );
      return;
    }
    const picks = [...chosenOrder];
    submission.run(async () => onSubmit(picks));
  };

  const analysis = () => {
    void context.navigator?.showDialog(() => (
      <AnswerDialog
        isOrdered
        correctTitles={correctOrder}
        userTitles={chosenOrder.map((p) => p + 1)}
        analysis={context.sectionPartCubit.getAnalizeByQid(questionId)}
      />
    ));
  };

  const textStyle = {
    fontSize: 14 * r.fontVar(),
    fontWeight: 400,
    color: isDark ? '#FFFFFF' : '#1A1A1A',
  };
  const badge = r.screenWidthRate(24);

  return (
    <AnswerBoxFrame
      kind="order"
      stem={questionText}
      divider={false}
      listTop={15}
      buttons={
        <ConfirmAnswerBtn
          onSubmit={submit}
          onAnalysis={analysis}
          isSubmitting={submission.busy}
          isSpinning={submission.spinning}
        />
      }
    >
      {options.map((option, i) => {
        const place = chosenOrder.indexOf(pickOf(option));
        return (
          <ButtonBase
            key={option.id}
            component="div"
            dir="ltr"
            data-testid="option-row"
            onClick={() => checkOnTap(i)}
            style={{
              display: 'flex',
              width: '100%',
              justifyContent: 'flex-start',
              alignItems: 'flex-start',
              paddingTop: 8,
              paddingBottom: 8,
              textAlign: 'left',
              fontFamily: 'inherit',
            }}
          >
            <span
              data-testid="order-badge"
              style={{
                flex: 'none',
                width: badge,
                height: badge,
                boxSizing: 'border-box',
                borderRadius: 5,
                border: place >= 0 ? 'none' : `1px solid ${isDark ? '#6B6B6B' : '#BDBDBD'}`,
                background: place >= 0 ? '#2DC38C' : 'transparent',
                color: '#FFFFFF',
                fontSize: 13 * r.fontVar(),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {place >= 0 ? place + 1 : ''}
            </span>
            <span style={{ width: 10, flex: 'none' }} />
            <span style={textStyle}>
              <span style={{ color: letterColor(isDark), fontWeight: 600 }}>
                {letterOfTitle(option.title) + ' '}
              </span>
              {' ' + (option.content ?? '')}
            </span>
          </ButtonBase>
        );
      })}
    </AnswerBoxFrame>
  );
}
