// A page of its own for looking at the answer boxes: one box per address
// (?box=…&dark=1), over state holders whose stores accept every answer.
import { createRoot } from 'react-dom/client';
import '@fontsource/vazirmatn/400.css';
import '@fontsource/vazirmatn/700.css';
import '../../src/config/themes/app_fonts.css';
import { DataSuccess } from '../../src/common/data_state';
import { DateTime } from '../../src/base/date_time';
import { SnackBarHost } from '../../src/common/widgets/snack_bar_host';
import { MultiBlocProvider } from '../../src/config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../src/config/flavor/app_config';
import { AppThemeProvider } from '../../src/config/themes/app_theme_provider';
import { MyTheme } from '../../src/config/themes/my_theme';
import { RtlProvider } from '../../src/config/themes/rtl_provider';
import { PagerController } from '../../src/config/widgets/pager_controller';
import { ABGreaterType } from '../../src/features/feature_exam/data/models/ab_greater_type';
import { BlankSpaceQuestion } from '../../src/features/feature_exam/data/models/blank_space_question';
import { ExamPartSession } from '../../src/features/feature_exam/data/models/exam_part_session';
import { ExamMode } from '../../src/features/feature_exam/data/models/exam_mode';
import { QuantWhichIsGreaterQuestion } from '../../src/features/feature_exam/data/models/quant_which_is_greater_question';
import { QuestionCulmns } from '../../src/features/feature_exam/data/models/question_culmns';
import type { QuestionModel } from '../../src/features/feature_exam/data/models/question_model';
import { QuestionOptinalMultiOrdered } from '../../src/features/feature_exam/data/models/question_optinal_multi_ordered';
import { QuestionOptinalOrderedResponse } from '../../src/features/feature_exam/data/models/question_optinal_ordered_response';
import { QuestionOptinalResponse } from '../../src/features/feature_exam/data/models/question_optinal_response';
import { QuestionOptinalSingle } from '../../src/features/feature_exam/data/models/question_optinal_single';
import { QuestionOptionalMulti } from '../../src/features/feature_exam/data/models/question_optional_multi';
import { QuestionOptions } from '../../src/features/feature_exam/data/models/question_options';
import { QuestionTableOptions } from '../../src/features/feature_exam/data/models/question_table_options';
import { QuestionTrueFalseOption } from '../../src/features/feature_exam/data/models/question_true_false_option';
import type { ResponseModel } from '../../src/features/feature_exam/data/models/response_model';
import { SingleOptionResponse } from '../../src/features/feature_exam/data/models/single_option_response';
import { TabledChoosed } from '../../src/features/feature_exam/data/models/tabled_choosed';
import { ExamCubit } from '../../src/features/feature_exam/presentation/cubit/exam_cubit';
import { SectionPartCubit } from '../../src/features/feature_exam/presentation/cubit/section_part_cubit';
import { useBoxContext } from '../../src/features/feature_exam/presentation/widgets/boxes/box_context';
import { DetectQuestionBoxByType } from '../../src/features/feature_exam/presentation/widgets/boxes/detect_question_box_by_type';
import { QuestionTextWidget } from '../../src/features/feature_exam/presentation/widgets/question_text/question_text_widget';

// Imported modules have already run by the time this line does, so the flavor is visible only to
// code that reads it later, such as the constructors and the rendering below.
AppConfig.appFlavor = Flavor.gre;
const params = new URLSearchParams(location.search);
/**
 * Only the exact value 1 turns the dark theme on; "dark=true" stays light.
 */
const dark = params.get('dark') === '1';
const which = params.get('box') ?? 'single';

/**
 * The fields the sample questions have in common. The kind gets the prefix "Models.", the same
 * form the sample responses use for their own type, and a question without a direction simply
 * leaves that field undefined.
 */
const base = (id: number, kind: string, text: string, direction?: string) => ({
  id,
  sectionId: 101,
  type: 'Models.' + kind,
  computedMobileQuestionText: text,
  questionDirectionText: direction,
});
/**
 * Builds options whose ids derive from the question's id: the second option of question 1 gets 1 ×
 * 10 + 1 + 1 = 12, which is the id the earlier answer of "single" refers to. Ids stay distinct
 * between questions up to ten options each. Reordering a list therefore changes which option a
 * stored answer means.
 */
const plain = (id: number, list: [string, boolean][]) =>
  list.map(
    ([content, isCorrect], i) =>
      new QuestionOptions({ id: id * 10 + i + 1, title: i + 1, content, isCorrect }),
  );
