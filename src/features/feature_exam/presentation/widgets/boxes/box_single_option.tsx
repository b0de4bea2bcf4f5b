import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { StringExtension } from '../../../../../common/utils/string_extension';
import type { TextStyle } from '../../../../../common/utils/text_span';
import { MyCheckboxListTile } from '../../../../../common/widgets/my_checkbox_list_tile';
import { CustomSnackBar, SnackBarType } from '../../../../../common/widgets/snack_bar_host';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { QuestionOptions } from '../../../data/models/question_options';
import { AnswerDialog } from '../answer_dialogs/answer_dialog';
import { HtmlOperator, MyWidgetFactoryQuestionText } from '../html/html_widget_factory';
import { ShowHtmlWidget } from '../html/show_html_widget';
import { AnswerBoxFrame, letterColor } from './answer_box_frame';
import { useBoxContext } from './box_context';
import { ConfirmAnswerBtn } from './confirm_answer_btn';
import { letterOfTitle } from './option_letter';
import { ResponseType } from './response_records';
import { useSubmission } from './use_submission';

export interface BoxSingleOptionProps {
  /** The options, in display order. */
  questionOption: QuestionOptions[];
  /** For the analysis look-up. */
  questionId: number;
  /** Option ids chosen earlier, oldest first. */
  answer: number[];
  /** Stores the chosen ids and moves on; the box waits for it before it takes another submit. */
  onSubmit: (chosenIds: number[]) => Promise<unknown> | void;
  /** The stem view. */
  questionText: ReactNode;
  responseType: ResponseType;
  /** Part type code: 1 reading or verbal, 2 listening or quantitative. */
  etp: number;
}

interface Choice {
  /** Ids of the chosen options, oldest first. */
  readonly ids: number[];
  /** Their titles (0 for an option without one), parallel to `ids`. */
  readonly titles: number[];
}

/** The earlier answer's ids that name an option, with their titles. */
function initialChoice(options: readonly QuestionOptions[], answer: readonly number[]): Choice {
  const ids: number[] = [];
  const titles: number[] = [];
  for (const id of answer) {
    const option = options.find((o) => o.id === id);
    if (option === undefined) continue;
    ids.push(id);
    titles.push(option.title ?? 0);
  }
  return { ids, titles };
}

/**
 * A tap on an option: a chosen option leaves the choice; another joins it,
 * and on a full box (as many choices as correct options) the oldest choice
 * goes first, except for a GRE several-option question, which takes any number.
 */
export function tapOption(
  choice: Choice,
  option: QuestionOptions,
  correctCount: number,
  responseType: ResponseType,
  flavor: Flavor,
): Choice {
  const at = choice.ids.indexOf(option.id);
  if (at >= 0) {
    const title = option.title ?? 0;
    const t = choice.titles.indexOf(title);
    return {
      ids: choice.ids.filter((_, i) => i !== at),
      titles: choice.titles.filter((_, i) => i !== t),
    };
  }
  let ids = choice.ids;
  let titles = choice.titles;
  const unlimited = flavor === Flavor.gre && responseType === ResponseType.trueFalse;
  if (!unlimited && ids.length >= correctCount && ids.length > 0) {
    ids = ids.slice(1);
    titles = titles.slice(1);
  }
  return { ids: [...ids, option.id], titles: [...titles, option.title ?? 0] };
}

/**
 * The hint shown instead of a submit with fewer choices than correct options,
 * or undefined when the submit goes through.
 */
export function singleOptionHint(
  flavor: Flavor,
  etp: number,
  responseType: ResponseType,
  optionCount: number,
  correctCount: number,
  chosenCount: number,
): string | undefined {
  if (chosenCount >= correctCount) return undefined;
  if (flavor !== Flavor.gre) return `${correctCount} گزینه را انتخاب کنید.`;
  const severalOptions = responseType === ResponseType.trueFalse;
  if (etp === 1) {
    if (!severalOptions) return 'Select one answer choice.';
    if (optionCount === 3) return 'Select one or more answer choices.';
    if (optionCount === 6) return 'Select two answer choices.';
    return undefined;
  }
  if (etp === 2) {
    if (severalOptions) return 'Select one or more answer choices.';
    return correctCount === 1 ? 'Select one answer choice.' : undefined;
  }
  return undefined;
}

/**
 * The box of single-choice, several-option, blank and comparison questions:
 * tick options (at most as many as are correct, but for GRE several-option
 * questions), then submit. In the IELTS flavour there are no buttons and every
 * tap reports the new choice at once.
 */
