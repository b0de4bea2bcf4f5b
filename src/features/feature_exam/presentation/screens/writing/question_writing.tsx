/*
 * Draws the writing task and lets the learner write, save, reopen and revise an essay for it. The
 * page waits for the part's questions, takes the first by part order and hands it to the body,
 * which draws its areas through helpers attached to the page function. The essay text is held
 * twice: in the cubit's text controller, which saving reads, and in local state, which the field
 * shows, so changes to one must reach the other. A saved essay comes back through the part state's
 * response list, which an effect copies into the page's cubit, and from there the card is drawn.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PsychologyOutlined from '@mui/icons-material/PsychologyOutlined';
import { debugPrint } from '../../../../../base/logger';
import { DateTime } from '../../../../../base/date_time';
import { StringExtension } from '../../../../../common/utils/string_extension';
import type { TextStyle } from '../../../../../common/utils/text_span';
import { LoadingWidget } from '../../../../../common/widgets/loading_widget';
import { CustomSnackBar, SnackBarType } from '../../../../../common/widgets/snack_bar_host';
import { interFamily, sfProDisplayFamily } from '../../../../../common/widgets/widget_fonts';
import { BlocProvider, useCubit, useCubitState } from '../../../../../config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import { locator } from '../../../../../config/locator';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { PageRoute } from '../../../../../config/routes/route';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { ExamPartType } from '../../../data/models/exam_part_type';
import { HtmlWidgetFactoryModel } from '../../../data/models/html_widget_factory_model';
import { newRecordId } from '../../../../../common/records/i_syncable_entity';
import type { QuestionModel } from '../../../data/models/question_model';
import { WritingResponse } from '../../../data/models/writing_response';
import { ResponseRepository } from '../../../repositories/response_repository';
import { ExamCubit } from '../../cubit/exam_cubit';
import { QuestionWritingCubit, wordCount } from '../../cubit/question_writing_cubit';
import { QuestionComplete, QuestionLoading } from '../../cubit/question_status';
import { noPartSessionMessage, SectionPartCubit } from '../../cubit/section_part_cubit';
import { HtmlOperator, MyWidgetFactory } from '../../widgets/html/html_widget_factory';
import { ShowHtmlWidget } from '../../widgets/html/show_html_widget';
import { SampleScreen } from '../../widgets/samples/sample_screen';
import { SamplesBtn } from '../../widgets/samples/samples_btn';
import { WritingResponsesWidget } from './writing_responses_widget';
import { openWritingRevise, reviseLabel } from './writing_revise';

export const writeAnswerLabel = 'نوشتن پاسخ';
export const saveAnswerLabel = 'ثبت  پاسخ';
export const samplesLabel = 'نمونه ها';
export const emptyAnswerMessage = 'پاسخ خود را وارد کنید.';
export const noAnswersMessage = 'لیست پاسخ ها خالی است.';
export const noAnswersSubTitle = ' ابتدا پاسخ خود را ثبت کنید.';
export const answerHint = 'Write your answer...';

/**
 * This code is used both to find the part session in the exam state and to ask for one when
 * saving, so the card and the saved essay refer to the same part type.
 */
const writing = ExamPartType.Writing.code;

/** The essay's text lives in the holder's controller, which outlasts a redraw. */
function putEditorText(cubit: QuestionWritingCubit, text: string): void {
  // Changes the controller alone and does not redraw the field; callers follow it with setText so
  // the visible copy stays equal.
  cubit.state.textController.text = text;
}

/**
 * Sorts a copy, because sort reorders its array in place and the list passed in belongs to the
 * cubit's state. A question without an order counts as 0 and ties keep their order: orders 2,
 * none, 1 come out as none, 1, 2.
 */
function byPartOrder(questions: readonly QuestionModel[]): QuestionModel[] {
  return [...questions].sort((a, b) => (a.partOrder ?? 0) - (b.partOrder ?? 0));
}

