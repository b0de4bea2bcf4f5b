/*
 * Shows the answer boxes of a word question and turns what is typed into a stored response. The
 * connector picks the form, and the texts live in state here, one entry per box, while `AnswerBox`
 * only displays and reports changes. Submitting joins the texts, looks up the part session, saves
 * through the section cubit and calls `onConfirm` only after a successful save. Analysis joins the
 * texts the same way but only opens a dialog and stores nothing.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { CustomSnackBar, SnackBarType } from '../../../../../common/widgets/snack_bar_host';
import { DateTime } from '../../../../../base/date_time';
import { useCubit } from '../../../../../config/bloc/bloc_react';
import { useRootNavigator } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { englishFontFamily } from '../../../../../config/themes/my_theme';
import { newRecordId } from '../../../../../common/records/i_syncable_entity';
import type { WordQuestion } from '../../../data/models/word_question';
import { WordResponse } from '../../../data/models/word_response';
import { ExamCubit } from '../../cubit/exam_cubit';
import { noPartSessionMessage, SectionPartCubit } from '../../cubit/section_part_cubit';
import { AnswerWordDialog } from '../answer_dialogs/answer_word_dialog';
import { showAnswerCheckDialog } from '../answer_dialogs/answer_check_parts';
import { acceptedAnswersText } from '../answer_dialogs/answer_texts';
import { ConfirmAnswerBtn } from '../boxes/confirm_answer_btn';
import { HtmlWithTextFieldRow } from './html_with_text_field_row';
import { emptyAnswerHint, initialAnswerTexts, typedAnswer, wordAnswerForm } from './word_answer';

export interface WordQuestionGreScreenProps {
  /** The page's stem view. */
  questionText: ReactNode;
  /**
   * The earlier answer, if there is one. It only fills the boxes at first; submitting creates a
   * new response and leaves this one as it is.
   */
  response: WordResponse | undefined;
  question: WordQuestion;
  /**
   * Passed to the exam cubit on submit to find the part session that the answer belongs to.
   */
  etp: number;
  /** The move-on step after a stored answer. */
  onConfirm: () => void;
}

/**
 * The answer box of a GRE numeric-entry question: one box, or a numerator and
 * a denominator, inside the question's layout HTML; "ثبت" stores the typed
 * text as a new answer and moves on, "آنالیز" opens the check.
 */
