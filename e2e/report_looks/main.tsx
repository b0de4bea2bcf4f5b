// A page of the report, answer-sheet, clock-button and calculator views over
// hand-made data, for looking at them in a browser (report_looks.test.ts).
import { useRef, useState, type ReactNode } from 'react';
import { DataSuccess } from '../../src/common/data_state';
import { DateTime } from '../../src/base/date_time';
import { BlocProvider } from '../../src/config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../src/config/flavor/app_config';
import { locator } from '../../src/config/locator';
import { AppNavigator } from '../../src/config/routes/app_navigator';
import { ABGreaterType } from '../../src/features/feature_exam/data/models/ab_greater_type';
import { ExamMode } from '../../src/features/feature_exam/data/models/exam_mode';
import { ExamPartSession } from '../../src/features/feature_exam/data/models/exam_part_session';
import { QuantWhichIsGreaterQuestion } from '../../src/features/feature_exam/data/models/quant_which_is_greater_question';
import { QuantWhichIsGreaterResponse } from '../../src/features/feature_exam/data/models/quant_which_is_greater_response';
import type { QuestionModel } from '../../src/features/feature_exam/data/models/question_model';
import { QuestionOptinalResponse } from '../../src/features/feature_exam/data/models/question_optinal_response';
import { QuestionOptinalSingle } from '../../src/features/feature_exam/data/models/question_optinal_single';
import { QuestionOptions } from '../../src/features/feature_exam/data/models/question_options';
import { QuestionTableOptions } from '../../src/features/feature_exam/data/models/question_table_options';
import '../../src/features/feature_exam/data/models/question_registry';
import '../../src/features/feature_exam/data/models/response_registry';
import type { ResponseModel } from '../../src/features/feature_exam/data/models/response_model';
import { SectionModel } from '../../src/features/feature_exam/data/models/section_model';
import { SectionPartModel } from '../../src/features/feature_exam/data/models/section_part_model';
import { SingleOptionResponse } from '../../src/features/feature_exam/data/models/single_option_response';
import { TabledChoosed } from '../../src/features/feature_exam/data/models/tabled_choosed';
import { WordQuestion } from '../../src/features/feature_exam/data/models/word_question';
import { WordResponse } from '../../src/features/feature_exam/data/models/word_response';
import { QuestionComplete } from '../../src/features/feature_exam/presentation/cubit/question_status';
import { SectionPartCubit } from '../../src/features/feature_exam/presentation/cubit/section_part_cubit';
import { SectionPartComplete } from '../../src/features/feature_exam/presentation/cubit/section_part_status';
import { ReportView } from '../../src/features/feature_exam/presentation/screens/report/report_screen';
import { AnswerSheetDialog } from '../../src/features/feature_exam/presentation/widgets/answer_sheet/answer_sheet_dialog';
import { QuestionContent } from '../../src/features/feature_exam/presentation/widgets/question_content/question_content';
import { showExamHistory } from '../../src/features/feature_exam/presentation/widgets/report/report_dialog';
import { reportScreenRoute } from '../../src/features/feature_exam/presentation/widgets/report/report_route';
import { TimerAnswerFab } from '../../src/features/feature_exam/presentation/widgets/timer_fab/timer_answer_fab';
import { ExamRepository } from '../../src/features/feature_exam/repositories/exam_repository';
import { renderLookRoot } from '../look_root';

// Imports run before this line, so a module that reads the flavor while it loads does not see this
// value.
AppConfig.appFlavor = Flavor.gre;
const params = new URLSearchParams(location.search);
/**
 * The test picks the view through the address: `report` is the default, and any other name falls
 * to the question page in `Home`.
 */
const scene = params.get('scene') ?? 'report';
const dark = params.get('theme') === 'dark';

/**
 * One fixed moment serves as the entry time of every answer and the start of the reported attempt,
 * so the data is the same on each run.
 */
const at = DateTime.utc(2026, 12, 20, 8, 15);
/**
 * The question's number makes both ids, so question 3 gets `a3`. The session id `p1` is the one of
 * the attempt handed to the report view.
 */