/**
 * The writing question page: the task, the editor with its word count, the
 * card of the latest essay of this attempt and the page's buttons. It makes
 * its own `QuestionWritingCubit`, closed with the page.
 */
export function QuestionWriting() {
  // The repository is looked up when the cubit is created, so ResponseRepository has to be
  // registered in the locator before that moment.
  return (
    <BlocProvider
      lazy
      type={QuestionWritingCubit}
      create={() => new QuestionWritingCubit(locator.get(ResponseRepository))}
    >
      <QuestionWritingPage />
    </BlocProvider>
  );
}

function QuestionWritingPage() {
  const sectionPartCubit = useCubit(SectionPartCubit);
  // Selects the question status alone, so the body below is mounted for a complete status and not
  // while questions load.
  const status = useCubitState(sectionPartCubit, (s) => s.questionStatus);
  if (status instanceof QuestionLoading) return <LoadingWidget />;
  // A status that is neither loading nor complete draws nothing here.
  if (!(status instanceof QuestionComplete)) return null;
  // One task is shown per section: the question with the lowest part order.
  const question = byPartOrder(status.questions)[0];
  // a section without a question has no task to answer
  if (question === undefined) return null;
  return <WritingBody question={question} />;
}

function WritingBody({ question }: { question: QuestionModel }) {
  const r = useResponsive();
  const navigator = useNavigator();
  const examCubit = useCubit(ExamCubit);
  const sectionPartCubit = useCubit(SectionPartCubit);
  const cubit = useCubit(QuestionWritingCubit);
  const partState = useCubitState(sectionPartCubit);
  const state = useCubitState(cubit);
  // Undefined until the exam state holds a session for the writing part. The selector returns the
  // id rather than the session object, so the value compared between updates is a plain id.
  const partSessionId = useCubitState(
    examCubit,
    (s) => s.examSessionParts.find((p) => p.examPartType === writing)?.id,
  );
  // the holder's controller keeps the essay; the field shows this copy of it
  const [text, setText] = useState(() => cubit.state.textController.text);
  // The state redraws the button and makes the field read only; the ref below it is what the
  // handlers test.
  const [isSaving, setSaving] = useState(false);
  // a ref as well as the state: two presses within one frame must not both save
  const saving = useRef(false);
  // A save can outlive the page, so the code after its awaits checks this before setting local
  // state.
  const mounted = useRef(true);
  // The flag is set to true again on mount because React's strict mode runs the cleanup and then
  // the effect once more in development; without that line it would stay false and the saving
  // state would never be cleared.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The essays follow the part state; its clock ticks every second, so only a
  // new list of essays is handed on (and its results fetched).
  const responses = partState.responses;
  useEffect(() => {
    // A missing list counts as empty. Responses of other kinds may share the list, so the
    // instanceof test narrows it to essays before they reach the cubit.
    const essays = (responses ?? []).filter(
      (e): e is WritingResponse => e instanceof WritingResponse,
    );
    // Not awaited, so the essays are listed at once instead of waiting for this call to finish.
    void sectionPartCubit.saveAResponseAdjustInDb(essays);
    cubit.changeResponsesList(essays);
  }, [responses, sectionPartCubit, cubit]);

  // Takes the first match, so which essay counts as the latest rests on the order of
  // responsesList. Essays of another part session are passed over.
  const latest = state.responsesList.find((e) => e.examPartSessionId === partSessionId);

  // The one path for typed and reloaded text: controller first, then the visible copy, then the
  // count. The cubit is told of a count only when it differs, so extending "Parks mat" to "Parks
  // matter" leaves it at 2 and emits nothing.
  function setEditorText(value: string): void {
    putEditorText(cubit, value);
    setText(value);
    const n = wordCount(value);
    if (n !== cubit.state.textLength) cubit.changeTextLength(n);
  }

  // One button with two roles: with the editor closed a press just opens it, and with the editor
  // open a press saves.
  async function onWrite(): Promise<void> {
    if (!cubit.state.showTextField) {
      cubit.changeShowTextField(true);
      return;
    }
    // Tested and then set with no await in between, so a second press finds the flag even before
    // React has redrawn the disabled button.
    if (saving.current) return;
    // Read from the controller, not from the text state, and before the first await, so the record
    // holds the essay as it was at the press.
    const essayText = cubit.state.textController.text;
    if (essayText === '') {
      CustomSnackBar.showSnack(SnackBarType.warningSnack, emptyAnswerMessage);
      return;
    }
    saving.current = true;
    setSaving(true);
    try {
      // Stays undefined when the call below throws, so a thrown error and a missing session end in
      // the same message.
      let partSession;
      try {
        partSession = await examCubit.getExamSessionPartId(writing);
      } catch (e) {
        debugPrint('getExamSessionPartId ' + String(e));
      }
      // Whatever fails, the essay stays in the open editor to be saved again.
      if (partSession === undefined) {
        CustomSnackBar.showSnack(SnackBarType.errorSnack, noPartSessionMessage);
        return;
      }
      // The same new id serves as id and cid. A fresh one is made on each save, including the save
      // of an essay reopened from the card.
      const id = newRecordId();
      const saved = await sectionPartCubit.saveNewWritingResponse(
        new WritingResponse({
          id,
          cid: id,
          type: 'Models.WritingResponse',
          enterDate: DateTime.nowUtc(),
          questionId: question.id,
          examPartSessionId: partSession.id,
          text: essayText,
          isSynced: false,
        }),
      );
      // A refused save returns before the clearing steps, which leaves the editor open with its
      // text.
      if (!saved.ok) {
        CustomSnackBar.showSnack(SnackBarType.errorSnack, saved.error);
        return;
      }
      // The cubit closes with the page, so if the learner left during the save there is no editor
      // state left to reset. The finally block still runs.
      if (cubit.isClosed) return;
      // Both copies of the text are emptied before the editor is hidden, so the next opening does
      // not bring back the saved essay. The count is reset by hand because this path skips
      // setEditorText.
      putEditorText(cubit, '');
      if (mounted.current) setText('');
      cubit.changeShowTextField(false);
      cubit.changeTextLength(0);
    } finally {
      // Runs on the early returns above as well, so a failed attempt can be repeated. The ref is
      // released regardless, the state just while the page is mounted.
      saving.current = false;
      if (mounted.current) setSaving(false);
    }
  }

  function onEdit(essay: WritingResponse): void {
    // the essay being saved stays as it is until its save has answered
    if (saving.current) return;
    // Opens the editor and replaces whatever draft it held with the essay's text; going through
    // setEditorText keeps the controller, field and count in step.
    cubit.changeShowTextField(true);
    setEditorText(essay.text);
  }

  async function onRevise(): Promise<void> {
    // Looks at the whole essay list, not just the one on the card, so an essay from another part
    // session is enough to go on.
    if (cubit.state.responsesList.length === 0) {
      CustomSnackBar.showSnack(SnackBarType.warningSnack, noAnswersMessage, {
        subTitle: noAnswersSubTitle,
      });
      return;
    }
    // Awaited so that the adjust lookup has finished before the dialog, which shares this cubit,
    // is opened.
    await cubit.onGetWritingAdjustByResponseIdFromDb();
    await openWritingRevise(navigator, cubit, question.sectionId);
    // The dialog may stay open for long and the page can close meanwhile, so a closed cubit is
    // left alone.
    if (!cubit.isClosed) cubit.onSelectResponse('');
  }

  async function onSamples(): Promise<void> {
    // The samples are requested and awaited before the route is pushed. The pushed screen gets
    // this same cubit through its own provider and so reads the state that the request filled.
    await sectionPartCubit.onGetSamplesOfQuestions(question.id);
    void navigator.push(
      new PageRoute(() => (
        <BlocProvider value={sectionPartCubit}>
          <SampleScreen />
        </BlocProvider>
      )),
    );
  }

  const editorOpen = state.showTextField;
  return (
    <div
      data-testid="question-writing"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <div
        data-testid="writing-question-area"
        style={{ flex: 2, minHeight: 0, overflowY: 'scroll', padding: '8px 12px' }}
      >
        {QuestionWriting.textWidget(question, r.fontVar())}
      </div>
      {editorOpen && (
        <>
          {QuestionWriting.textFieldWidget(text, setEditorText, isSaving, r.fontVar())}
          {QuestionWriting.maxWordLngWidget(state.textLength, r.fontVar())}
        </>
      )}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {QuestionWriting.responsesWidget(
          latest && (
            <WritingResponsesWidget
              response={latest}
              state={partState}
              onEdit={() => onEdit(latest)}
            />
          ),
          r.screenHeightRate(150),
        )}
        <div style={{ position: 'absolute', insetInline: 0, bottom: 0 }}>
          <Guarded disabled={editorOpen && isSaving} testId="writing-save">
            <SamplesBtn
              onTap={() => void onWrite()}
              label={editorOpen ? saveAnswerLabel : writeAnswerLabel}
              color="#7621DF"
              icon={<EditOutlined />}
            />
          </Guarded>
          {AppConfig.appFlavor !== Flavor.gre && (
            <SamplesBtn
              onTap={() => void onRevise()}
              label={reviseLabel}
              color="#00A76F"
              icon={<PsychologyOutlined />}
            />
          )}
          <SamplesBtn
            onTap={() => void onSamples()}
            label={samplesLabel}
            color="#FFAB02"
            icon={<ArticleOutlined />}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Takes no presses while `disabled` and shows a running progress over the
 * control; the control stays opaque, so nothing behind it shows through.
 */
function Guarded({
  disabled,
  children,
  testId,
}: {
  disabled: boolean;
  children: ReactNode;
  testId: string;
}) {
  // Turning pointer events off stops mouse and touch, but a key press on a focused button still
  // arrives; the saving ref in onWrite covers that case. The data attribute exposes the state to
  // tests.
  return (
    <div
      data-testid={testId}
      aria-disabled={disabled}
      aria-busy={disabled}
      data-disabled={disabled}
      style={{ position: 'relative', pointerEvents: disabled ? 'none' : undefined }}
    >
      {children}
      {disabled && (
        <div
          data-testid={`${testId}-progress`}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            borderRadius: 8,
            background: 'rgba(0, 0, 0, 0.35)',
          }}
        >
          <CircularProgress size={20} sx={{ color: '#FFFFFF' }} />
        </div>
      )}
    </div>
  );
}