export function WordQuestionGreScreen({
  questionText,
  response,
  question,
  etp,
  onConfirm,
}: WordQuestionGreScreenProps) {
  const r = useResponsive();
  const navigator = useRootNavigator();
  const examCubit = useCubit(ExamCubit);
  const sectionPartCubit = useCubit(SectionPartCubit);
  const connector = question.twoWordConnector;
  const form = wordAnswerForm(connector);
  // the earlier answer is read once, when the page is made
  const [texts, setTexts] = useState(() => initialAnswerTexts(connector, response?.text ?? ''));
  const [isSubmitting, setSubmitting] = useState(false);
  // a ref as well as the state: two taps within one frame must not both pass
  const submitting = useRef(false);
  // The save can outlast the page, since `onConfirm` may replace it, so the end of `onSubmit`
  // checks this before touching state.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs setup, cleanup and
    // setup; without this line the ref would stay false after the trial cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The input elements by box index, kept so that the action key can move the focus to the
  // following box.
  const boxes = useRef<(HTMLInputElement | null)[]>([]);

  // Builds the new list from the latest state, so changes to both boxes in one batch do not
  // overwrite each other.
  const setText = (i: number, value: string) =>
    setTexts((old) => old.map((t, j) => (j === i ? value : t)));

  async function onSubmit(): Promise<void> {
    if (submitting.current) return;
    // With '/' the texts '3' and '4' give '3/4'; if the denominator is empty the result is '' and
    // the submit stops below.
    const answer = typedAnswer(connector, texts);
    // Only the exact empty string is refused, so blanks go through as typed. This return comes
    // before the lock is taken, so there is nothing to release.
    if (answer === '') {
      const hint = emptyAnswerHint(connector);
      if (hint !== undefined) CustomSnackBar.showSnack(SnackBarType.warningSnack, hint);
      return;
    }
    // Must be set before the first await: a second tap can arrive during the lookup or the save,
    // and the state below changes only with the next render.
    submitting.current = true;
    setSubmitting(true);
    try {
      // The part is looked up on each submit and not at mount, so the answer goes to the part
      // session that is current when the user confirms.
      const part = await examCubit.getExamSessionPartId(etp);
      if (part === undefined) {
        CustomSnackBar.showSnack(SnackBarType.errorSnack, noPartSessionMessage);
        return;
      }
      // One new id serves as both `id` and `cid`. Because it is made per submit, answering again
      // adds a response.
      const id = newRecordId();
      const saved = await sectionPartCubit.saveOrUpdateNewResponse(
        new WordResponse({
          id,
          cid: id,
          type: 'Models.WordResponse',
          enterDate: DateTime.nowUtc(),
          questionId: question.id,
          examPartSessionId: part.id,
          text: answer,
          isSynced: false,
        }),
      );
      // the page moves on only once the answer is on the device
      if (!saved.ok) {
        CustomSnackBar.showSnack(SnackBarType.errorSnack, saved.error);
        return;
      }
      onConfirm();
    } finally {
      // Runs after the early returns and after a throw as well, so a failed save leaves the button
      // usable for another try.
      submitting.current = false;
      if (mounted.current) setSubmitting(false);
    }
  }

  // Works on the texts as they stand, submitted or not. An empty answer is not refused here, and a
  // question without an answer sheet is checked against an empty list.
  function onAnalysis(): void {
    const accepted = question.answerSheet ?? [];
    const answer = typedAnswer(connector, texts);
    void showAnswerCheckDialog(
      navigator,
      <AnswerWordDialog
        isPos={sectionPartCubit.onCheckWordResponse(accepted, answer)}
        correctAnswers={acceptedAnswersText(accepted)}
        userAnswer={answer}
        analysis={sectionPartCubit.getAnalizeByQid(question.id)}
      />,
    );
  }

  // The index ties together the text, the input element and the label: in a fraction 0 is the
  // numerator and 1 the denominator. `onNext` in the last box finds no element at the next index
  // and does nothing, so the action key never submits.
  const box = (i: number, width: number) => (
    <AnswerBox
      key={i}
      value={texts[i] ?? ''}
      width={width}
      inputRef={(el) => {
        boxes.current[i] = el;
      }}
      onChange={(v) => setText(i, v)}
      onNext={() => boxes.current[i + 1]?.focus()}
      label={form === 'fraction' ? (i === 0 ? 'numerator' : 'denominator') : 'answer'}
    />
  );

  let answerArea: ReactNode;
  if (form === 'single') {
    answerArea = box(0, r.screenWidthRate(120));
  } else if (form === 'fraction') {
    // The same width goes to the column and both boxes, so the bar between them is exactly as wide
    // as they are.
    const width = r.screenWidthRate(80);
    answerArea = (
      <div style={{ width, display: 'flex', flexDirection: 'column', gap: 4 }}>
        {box(0, width)}
        <FractionBar />
        {box(1, width)}
      </div>
    );
  } else {
    // Reached for a connector that gives no box, such as 'and'. The text then comes from the
    // earlier answer alone, so submitting stores that text again, and the question's layout HTML
    // is not used.
    answerArea = <span>data</span>;
  }

  return (
    <div
      data-testid="word-question-gre"
      style={{ width: '100%', minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {questionText}
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 16,
          paddingTop: 12,
        }}
      >
        {form === 'none' ? (
          answerArea
        ) : (
          <HtmlWithTextFieldRow
            html={question.inputsContainerHtml ?? ''}
            answer={answerArea}
            sectionId={question.sectionId}
          />
        )}
        {/* the same side margins as the other answer boxes' submit rows */}
        <div
          style={{
            alignSelf: 'stretch',
            paddingLeft: r.screenWidthRate(20),
            paddingRight: r.screenWidthRate(20),
            paddingBottom: 5,
          }}
        >
          <ConfirmAnswerBtn
            onSubmit={() => void onSubmit()}
            onAnalysis={onAnalysis}
            isSubmitting={isSubmitting}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Takes the theme's text colour, so the line stays visible in both light and dark mode.
 */
function FractionBar() {
  const theme = useTheme();
  return <div style={{ height: 2, backgroundColor: theme.palette.text.primary }} />;
}

interface AnswerBoxProps {
  value: string;
  width: number;
  /**
   * Becomes the input's `aria-label`, as there is no visible label; the tests find the boxes by
   * it.
   */
  label: string;
  inputRef: (el: HTMLInputElement | null) => void;
  onChange: (value: string) => void;
  onNext: () => void;
}

/** One free-text answer box: one line, centred, left to right; the action key moves on. */
function AnswerBox({ value, width, label, inputRef, onChange, onNext }: AnswerBoxProps) {
  const r = useResponsive();
  const isDark = useTheme().palette.mode === 'dark';
  return (
    <InputBase
      value={value}
      onChange={(e) => onChange(e.target.value)}
      inputRef={inputRef}
      inputProps={{
        'aria-label': label,
        dir: 'ltr',
        enterKeyHint: 'next',
        style: { textAlign: 'center', padding: 0 },
        onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => {
          // The `enterKeyHint` only changes how a virtual keyboard draws the key, so the move to
          // the next box has to be made here. The key's default action is cancelled first.
          if (e.key === 'Enter') {
            e.preventDefault();
            onNext();
          }
        },
      }}
      sx={{
        width,
        height: r.screenHeightRate(30),
        // what is typed is sent as typed: shown with Latin digits
        fontFamily: englishFontFamily,
        fontSize: 13 * r.fontVar(),
        fontWeight: 400,
        bgcolor: isDark ? '#333333' : '#F2F2F2',
        border: '1px solid',
        borderColor: isDark ? 'rgba(255, 255, 255, 0.3)' : '#BDBDBD',
        borderRadius: '4px',
      }}
    />
  );
}
