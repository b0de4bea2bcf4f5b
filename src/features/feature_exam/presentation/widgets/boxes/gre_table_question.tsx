/*
 * Renders a text completion as one block of choices per blank and lets the user submit once each
 * blank has a choice. The state is an array parallel to the options, where an entry holds the
 * blank the option is chosen for, or 0. useTableAnswer supplies that array with its setter and the
 * send step; a tap rewrites it through chooseInColumn, and submit checks it before calling send.
 * Blocks are rebuilt from the options on each render, grouped by choosableFromColumns.
 */
import { useState, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { IntExtension } from '../../../../../common/utils/int_extension';
import { MyCheckboxListTile } from '../../../../../common/widgets/my_checkbox_list_tile';
import { CustomSnackBar, SnackBarType } from '../../../../../common/widgets/snack_bar_host';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { englishFontFamily } from '../../../../../config/themes/my_theme';
import type { PagerController } from '../../../../../config/widgets/pager_controller';
import type { QuestionOptinalResponse } from '../../../data/models/question_optinal_response';
import type { TabledChoosed } from '../../../data/models/tabled_choosed';
import { letterColor, panelTone } from './answer_box_frame';
import { ConfirmAnswerBtn } from './confirm_answer_btn';
import { letterOfPosition } from './option_letter';
import { useTableAnswer } from './use_table_answer';

export interface GreTableQuestionProps {
  /** The stem view. */
  questionText: ReactNode;
  pageController: PagerController | undefined;
  question: TabledChoosed;
  response: QuestionOptinalResponse | undefined;
  /** The number of questions in the pager. */
  length: number;
  /** Part type: 1 verbal, 2 quantitative. */
  etp: number;
}

/**
 * Chooses the option at `position` for blank `column`: the column's earlier
 * choice is let go. Positions are the options' own indexes, so two options
 * with the same text stay two options.
 */
export function chooseInColumn(
  chosen: readonly number[],
  position: number,
  column: number,
): number[] {
  // Clearing before setting keeps at most one option per blank. For chosen [1, 0, 2], position 1
  // and column 1, the map gives [0, 0, 2] and the assignment [0, 1, 2]. Tapping the option already
  // chosen clears and sets it again, so a choice can be changed but not taken back. map returns a
  // new array, so writing to next leaves the state's own array alone.
  const next = chosen.map((c) => (c === column ? 0 : c));
  next[position] = column;
  return next;
}

/** The hint for an incomplete answer, by the number of the question's columns; none otherwise. */
export function greTableHint(rowCount: number | undefined): string | undefined {
  if (rowCount === 2) return 'Select one answer choice.';
  if (rowCount === 3 || rowCount === 4) return 'Select one entry from each column.';
  return undefined;
}

/**
 * The GRE text completion: one block of choices per blank; exactly one choice
 * in every blank, then submit.
 */
export function GreTableQuestion({
  questionText,
  pageController,
  question,
  response,
  length,
  etp,
}: GreTableQuestionProps) {
  const r = useResponsive();
  const isDark = useTheme().palette.mode === 'dark';
  const { q, chosenColumns, setChosenColumns, busy, spinning, send, analysis } = useTableAnswer({
    question,
    response,
    etp,
    pageController,
    length,
  });
  const options = q.questionOptions ?? [];
  // The highest blank number among the options: options marked 1, 1, 1, 2, 2, 2 give 2. It is
  // worked out on the first render and then kept, which relies on the box being mounted anew for
  // another question, as the key set by its caller ensures.
  const [columnCount] = useState(() =>
    options.reduce((max, o) => Math.max(max, o.choosableFromColumns ?? 0), 0),
  );

  const submit = () => {
    // Checks that each number from 1 to columnCount occurs in the array. For two blanks, [0, 1, 0,
    // 0, 0, 2] is complete, while [0, 1, 0, 0, 0, 0] lacks 2.
    const complete = Array.from({ length: columnCount }, (_, k) => k + 1).every((k) =>
      chosenColumns.includes(k),
    );
    if (!complete) {
      // The hint goes by the question's row list, not by columnCount. When there is no hint text,
      // submit still stops, without a message.
      const hint = greTableHint(q.row?.length);
      if (hint !== undefined) CustomSnackBar.showSnack(SnackBarType.warningSnack, hint);
      return;
    }
    send();
  };

  const tone = panelTone(isDark);
  const blocks: ReactNode[] = [];
  // Counts the options already placed, so that letters run on from block to block: after a first
  // block of three, A to C, the second begins at D.
  let offset = 0;
  for (let k = 1; k <= columnCount; k++) {
    // The position is attached before filtering, because chosenColumns is indexed by the full
    // option list. Using the index within the block would mark an option of the first blank when
    // one of the second is tapped.
    const inColumn = options
      .map((option, position) => ({ option, position }))
      .filter(({ option }) => option.choosableFromColumns === k);
    // Taken before offset grows, so it is the number of options in the earlier blocks.
    const first = offset;
    offset += inColumn.length;
    blocks.push(
      <div
        key={k}
        data-testid="blank-column"
        style={{
          boxSizing: 'border-box',
          width: '100%',
          marginTop: 10,
          borderRadius: 4,
          ...tone,
        }}
      >
        <div
          dir="ltr"
          style={{
            fontFamily: '"Inter", sans-serif',
            fontWeight: 600,
            fontSize: 14 * r.fontVar(),
            padding: '8px 12px',
            textAlign: 'left',
            whiteSpace: 'pre',
          }}
        >
          {'Blank ' + IntExtension.convertToRoman(k) + ' '}
        </div>
        <Divider />
        {inColumn.map(({ option, position }, j) => (
          <div key={option.id} style={{ paddingLeft: 8, paddingRight: 8 }}>
            <MyCheckboxListTile
              checked={chosenColumns[position] === k}
              isCircle
              isCenter
              onPressed={() => setChosenColumns((c) => chooseInColumn(c, position, k))}
              content={
                <div
                  dir="ltr"
                  data-testid="option-row"
                  style={{
                    textAlign: 'left',
                    fontFamily: '"Inter", sans-serif',
                    fontSize: 13 * r.fontVar(),
                    fontWeight: 400,
                  }}
                >
                  <span style={{ color: letterColor(isDark), fontWeight: 600 }}>
                    {letterOfPosition(j + first) + '.'}
                  </span>
                  {' ' + (option.content ?? '')}
                </div>
              }
            />
          </div>
        ))}
      </div>,
    );
  }

  // The buttons are positioned over the scrolling area, not below it; the bottom padding of the
  // scroller leaves room for the last option to be scrolled clear of them.
  return (
    <div
      data-box="greTable"
      style={{ position: 'relative', height: '100%', minHeight: 0, display: 'flex' }}
    >
      <div
        data-testid="answer-options"
        style={{
          fontFamily: englishFontFamily,
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          scrollbarWidth: 'thin',
          paddingBottom: r.screenHeightRate(62),
        }}
      >
        {questionText}
        <div style={{ paddingLeft: 12, paddingRight: 12 }}>{blocks}</div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: r.screenWidthRate(20),
          right: r.screenWidthRate(20),
          bottom: 5,
        }}
      >
        <ConfirmAnswerBtn
          onSubmit={submit}
          onAnalysis={analysis}
          isSubmitting={busy}
          isSpinning={spinning}
        />
      </div>
    </div>
  );
}
