/**
 * The answer-check dialogs and the numeric-entry box on made-up questions,
 * for looking at them in the browser. Only the e2e build reaches this module.
 */
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { BlocProvider } from '../../../../../config/bloc/bloc_react';
import { Flavor } from '../../../../../config/flavor/app_config';
import { locator } from '../../../../../config/locator';
import { PrefsOperator } from '../../../../../config/prefs/prefs_operator';
import { AppNavigator } from '../../../../../config/routes/app_navigator';
import { NavigatorView } from '../../../../../config/routes/navigator_view';
import '../../../../../config/routes/route_frames';
import { AppThemeProvider } from '../../../../../config/themes/app_theme_provider';
import { MyTheme } from '../../../../../config/themes/my_theme';
import { SnackBarHost } from '../../../../../common/widgets/snack_bar_host';
import { RtlProvider } from '../../../../../config/themes/rtl_provider';
import { UserLogRepository } from '../../../../feature_user_log/repositories/user_log_repository';
import { AnalyzeModel } from '../../../data/models/analyze_model';
import { QuestionOptions } from '../../../data/models/question_options';
import { QuestionTableOptions } from '../../../data/models/question_table_options';
import { QuestionTrueFalseOption } from '../../../data/models/question_true_false_option';
import { WordQuestion } from '../../../data/models/word_question';
import { ExamRepository } from '../../../repositories/exam_repository';
import { QuestionRepository } from '../../../repositories/question_repository';
import { ResponseRepository } from '../../../repositories/response_repository';
import { SectionPartRepository } from '../../../repositories/section_part_repository';
import { SectionRepository } from '../../../repositories/section_repository';
import { SubjectRepository } from '../../../repositories/subject_repository';
import { ExamCubit } from '../../cubit/exam_cubit';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import { WordQuestionGreScreen } from '../gre_word/word_question_gre_screen';
import { QuestionTextWidget } from '../question_text/question_text_widget';
import { AnswerDialog } from './answer_dialog';
import { showAnswerCheckDialog } from './answer_check_parts';
import { AnswerIeltsDialog } from './answer_ielts_dialog';
import { AnswerTableDialog } from './answer_table_dialog';
import { AnswerWordDialog } from './answer_word_dialog';

/**
 * The text carries a bold mark, a code mark and a line break, so the styled pieces of
 * `AnalysisText` and its kept line breaks can all be seen at once.
 */
const analysis = new AnalyzeModel({
  id: 'gallery-analysis',
  questionId: 1,
  description:
    'The ratio of the two lengths is **3 to 4**, so the shorter side is `3/7` of the whole.\n' +
    'Check each option against the table before you choose.',
});

/**
 * Row i gets id 10 + i and title i + 1: the third entry becomes id 12, title 3, correct column 0.
 * The columns repeat the `correctColumns` of 'table-gre', so change both together.
 */
const tableOptions = [0, 1, 0, 2].map(
  (c, i) => new QuestionTableOptions({ id: 10 + i, title: i + 1, correctColomn: c }),
);

/**
 * Three questions of different shape for the group dialog. Their ids 21, 22 and 23 tie this list
 * to the answers map of the 'ielts' entry and to the analyses put into the part holder, so an id
 * changed here has to change there as well. This first one has two correct options, titles 1 and
 * 3.
 */
function ieltsQuestions() {
  const option = new QuestionTrueFalseOption({
    id: 21,
    type: 'Models.QuestionTrueFalseOption',
    sectionId: 1,
    questionOptions: [1, 2, 3, 4].map(
      (t) => new QuestionOptions({ id: 30 + t, title: t, isCorrect: t === 1 || t === 3 }),
    ),
  });
  // One correct option, title 2. The 'ielts' entry gives no answer for id 22, so this question
  // shows how the dialog looks without the learner's line.
  const single = new QuestionTrueFalseOption({
    id: 22,
    type: 'Models.QuestionTrueFalseOption',
    sectionId: 1,
    questionOptions: [1, 2, 3].map(
      (t) => new QuestionOptions({ id: 40 + t, title: t, isCorrect: t === 2 }),
    ),
  });
  // A typed answer, whose key has a part in brackets; the 'ielts' entry answers it with 'Harbour',
  // in another letter case and without that part.
  const word = new WordQuestion({
    id: 23,
    type: 'Models.WordQuestion',
    sectionId: 1,
    answerSheet: ['harbour (wall)', 'pier'],
  });
  return [option, single, word];
}

/**
 * The two word pages differ just in the stem and the connector: undefined for 'word-single', '/'
 * for 'word-fraction'. Id, input markup and answer sheet are the same for both.
 */
function wordQuestion(connector: string | undefined, text: string) {
  return new WordQuestion({
    id: 51,
    type: 'Models.WordQuestion',
    sectionId: 1,
    computedMobileQuestionText: text,
    twoWordConnector: connector,
    inputsContainerHtml: '<p>x =</p><input type="text"><p>cm</p>',
    answerSheet: ['3/4'],
  });
}