/**
 * Uses the same id scheme for options that belong to a column. The number after the text is the
 * right column counted from 1, or for "ordered" the right place in the sequence; 0 marks an entry
 * of "greTable" that is right for no blank. The last value names the column an entry may be chosen
 * for, and is undefined where there is no such limit.
 */
const rows = (id: number, list: [string, number, number | undefined][]) =>
  list.map(
    ([content, correctColomn, choosableFromColumns], i) =>
      new QuestionTableOptions({
        id: id * 10 + i + 1,
        title: i + 1,
        content,
        correctColomn,
        choosableFromColumns,
      }),
  );
/**
 * Spread into the sample responses, which add their own id, type, question and answer. They share
 * the cid "e", which does no harm here because just one of them is shown at a time.
 */
const earlier = { cid: 'e', enterDate: DateTime.nowUtc(), examPartSessionId: 'p' };

/**
 * Each entry holds the question, an earlier response or undefined for an unanswered box, and the
 * number handed on as etp. The key is the value of "box" in the address. In "table" and "greTable"
 * columnsIndex has one number per option, in option order, with 0 for an option not placed: [1, 0,
 * 0, 0, 2, 0] puts "measured" in column 1 and "timid" in column 2, both correct. In "table", [1,
 * 2, 0, 1] gives a mixed result: one right, two in the wrong column and one left out.
 */
const pages: Record<string, [QuestionModel, ResponseModel | undefined, number]> = {
  single: [
    new QuestionOptinalSingle({
      ...base(
        1,
        'QuestionOptinalSingle',
        '<p>The passage is primarily concerned with</p>',
        'Read the passage, then answer.',
      ),
      questionOptions: plain(1, [
        ['listing the plant species best suited to rooftop meadows', false],
        ['describing a practice and weighing its benefits against its limits', true],
        ['arguing that city planners have neglected the problem of drainage', false],
        ['comparing the cooling costs of planted and bare roofs', false],
      ]),
    }),
    new SingleOptionResponse({
      ...earlier,
      id: 'e1',
      type: 'Models.SingleOptionResponse',
      questionId: 1,
      answer: [12],
    }),
    1,
  ],
  several: [
    new QuestionTrueFalseOption({
      ...base(
        2,
        'QuestionTrueFalseOption',
        'Which of the following follow from planting a roof? ```Select all```',
      ),
      questionOptions: plain(2, [
        ['The building beneath needs less cooling in summer.', true],
        ['Rainwater reaches the drains more slowly.', true],
        ['The roof membrane has to be replaced more often.', false],
      ]),
    }),
    undefined,
    1,
  ],
  blank: [
    new BlankSpaceQuestion({
      ...base(3, 'BlankSpaceQuestion', 'Where would the sentence best fit?'),
      questionOptions: plain(3, [
        ['Position (A)', false],
        ['Position (B)', true],
        ['Position (C)', false],
      ]),
    }),
    undefined,
    1,
  ],
  quant: [
    new QuantWhichIsGreaterQuestion({
      ...base(
        4,
        'QuantWhichIsGreaterQuestion',
        '<p>x &gt; 1. Compare Quantity A and Quantity B.</p>',
      ),
      quantA: 'x<sup>2</sup>',
      quantB: 'x<sup>3</sup>',
      abGreaterType: ABGreaterType.bIsGreater,
    }),
    undefined,
    2,
  ],
  ordered: [
    new QuestionOptinalMultiOrdered({
      ...base(5, 'QuestionOptinalMultiOrdered', 'Put the steps in the order in which they happen.'),
      questionOptions: rows(5, [
        ['Satellites compare the images.', 3, undefined],
        ['Stakes are hammered into the ice.', 1, undefined],
        ['The drift of crevasses is traced.', 4, undefined],
        ['Images are taken weeks apart.', 2, undefined],
      ]),
    }),
    new QuestionOptinalOrderedResponse({
      ...earlier,
      id: 'e5',
      type: 'Models.QuestionOptinalOrderedResponse',
      questionId: 5,
      columnsIndex: [1, 3],
    }),
    1,
  ],
  table: [
    new QuestionOptionalMulti({
      ...base(6, 'QuestionOptinalMulti', 'Place each statement in the column that describes it.'),
      row: [
        new QuestionCulmns({ title: 'Stated in the passage', numberOfAvailable: 2 }),
        new QuestionCulmns({ title: 'Not stated', numberOfAvailable: 2 }),
      ],
      questionOptions: rows(6, [
        ['A planted roof can attract many kinds of bee.', 1, undefined],
        ['Wet soil adds weight to a roof.', 1, undefined],
        ['A rooftop meadow costs less than a garden.', 2, undefined],
        ['Most cities now require planted roofs.', 2, undefined],
      ]),
    }),
    new QuestionOptinalResponse({
      ...earlier,
      id: 'e6',
      type: 'Models.QuestionOptinalResponse',
      questionId: 6,
      columnsIndex: [1, 2, 0, 1],
    }),
    1,
  ],
  greTable: [
    new TabledChoosed({
      ...base(
        7,
        'TabledChoosed',
        '<p>For each blank select one entry from the corresponding column of choices.</p>',
      ),
      row: [
        new QuestionCulmns({ title: 'i', numberOfAvailable: 1 }),
        new QuestionCulmns({ title: 'ii', numberOfAvailable: 1 }),
      ],
      questionOptions: rows(7, [
        ['measured', 1, 1],
        ['strident', 0, 1],
        ['jubilant', 0, 1],
        ['sweeping', 0, 2],
        ['timid', 2, 2],
        ['costly', 0, 2],
      ]),
    }),
    new QuestionOptinalResponse({
      ...earlier,
      id: 'e7',
      type: 'Models.QuestionOptinalResponse',
      questionId: 7,
      columnsIndex: [1, 0, 0, 0, 2, 0],
    }),
    1,
  ],
};