/**
 * Draws one piece of task text, choosing by its content. HTML goes through the HTML widget with a
 * fixed weight, so the weight given by the caller counts for plain text alone, while withTables
 * matters for HTML alone.
 */
function TaskText({
  question,
  text,
  weight,
  withTables,
  fontVar,
}: {
  question: QuestionModel;
  text: string;
  weight: number;
  withTables: boolean;
  fontVar: number;
}) {
  const theme = useTheme();
  if (StringExtension.isHtml(text)) {
    // HTML starts from a smaller base size than plain text: with a fontVar of 1.5 it gets 18 here,
    // against 21 in the plain branch.
    const style: TextStyle = {
      fontFamily: interFamily,
      fontSize: 12 * fontVar,
      fontWeight: 500,
      wordSpacing: 0.7,
      lineHeight: 1.7,
    };
    return (
      <div dir="ltr">
        <ShowHtmlWidget
          sectionId={question.sectionId}
          html={text}
          factoryBuilder={() =>
            new MyWidgetFactory(
              new HtmlWidgetFactoryModel({
                sectionId: question.sectionId,
                questionId: 0,
                startQuestionIndex: 0,
                showInputs: true,
                textControllers: new Map(),
                buildContext: theme,
                highlightWords: [],
              }),
            )
          }
          textStyle={style}
          customStylesBuilder={withTables ? HtmlOperator.customTableStyle : undefined}
          renderMode="column"
        />
      </div>
    );
  }
  // pre-wrap keeps the line breaks and runs of blanks in plain text, which the browser would
  // otherwise fold into single blanks.
  return (
    <div
      dir="ltr"
      style={{
        textAlign: 'left',
        fontFamily: interFamily,
        fontSize: 14 * fontVar,
        fontWeight: weight,
        whiteSpace: 'pre-wrap',
      }}
    >
      {text}
    </div>
  );
}