const answerBase = (questionId: number, type: string) => ({
  id: `a${questionId}`,
  cid: `a${questionId}`,
  type: `Models.${type}`,
  enterDate: at,
  questionId,
  examPartSessionId: 'p1',
});
/**
 * Five options whose ids equal their titles, with only the one numbered `right` marked correct.
 */
const options = (right: number) =>
  [1, 2, 3, 4, 5].map((t) => new QuestionOptions({ id: t, title: t, isCorrect: t === right }));

const questions: QuestionModel[] = [];
const answers: ResponseModel[] = [];
// The remainder by 4 picks the kind, so four kinds take turns over 14 questions. Changing the
// count or a condition below shifts the 10/14 and the four rows on the second page that the test
// expects.
for (let i = 1; i <= 14; i++) {
  const kind = i % 4;
  const base = { id: i, sectionId: 102, type: 'Models.X', mark: 1 };
  if (kind === 0) {
    questions.push(new QuestionOptinalSingle({ ...base, questionOptions: options(2) }));
    // The correct option is 2. Questions 4 and 12 leave 4 when divided by 8 and answer 2; question
    // 8 leaves 0 and answers 3, which is wrong.
    answers.push(
      new SingleOptionResponse({
        ...answerBase(i, 'SingleOptionResponse'),
        answer: [i % 8 ? 2 : 3],
      }),
    );
  } else if (kind === 1) {
    questions.push(
      new QuantWhichIsGreaterQuestion({ ...base, abGreaterType: ABGreaterType.equal }),
    );
    // Questions 1, 5 and 13 are answered `equal`, as the question wants; 9 divides by 3 and gets
    // the wrong choice.
    answers.push(
      new QuantWhichIsGreaterResponse({
        ...answerBase(i, 'QuantWhichIsGreaterResponse'),
        response: i % 3 ? ABGreaterType.equal : ABGreaterType.aIsGreater,
      }),
    );
  } else if (kind === 2) {
    questions.push(new WordQuestion({ ...base, answerSheet: ['3/4'] }));
    // Question 6 stays unanswered on purpose of the data: it has no entry in `answers`, so the
    // lookup in `sources` yields undefined for it.
    if (i !== 6) answers.push(new WordResponse({ ...answerBase(i, 'WordResponse'), text: '3/4' }));
  } else {
    // The right columns for the three rows are 1, 2, 1.
    questions.push(
      new TabledChoosed({
        ...base,
        questionOptions: [1, 2, 3].map(
          (t) => new QuestionTableOptions({ id: 20 + t, title: t, correctColomn: t === 2 ? 2 : 1 }),
        ),
      }),
    );
    // Questions 3 and 11 match those columns. Question 7 swaps the last two rows, giving 1, 1, 2,
    // and so is wrong.
    answers.push(
      new QuestionOptinalResponse({
        ...answerBase(i, 'QuestionOptinalResponse'),
        columnsIndex: i === 7 ? [1, 1, 2] : [1, 2, 1],
      }),
    );
  }
}

const sources = {
  questions: { fetchGetAllQuestionBySectionIds: async () => questions },
  responses: {
    // The result has one place per question asked, in the order asked, with undefined where there
    // is no answer. Dropping the gaps would pair later answers with the wrong questions.
    fetchGetLastOptionalResponsesByQuestions: async (qs: readonly QuestionModel[]) =>
      new DataSuccess(qs.map((q) => answers.find((a) => a.questionId === q.id))),
    fetchGetWritingResponseBySpId: async () => new DataSuccess([]),
  },
};

// Only this one method exists behind the cast; calling another on this repository would throw. It
// is registered before the first render, so views can look it up from the start.
locator.registerSingleton(ExamRepository, {
  fetchGetExamByIdFromDb: async () => ({ name: 'GRE Practice Test 1' }),
} as unknown as ExamRepository);

/**
 * The cubit's four dependencies are one empty object, so a path that calls a method on them fails.
 * The views rely on the state emitted below instead of a load.
 */