/** What each gallery name opens: a dialog, or a page. */
const dialogs: Record<string, () => ReactNode> = {
  'answer-wrong': () => (
    <AnswerDialog isOrdered={false} correctTitles={[1, 3]} userTitles={[1]} analysis={analysis} />
  ),
  'answer-right': () => (
    <AnswerDialog
      isOrdered={false}
      correctTitles={[1, 3]}
      userTitles={[3, 1]}
      analysis={undefined}
    />
  ),
  'table-gre': () => (
    <AnswerTableDialog
      correctColumns={[0, 1, 0, 2]}
      answers={[0, 1, 0, 0]}
      analysis={analysis}
      options={tableOptions}
    />
  ),
  'table-other': () => (
    <AnswerTableDialog
      correctColumns={[2, -1, 1]}
      answers={[2, -1, -1]}
      analysis={undefined}
      options={undefined}
      flavor={Flavor.toefl}
    />
  ),
  // The verdict is passed in as `isPos`, not worked out here, so it has to be kept in step with
  // the two answer texts by hand.
  word: () => (
    <AnswerWordDialog
      isPos={false}
      correctAnswers="3/4, 0.75"
      userAnswer="4/3"
      analysis={analysis}
    />
  ),
  // The answers are keyed by question id, not by place in the list. Numbering starts at 14, so the
  // three questions read 14, 15 and 16.
  ielts: () => (
    <AnswerIeltsDialog
      questionsList={ieltsQuestions()}
      controller={
        new Map([
          [21, 'C'],
          [23, 'Harbour'],
        ])
      }
      startNumber={14}
    />
  ),
};

/** A numeric-entry page as a part shows it: the stem drawn as every question's stem. */
function wordPage(connector: string | undefined, text: string) {
  // The stem widget and the screen get the same question object, so the text above and the entry
  // box below belong together.
  const question = wordQuestion(connector, text);
  return (
    <WordQuestionGreScreen
      questionText={<QuestionTextWidget question={question} index={0} />}
      response={undefined}
      question={question}
      etp={2}
      onConfirm={() => undefined}
    />
  );
}

/**
 * These names must not repeat a key of `dialogs`: a name found in both would draw its page and
 * open a dialog over it.
 */
const pages: Record<string, () => ReactNode> = {
  'word-single': () => wordPage(undefined, '<p>If 3x = 7.5, what is x?</p>'),
  'word-fraction': () => wordPage('/', '<p>What fraction of the square is shaded?</p>'),
};

/**
 * Builds the two state holders from repositories in the locator, so these must be registered
 * before the gallery is shown. Each call makes new holders, and nothing carries over from the item
 * shown before.
 */
function holders(): [ExamCubit, SectionPartCubit] {
  const exam = new ExamCubit(
    locator.get(ExamRepository),
    locator.get(SectionRepository),
    locator.get(SubjectRepository),
    locator.get(ResponseRepository),
    locator.get(QuestionRepository),
    locator.get(UserLogRepository),
    locator.get(PrefsOperator),
    locator.get(SectionPartRepository),
  );
  const part = new SectionPartCubit(
    locator.get(SectionPartRepository),
    locator.get(QuestionRepository),
    locator.get(ResponseRepository),
    locator.get(UserLogRepository),
  );
  // The group dialog asks the part holder for each question's analysis by question id, so the
  // holder is filled up front with one for each of 21, 22 and 23. The other dialogs take their
  // analysis as a prop.
  part.emit(
    part.state.copyWith({
      newAnalyzeList: [21, 22, 23].map(
        (id) =>
          new AnalyzeModel({
            id: `gallery-${id}`,
            questionId: id,
            description: `Question ${id}: the passage says so in **paragraph B**.`,
          }),
      ),
    }),
  );
  return [exam, part];
}

function Gallery({ name }: { name: string }) {
  // For a dialog's name, or an unknown one, the lookup gives undefined and the page stays empty,
  // which leaves a plain background behind the dialog.
  return (
    <div data-testid="gallery-page" style={{ height: '100%' }}>
      {pages[name]?.()}
    </div>
  );
}

/**
 * Kept at module level so that the next call can take down the item before it; both are undefined
 * until the first call.
 */
let root: Root | undefined;
let host: HTMLDivElement | undefined;

/** Shows one gallery item over the app, in the chosen theme. */
export function showAnswerDialogGallery(name: string, dark: boolean): void {
  // The old tree is unmounted before its element is removed, so React runs the effect clean-ups
  // while the element is still in the document. Skipping this would stack one gallery on another.
  root?.unmount();
  host?.remove();
  // A root element of its own, fixed over the whole window, keeps the gallery apart from the app's
  // React tree. That is why the theme, direction and state providers are all set up again below.
  host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;z-index:2000;';
  document.body.appendChild(host);
  root = createRoot(host);
  const theme = MyTheme.themeFor(dark, 'fa');
  const [exam, part] = holders();
  // The navigator is created outside the tree because it is used twice: `NavigatorView` draws its
  // pages, and the code after the render opens the dialog on it.
  const navigator = new AppNavigator({ home: () => <Gallery name={name} /> });
  root.render(
    <RtlProvider>
      <AppThemeProvider theme={theme}>
        <CssBaseline />
        <BlocProvider value={exam}>
          <BlocProvider value={part}>
            <div
              dir="rtl"
              lang="fa"
              data-testid="gallery"
              data-theme={theme.palette.mode}
              style={{
                position: 'absolute',
                inset: 0,
                backgroundColor: theme.palette.background.default,
                color: theme.palette.text.primary,
              }}
            >
              <NavigatorView navigator={navigator} platform={null} />
              <SnackBarHost />
            </div>
          </BlocProvider>
        </BlocProvider>
      </AppThemeProvider>
    </RtlProvider>,
  );
  // Entries are functions, so just the chosen dialog's element is built. A page name finds nothing
  // here and the call ends with the page alone. The promise is dropped because no caller waits for
  // the dialog to close.
  const dialog = dialogs[name];
  if (dialog) void showAnswerCheckDialog(navigator, dialog());
}