/** The task: its text, a thin divider, then its direction. */
QuestionWriting.textWidget = (question: QuestionModel, fontVar: number): ReactNode => (
  <>
    <TaskText
      question={question}
      text={question.computedMobileQuestionText ?? ''}
      weight={500}
      withTables
      fontVar={fontVar}
    />
    <hr style={{ border: 0, borderTop: '1px solid rgba(128,128,128,0.3)', margin: '8px 0' }} />
    <TaskText
      question={question}
      text={question.questionDirectionText ?? ''}
      weight={300}
      withTables={false}
      fontVar={fontVar}
    />
  </>
);

/** The editor: 3 to 7 lines, left to right; read only while a save is under way. */
QuestionWriting.textFieldWidget = (
  text: string,
  onChange: (text: string) => void,
  readOnly: boolean,
  fontVar: number,
): ReactNode => <Editor text={text} onChange={onChange} readOnly={readOnly} fontVar={fontVar} />;

/**
 * A component of its own because it calls the useTheme hook, while textFieldWidget is a plain
 * function called during the parent's render. The field is controlled: typing shows up once
 * onChange has updated the text passed back in.
 */
function Editor({
  text,
  onChange,
  readOnly,
  fontVar,
}: {
  text: string;
  onChange: (text: string) => void;
  readOnly: boolean;
  fontVar: number;
}) {
  const dark = useTheme().palette.mode === 'dark';
  const border = dark ? '#5A5A5A' : '#BDBDBD';
  return (
    <div style={{ padding: '4px 12px 0', flex: 'none' }}>
      <InputBase
        multiline
        minRows={3}
        maxRows={7}
        fullWidth
        value={text}
        readOnly={readOnly}
        placeholder={answerHint}
        onChange={(e) => onChange(e.target.value)}
        inputProps={{
          'aria-label': 'answer',
          dir: 'ltr',
          enterKeyHint: 'done',
          autoCorrect: 'on',
          autoCapitalize: 'sentences',
          style: { textAlign: 'left' },
        }}
        sx={{
          fontFamily: interFamily,
          fontSize: 14 * fontVar,
          border: `1px solid ${border}`,
          borderRadius: '8px',
          padding: '8px 10px',
          '&.Mui-focused': { borderColor: dark ? '#C3A6FF' : '#7621DF' },
        }}
      />
    </div>
  );
}

/** The word count under the editor: a blank, then the count. */
QuestionWriting.maxWordLngWidget = (count: number, fontVar: number): ReactNode => (
  <div
    data-testid="writing-word-count"
    dir="ltr"
    style={{
      flex: 'none',
      textAlign: 'right',
      padding: '2px 14px',
      fontFamily: sfProDisplayFamily,
      fontSize: 12 * fontVar,
      // the page's text colour, softened: readable on the light and the dark page
      color: 'inherit',
      opacity: 0.7,
      whiteSpace: 'pre',
    }}
  >
    {` ${count}`}
  </div>
);

/** The saved-answer list: the latest card, then room to scroll it clear of the buttons. */
QuestionWriting.responsesWidget = (card: ReactNode, spacer: number): ReactNode => (
  <div data-testid="writing-responses" style={{ height: '100%', overflowY: 'auto' }}>
    <div style={{ paddingTop: 8 }}>{card}</div>
    <div style={{ height: spacer }} />
  </div>
);