export function BoxSingleOption({
  questionOption,
  questionId,
  answer,
  onSubmit,
  questionText,
  responseType,
  etp,
}: BoxSingleOptionProps) {
  const r = useResponsive();
  const isDark = useTheme().palette.mode === 'dark';
  const context = useBoxContext();
  const flavor = AppConfig.appFlavor;
  const isIelts = flavor === Flavor.ielts;
  const [options] = useState(questionOption);
  const [correctTitles] = useState(() =>
    options.filter((o) => o.isCorrect === true).map((o) => o.title ?? 0),
  );
  const correctCount = correctTitles.length;
  const [choice, setChoice] = useState(() => initialChoice(options, answer));
  const submission = useSubmission();

  const checkOnTap = (i: number) => {
    const option = options[i];
    if (option === undefined) return;
    const next = tapOption(choice, option, correctCount, responseType, flavor);
    setChoice(next);
    if (isIelts) void onSubmit(next.ids);
  };
  // the rows are kept while only the submission's state changes (its spinner
  // is redrawn on every submit); a row's tap reaches the latest handler
  const tapHandler = useRef(checkOnTap);
  useLayoutEffect(() => {
    tapHandler.current = checkOnTap;
  });

  const submit = () => {
    const hint = singleOptionHint(
      flavor,
      etp,
      responseType,
      options.length,
      correctCount,
      choice.ids.length,
    );
    if (hint !== undefined) {
      CustomSnackBar.showSnack(SnackBarType.warningSnack, hint);
      return;
    }
    const ids = [...choice.ids];
    submission.run(async () => onSubmit(ids));
  };

  const analysis = () => {
    void context.navigator?.showDialog(() => (
      <AnswerDialog
        isOrdered={false}
        correctTitles={correctTitles}
        userTitles={[...choice.titles]}
        analysis={context.sectionPartCubit.getAnalizeByQid(questionId)}
      />
    ));
  };

  const isBlank = responseType === ResponseType.blank;
  const circle = responseType !== ResponseType.trueFalse && correctTitles.length === 1;
  const fontSize = 14 * r.fontVar();
  const rowGap = r.screenHeightRate(1);
  const textStyle: TextStyle = useMemo(
    () => ({ fontSize, fontWeight: 400, color: isDark ? '#FFFFFF' : '#1A1A1A' }),
    [fontSize, isDark],
  );
  const first = options[0];
  const header =
    isBlank && first !== undefined && flavor !== Flavor.gre ? (
      <div
        dir="ltr"
        data-testid="blank-sentence"
        style={{
          ...textStyle,
          textAlign: 'left',
          paddingLeft: r.screenWidthRate(20),
          paddingRight: r.screenWidthRate(20),
          paddingTop: 8,
        }}
      >
        {first.content ?? ''}
      </div>
    ) : undefined;

  const rows = useMemo(
    () =>
      options.map((option, i) => {
        const letter = letterOfTitle(option.title);
        const text = isBlank ? letter + ' ' : (option.content ?? '');
        const html = StringExtension.isHtml(text);
        return (
          <div key={option.id} style={{ paddingTop: rowGap, paddingBottom: rowGap }}>
            <MyCheckboxListTile
              checked={choice.ids.includes(option.id)}
              onPressed={() => tapHandler.current(i)}
              isCircle={circle}
              isCenter={html}
              content={
                <div
                  dir="ltr"
                  data-testid="option-row"
                  style={{
                    display: 'flex',
                    flexDirection: 'row',
                    alignItems: html ? 'center' : 'baseline',
                    textAlign: 'left',
                  }}
                >
                  <span
                    style={{
                      ...textStyle,
                      fontWeight: 600,
                      color: letterColor(isDark),
                      whiteSpace: 'pre',
                      flex: 'none',
                    }}
                  >
                    {letter + '  '}
                  </span>
                  <div style={{ flex: 1, minWidth: 0 }}>
                    {html ? (
                      <ShowHtmlWidget
                        sectionId={0}
                        html={text}
                        factoryBuilder={() => new MyWidgetFactoryQuestionText(textStyle)}
                        textStyle={textStyle}
                        customStylesBuilder={HtmlOperator.customTableStyle}
                      />
                    ) : (
                      <span style={textStyle}>{text}</span>
                    )}
                  </div>
                </div>
              }
            />
          </div>
        );
      }),
    [options, isBlank, choice, circle, rowGap, textStyle, isDark],
  );

  return (
    <AnswerBoxFrame
      kind={'single:' + responseType}
      stem={questionText}
      header={header}
      buttons={
        isIelts ? undefined : (
          <ConfirmAnswerBtn
            onSubmit={submit}
            onAnalysis={analysis}
            isSubmitting={submission.busy}
            isSpinning={submission.spinning}
          />
        )
      }
    >
      {rows}
    </AnswerBoxFrame>
  );
}
