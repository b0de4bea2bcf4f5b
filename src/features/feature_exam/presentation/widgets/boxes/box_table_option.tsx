/*
 * Renders a question whose options are sorted into columns, with the sorting rules kept as plain
 * functions beside the component. The assignment is an array with one entry per option: 0 for no
 * column, else the column number from 1. It comes from useTableAnswer; the component itself holds
 * just the selected column. A tap on a card sets that selection, a tap on an option row goes
 * through tapTableOption, and the submit button runs tableComplete before send. Cards and rows are
 * drawn from the same array, so one update changes chips and badges together.
 */
import { useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { CustomSnackBar, SnackBarType } from '../../../../../common/widgets/snack_bar_host';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { englishFontFamily } from '../../../../../config/themes/my_theme';
import type { PagerController } from '../../../../../config/widgets/pager_controller';
import type { QuestionCulmns } from '../../../data/models/question_culmns';
import type { QuestionOptinalResponse } from '../../../data/models/question_optinal_response';
import type { QuestionOptionalMulti } from '../../../data/models/question_optional_multi';
import { AnswerBoxFrame, letterColor } from './answer_box_frame';
import { ConfirmAnswerBtn } from './confirm_answer_btn';
import { letterOfPosition, letterOfTitle } from './option_letter';
import { useTableAnswer } from './use_table_answer';

export interface BoxTableOptionProps {
  /** The stem view. */
  questionText: ReactNode;
  pageController: PagerController | undefined;
  question: QuestionOptionalMulti;
  response: QuestionOptinalResponse | undefined;
  /** The number of questions in the part. */
  length: number;
  /** Part type code. */
  etp: number;
}

/** A column's colour by its position: green, amber, blue, red, then again. */
export function columnColor(position: number): string {
  // The remainder makes position 5 read index 1, amber. The position has to be a whole number from
  // 0 up: a negative one would index outside the list, and the cast would hide the undefined. A
  // caller holding a column number subtracts 1 first.
  return ['#22C55E', '#FFAB00', '#304FFF', '#EA2A33'][position % 4] as string;
}

/**
 * The column (from 1) that holds an option, when it is one of the question's
 * titled columns; else undefined (in no column, or in one that cannot be shown).
 */
function shownColumn(columns: readonly QuestionCulmns[], column: number): number | undefined {
  // Column 0, the mark of an unassigned option, reads index -1 and finds undefined, as does a
  // number past the last column.
  const c = columns[column - 1];
  return column >= 1 && c !== undefined && c.title !== undefined ? column : undefined;
}

/** What a tap on option i does: its new columns, or the warning to show instead. */
export function tapTableOption(
  chosen: readonly number[],
  columns: readonly QuestionCulmns[] | undefined,
  selected: number | undefined,
  i: number,
): { columns: number[] } | { warning: string } {
  // An option that already has a column is released first, whichever column is selected and even
  // when none is, so moving it to another column takes two taps. For chosen [1, 0, 1] a tap on
  // option 0 gives [0, 0, 1]. map builds a new array, which React needs in order to notice the
  // state change.
  if ((chosen[i] ?? 0) !== 0) return { columns: chosen.map((c, k) => (k === i ? 0 : c)) };
  // Comes after the release above, so a selected column is required for assigning but not for
  // clearing.
  if (selected === undefined) return { warning: 'یک جدول را انتخاب کنید.' };
  const count = chosen.filter((c) => c === selected).length;
  // A column without numberOfAvailable gets -1, which the next test takes as no limit. With a cap
  // of 2 and chosen [1, 0, 1, 0], tapping option 1 for column 1 counts 2, equal to the cap, and
  // ends in the warning. For an empty column 2 with the same cap the count is 0 and the result is
  // [1, 2, 1, 0].
  const cap = columns?.[selected - 1]?.numberOfAvailable ?? -1;
  if (cap < 0 || count !== cap) return { columns: chosen.map((c, k) => (k === i ? selected : c)) };
  return { warning: 'تعداد گزینه ها پر است.' };
}

/**
 * Whether the assignment may be stored: every option is in a column, or the
 * options in titled columns fill exactly all the columns' places (the rest are
 * then stored as in no column).
 */
export function tableComplete(
  chosen: readonly number[],
  columns: readonly QuestionCulmns[] | undefined,
): boolean {
  const list = columns ?? [];
  const total = list.reduce((sum, c) => sum + (c.numberOfAvailable ?? 0), 0);
  const filled = chosen.filter((c) => shownColumn(list, c) !== undefined).length;
  // With titled columns of 2 and 1 places and five options, [1, 0, 1, 2, 0] still has zeros but
  // fills 3 of 3 places, so it passes; [1, 0, 0, 2, 0] fills 2 of 3 and fails. With three options,
  // [1, 1, 2] passes because no 0 is left.
  return !chosen.includes(0) || total === filled;
}

/**
 * The box of a column-assignment question: select a column, tap options to
 * put them in it (each column takes its number of places), then submit.
 */
export function BoxTableOption({
  questionText,
  pageController,
  question,
  response,
  length,
  etp,
}: BoxTableOptionProps) {
  const r = useResponsive();
  const isDark = useTheme().palette.mode === 'dark';
  // busy and spinning are kept apart because they do different things in the button: busy makes it
  // ignore taps, spinning swaps its icon for a spinner.
  const { q, chosenColumns, setChosenColumns, busy, spinning, send, analysis } = useTableAnswer({
    question,
    response,
    etp,
    pageController,
    length,
  });
  // Read from q, the question handed back by the hook, rather than from the prop. A missing list
  // becomes empty, so the box still renders, without rows.
  const options = q.questionOptions ?? [];
  const columns = q.row;
  // columns are counted from 1 everywhere: in the state, the record and the check
  const [selectedColumn, setSelectedColumn] = useState<number | undefined>(undefined);

  const onTapOption = (i: number) => {
    // The two result shapes are told apart by the presence of the warning key. A warning leaves
    // the assignment untouched.
    const result = tapTableOption(chosenColumns, columns, selectedColumn, i);
    if ('warning' in result) CustomSnackBar.showSnack(SnackBarType.warningSnack, result.warning);
    else setChosenColumns(result.columns);
  };

  const submit = () => {
    // Returning early keeps send from running on an unfinished assignment; the picks stay in place
    // for the user to complete.
    if (!tableComplete(chosenColumns, columns)) {
      CustomSnackBar.showSnack(SnackBarType.warningSnack, 'جداول را کامل کنید.');
      return;
    }
    send();
  };

  const chip = r.screenWidthRate(18);
  const badge = r.screenWidthRate(24);
  const grey = isDark ? '#5E5E5E' : '#C8C8C8';
  const textStyle = {
    fontSize: 14 * r.fontVar(),
    fontWeight: 400,
    color: isDark ? '#FFFFFF' : '#1A1A1A',
  };

  // Chip letters come from the option's position in the list, while the rows below take theirs
  // from option.title. Titles therefore need to run 1, 2, 3 in list order for a chip and its row
  // to show the same letter.
  const columnArea = (
    <div
      dir="ltr"
      data-testid="table-columns"
      style={{
        display: 'flex',
        flexDirection: 'row',
        flexWrap: 'wrap',
        flex: 'none',
        fontFamily: englishFontFamily,
      }}
    >
      {(columns ?? []).map((column, k) => {
        // An untitled column gets no card, yet its index still counts: if the second of three is
        // untitled, the third keeps number 3. Filtering the list beforehand would shift the
        // numbers and assign options to the wrong column.
        if (column.title === undefined) return null;
        const number = k + 1;
        const selected = selectedColumn === number;
        // A second tap on the selected card clears the selection.
        return (
          <ButtonBase
            key={k}
            component="div"
            data-testid="table-column"
            aria-pressed={selected}
            onClick={() => setSelectedColumn(selected ? undefined : number)}
            style={{
              boxSizing: 'border-box',
              width: r.screenWidth / 2 - 20,
              height: r.screenWidthRate(72),
              margin: 4,
              borderRadius: 5,
              border: selected ? `0.7px solid ${columnColor(k)}` : `0.5px solid ${grey}`,
              boxShadow: selected ? `0 0 0 0.7px ${columnColor(k)}` : undefined,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
              justifyContent: 'flex-start',
              overflow: 'hidden',
              textAlign: 'left',
              fontFamily: 'inherit',
              background: isDark ? '#262626' : '#FFFFFF',
            }}
          >
            <span
              style={{
                fontSize: 13 * r.fontVar(),
                fontWeight: 500,
                paddingLeft: 12,
                paddingTop: 4,
                color: textStyle.color,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {column.title}
            </span>
            <span
              style={{
                fontSize: 10 * r.fontVar(),
                fontWeight: 300,
                paddingLeft: 12,
                color: isDark ? '#BDBDBD' : '#6B6B6B',
              }}
            >
              Select and Choose
            </span>
            <span style={{ flex: 1 }} />
            <span
              data-testid="column-chips"
              style={{
                height: r.screenWidthRate(24),
                borderRadius: 4,
                background: isDark
                  ? 'linear-gradient(90deg, #3A2F52, #2E2840)'
                  : 'linear-gradient(90deg, #F3EDFF, #E9E0FF)',
                display: 'flex',
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'flex-end',
                gap: 3,
                paddingRight: 4,
                paddingLeft: 4,
              }}
            >
              {chosenColumns.map((c, i) =>
                c === number ? (
                  <span
                    key={i}
                    style={{
                      width: chip,
                      height: chip,
                      borderRadius: '50%',
                      background: columnColor(k),
                      color: '#FFFFFF',
                      fontSize: 13 * r.fontVar(),
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      whiteSpace: 'pre',
                    }}
                  >
                    {letterOfPosition(i)}
                  </span>
                ) : null,
              )}
            </span>
          </ButtonBase>
        );
      })}
    </div>
  );

  // minHeight 0 on the nested flex boxes lets the frame shrink below the height of its content;
  // without it a long option list could push the layout past the page.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {columnArea}
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <AnswerBoxFrame
          kind="table"
          stem={questionText}
          divider={false}
          listTop={15}
          topMargin={6}
          buttons={
            <ConfirmAnswerBtn
              onSubmit={submit}
              onAnalysis={analysis}
              isSubmitting={busy}
              isSpinning={spinning}
            />
          }
        >
          {options.map((option, i) => {
            // An option stored in an untitled column comes out as undefined and gets the empty
            // badge although its entry is not 0, so the next tap clears that entry instead of
            // assigning it. For a shown column, column - 1 below restores the position columnColor
            // expects, which gives the badge the colour of its card.
            const column = shownColumn(columns ?? [], chosenColumns[i] ?? 0);
            return (
              <ButtonBase
                key={option.id}
                component="div"
                dir="ltr"
                data-testid="option-row"
                onClick={() => onTapOption(i)}
                style={{
                  display: 'flex',
                  width: '100%',
                  justifyContent: 'flex-start',
                  alignItems: 'flex-start',
                  paddingTop: 5,
                  paddingBottom: 5,
                  textAlign: 'left',
                  fontFamily: 'inherit',
                }}
              >
                <span
                  data-testid="table-badge"
                  data-column={column ?? 0}
                  style={{
                    flex: 'none',
                    boxSizing: 'border-box',
                    width: badge,
                    height: badge,
                    borderRadius: 5,
                    background: column === undefined ? 'transparent' : columnColor(column - 1),
                    border: column === undefined ? `1px solid ${grey}` : 'none',
                  }}
                />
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
      </div>
    </div>
  );
}