// Stores that accept everything: the page is for looking, the engine's own tests store.
const responses = {
  // Both calls hand the same response back as a success, so a box goes on as after a real save.
  // Nothing is kept, and reloading the page brings back the sample response.
  fetchAddOrUpdateResponseToDb: async (r: ResponseModel) => new DataSuccess(r),
  fetchSendResponseToServer: async (r: ResponseModel) => new DataSuccess(r),
};
const logs = { startLog: () => ({}) };
/**
 * Fills the constructor parameters this page has no use for. The type satisfies the compiler for
 * any parameter, but the value is undefined, so a box that starts to use one of these dependencies
 * will throw here until a stub is supplied.
 */
const never = undefined as never;
const sectionPart = new SectionPartCubit(never, never, responses as never, logs as never);
// Sets the exam id directly, since no exam is loaded on this page. It is the same 11 that the part
// below carries as its examId; keep the two equal.
sectionPart.emit(sectionPart.state.copyWith({ newExamId: 11 }));
/**
 * The sixth argument, the log stub, is the only one supplied. The stubs are matched by position,
 * so a change in the constructor's parameter order has to be followed here.
 */
const exam = new ExamCubit(never, never, never, never, never, logs as never, never, never);
const part = new ExamPartSession({
  id: 'part',
  cid: 'part',
  examId: 11,
  mode: ExamMode.practice,
  examPartType: 1,
  startTime: DateTime.nowUtc(),
  examSessionId: 'session',
});
// Assigning to the instance hides the class's own method, so asking for the current part yields
// the fixed one without touching the missing stores. It is done before rendering, so no box can
// call the original first.
exam.getExamSessionPartId = async () => part;
const pager = new PagerController();
// No pager is rendered on this page, so the controller is attached by hand. The same 6 is passed
// to the box in Page; change them together.
pager.attach(6);

/**
 * An unknown name in the address falls back to "single" instead of failing.
 */
const [question, response, etp] = pages[which] ?? pages.single!;

function Page() {
  // The hook is called inside a component so that it runs beneath the providers set up in the
  // render call, where the two cubits can be found.
  const context = useBoxContext();
  return (
    <div style={{ height: '100%', boxSizing: 'border-box', padding: '0 8px 8px' }}>
      {DetectQuestionBoxByType.detectQuestionBoxType(
        context,
        etp,
        2,
        6,
        pager,
        question,
        <QuestionTextWidget question={question} index={2} />,
        response,
        undefined,
      )}
    </div>
  );
}

const theme = dark ? MyTheme.darkTheme : MyTheme.lightTheme;
// The body lies outside the React root, so its background, text colour and font are copied from
// the theme by hand; otherwise a dark box could stand on a light page.
document.body.style.background = theme.palette.background.default;
document.body.style.color = theme.palette.text.primary;
document.body.style.fontFamily = theme.typography.fontFamily ?? '';
// The providers receive the very instances prepared above, with their exam id and fixed part
// already in place. The snack bar host is pinned to the bottom edge beside the box, so messages a
// box raises can be seen here too. The heights of 100% pass the available height down to the box.
createRoot(document.getElementById('root')!).render(
  <RtlProvider>
    <AppThemeProvider theme={theme}>
      <MultiBlocProvider providers={[{ value: exam }, { value: sectionPart }]}>
        <div dir="rtl" style={{ height: '100%' }}>
          <Page />
          <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0 }}>
            <SnackBarHost />
          </div>
        </div>
      </MultiBlocProvider>
    </AppThemeProvider>
  </RtlProvider>,
);