const unused = {} as never;
const cubit = new SectionPartCubit(unused, unused, unused, unused);
// Puts the cubit straight into its loaded state, with section and questions complete, before a
// view reads it. The check marks mix three cases over indexes 0 to 19: 3, 8, 13 and 18 are
// undefined, 1, 5, 9 and 17 are false, the rest true. Index 13 meets both conditions, and the
// undefined one is tested first.
cubit.emit(
  cubit.state.copyWith({
    newExamId: 11,
    newSectionStatus: new SectionPartComplete([
      new SectionPartModel({ id: 5, name: 'Quant 1' } as never),
    ]),
    newQuestionStatus: new QuestionComplete(questions, []),
    newCheckResponses: Array.from({ length: 20 }, (_, i) =>
      i % 5 === 3 ? undefined : i % 4 !== 1,
    ),
  }),
);

/**
 * The exam id 11 and part type 2 agree with the cubit's exam and the section given to the history;
 * attempts differ only in id and start time.
 */
const attempt = (id: string, startTime: DateTime) =>
  new ExamPartSession({
    id,
    cid: id,
    examId: 11,
    mode: ExamMode.practice,
    examPartType: 2,
    startTime,
    examSessionId: 's',
  });

const passage =
  'Quantity A is the number of distinct prime factors of 210. Quantity B is the number of ' +
  'distinct prime factors of 2310 divided by the largest of them.\n\nCompare the two quantities ' +
  'and choose the answer that describes them.';

function Part({ children }: { children?: ReactNode }) {
  // The ref object itself goes to the clock button, since its element is still null during the
  // first render. The outer box is positioned, so absolutely placed children are laid out against
  // it.
  const area = useRef<HTMLDivElement | null>(null);
  return (
    <div
      ref={area}
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: 260 }}>
        <QuestionContent sectionId={102} text={passage} onDoubleTap={() => {}} />
      </div>
      <div style={{ padding: 16 }}>{children}</div>
      <TimerAnswerFab parentKey={area} ept={2} />
    </div>
  );
}

function Home() {
  const [started] = useState(() => {
    // The timer starts in the state initializer, so it runs on mount and not again on later
    // renders. Only the `fab` scene starts it; the value kept is true in every scene.
    if (scene === 'fab') cubit.onTimerStarted();
    return true;
  });
  if (scene === 'report') {
    return (
      <ReportView
        examPartSession={attempt('p1', at)}
        partType={2}
        sectionIds={[102]}
        sources={sources}
      />
    );
  }
  return <Part>{started && <p>Question {scene}</p>}</Part>;
}

/**
 * The report route leads to an empty box, so navigating there from a dialog shows no second
 * report. The report itself is drawn as the home in its own scene.
 */
const navigator = new AppNavigator({
  home: () => (
    <BlocProvider value={cubit}>
      <Home />
    </BlocProvider>
  ),
  routes: { [reportScreenRoute]: () => <div /> },
});

renderLookRoot({ navigator, dark, grows: true });

const hooks = {
  showHistory: () =>
    showExamHistory(
      navigator,
      {
        // Three attempts from the newest to the oldest; `p1` has the same id and start as the one
        // the report scene shows.
        onGetExamPartSessionsByExamIdSType: async () => [
          attempt('p3', DateTime.utc(2026, 12, 24, 20, 31)),
          attempt('p2', DateTime.utc(2026, 12, 21, 5, 35)),
          attempt('p1', DateTime.utc(2026, 12, 20, 8, 15)),
        ],
      },
      [new SectionModel({ id: 102, examId: 11, examPartType: 2 } as never)],
    ),
  // The dialog is wrapped in a provider of its own with the same cubit, so the sheet reads the
  // state emitted above without depending on the provider around the home.
  showSheet: () =>
    navigator.showDialog(() => (
      <BlocProvider value={cubit}>
        <AnswerSheetDialog />
      </BlocProvider>
    )),
};
// The test looks hooks up by these property names as plain strings, so renaming one here means
// renaming it there too; the compiler does not tie them together.
(window as unknown as { __looks: typeof hooks }).__looks = hooks;
