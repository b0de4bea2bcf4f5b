/*
 * Drives the answer boxes the way a user does, from the tap to the stored record: a question is
 * rendered through DetectQuestionBoxByType, options are tapped, the button is pressed, and the
 * cubit's responses, the snack bars and the pager are read back. Each test gets a new world, but
 * the flavour, the snack bar queue and the recorded dialog props outlive a test and must be set
 * back or emptied. The flavour has to be set before the page is rendered, and the reading part
 * opened first when an answer is to be stored.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { version } from 'uuid';
import '../../../../../config/routes/route_frames';
import { renderWithTheme } from '../../../../../common/widgets/render_with_theme';
import { CustomSnackBar, SnackBarType } from '../../../../../common/widgets/snack_bar_host';
import { MultiBlocProvider } from '../../../../../config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import { AppNavigator } from '../../../../../config/routes/app_navigator';
import { MemoryNavigationPlatform } from '../../../../../config/routes/navigation_platform';
import { NavigatorView } from '../../../../../config/routes/navigator_view';
import { PagerController } from '../../../../../config/widgets/pager_controller';
import type { AnswerTableDialogProps } from '../answer_dialogs/answer_table_dialog';
import { DateTime } from '../../../../../base/date_time';
import { ABGreaterType } from '../../../data/models/ab_greater_type';
import { BlankSpaceQuestion } from '../../../data/models/blank_space_question';
import { MultimediaQuestion } from '../../../data/models/multimedia_question';
import { QuantWhichIsGreaterQuestion } from '../../../data/models/quant_which_is_greater_question';
import { QuantWhichIsGreaterResponse } from '../../../data/models/quant_which_is_greater_response';
import { QuestionCulmns } from '../../../data/models/question_culmns';
import type { QuestionModel } from '../../../data/models/question_model';
import { QuestionOptinalMultiOrdered } from '../../../data/models/question_optinal_multi_ordered';
import { QuestionOptinalOrderedResponse } from '../../../data/models/question_optinal_ordered_response';
import { QuestionOptinalResponse } from '../../../data/models/question_optinal_response';
import { QuestionOptinalSingle } from '../../../data/models/question_optinal_single';
import { QuestionOptionalMulti } from '../../../data/models/question_optional_multi';
import { QuestionOptions } from '../../../data/models/question_options';
import { QuestionTableOptions } from '../../../data/models/question_table_options';
import { QuestionTrueFalseOption } from '../../../data/models/question_true_false_option';
import { QuestionTrueFalseOptionResponse } from '../../../data/models/question_true_false_option_response';
import type { ResponseModel } from '../../../data/models/response_model';
import { SingleOptionResponse } from '../../../data/models/single_option_response';
import { TabledChoosed } from '../../../data/models/tabled_choosed';
import { WordQuestion } from '../../../data/models/word_question';
import { checkQuestionResponse } from '../../../repositories/answer_checks';
import type { SectionPartCubit } from '../../cubit/section_part_cubit';
import {
  startSectionPartWorld,
  type SectionPartWorld,
} from '../../cubit/section_part_test_support';
import { QuestionTextWidget } from '../question_text/question_text_widget';
import { useBoxContext } from './box_context';
import { DetectQuestionBoxByType } from './detect_question_box_by_type';

// The check dialog's own look is tested where it is built; here only what a box hands it.
const tableDialogs = vi.hoisted(() => [] as AnswerTableDialogProps[]);
// Vitest lifts this call above the imports, and vi.hoisted lifts the array with it, so the array
// exists before the factory runs.
vi.mock('../answer_dialogs/answer_table_dialog', () => ({
  AnswerTableDialog: (props: AnswerTableDialogProps) => {
    // One entry per render, so one opened dialog may leave several; the analysis test takes the
    // last.
    tableDialogs.push(props);
    return <div role="dialog" />;
  },
}));

let w: SectionPartWorld;

beforeEach(async () => {
  w = await startSectionPartWorld();
  CustomSnackBar.clearSnackBars();
});

afterEach(async () => {
  // The ordering and GRE text completion tests set no flavour and count on this one, whichever
  // test ran before them.
  AppConfig.appFlavor = Flavor.gre;
  CustomSnackBar.clearSnackBars();
  await w.close();
});

// ---- questions ----

const shared = (id: number, kind: string) => ({
  id,
  sectionId: 101,
  type: 'Models.' + kind,
  computedMobileQuestionText: 'Choose.',
});

/** Options 1..n with ids id*10+title; `right` lists the correct titles. */
const options = (id: number, n: number, right: number[] = []) =>
  Array.from(
    { length: n },
    (_, i) =>
      new QuestionOptions({
        id: id * 10 + i + 1,
        title: i + 1,
        isCorrect: right.includes(i + 1),
        content: `choice ${i + 1}`,
      }),
  );

const single = (id: number, n: number, right: number[]) =>
  new QuestionOptinalSingle({
    ...shared(id, 'QuestionOptinalSingle'),
    questionOptions: options(id, n, right),
  });
const several = (id: number, n: number, right: number[]) =>
  new QuestionTrueFalseOption({
    ...shared(id, 'QuestionTrueFalseOption'),
    questionOptions: options(id, n, right),
  });
const blank = (id: number) =>
  new BlankSpaceQuestion({
    ...shared(id, 'BlankSpaceQuestion'),
    questionOptions: options(id, 4, [2]),
  });
/**
 * The question carries no options: the four checkboxes that appear come from the box.
 */
const quant = (id: number, abGreaterType: ABGreaterType) =>
  new QuantWhichIsGreaterQuestion({
    ...shared(id, 'QuantWhichIsGreaterQuestion'),
    quantA: 'x',
    abGreaterType,
  });

/** Rows given as [content, correctColomn, choosableFromColumns]. */
const rows = (id: number, list: [string, number | undefined, number | undefined][]) =>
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
 * correctColomn is the place of a row in the right order, from 1: second, fourth, first, third. As
 * letters that is BDAC, which the ordering test taps.
 */
const ordered = (id: number) =>
  new QuestionOptinalMultiOrdered({
    ...shared(id, 'QuestionOptinalMultiOrdered'),
    questionOptions: rows(id, [
      ['first', 3, undefined],
      ['second', 1, undefined],
      ['third', 4, undefined],
      ['fourth', 2, undefined],
    ]),
  });
const columns = (...caps: (number | undefined)[]) =>
  caps.map(
    (numberOfAvailable, i) => new QuestionCulmns({ title: `Column ${i + 1}`, numberOfAvailable }),
  );
/**
 * `correct` gives each statement's right column from 1, with 0 for one that belongs in none: [1,
 * 1, 2, 0] puts two in the first column, one in the second and leaves the fourth out. An undefined
 * entry in `caps` makes a column that takes any number of options.
 */
const sortInto = (id: number, correct: number[], caps: (number | undefined)[] = [2, 1]) =>
  new QuestionOptionalMulti({
    ...shared(id, 'QuestionOptinalMulti'),
    row: columns(...caps),
    questionOptions: rows(
      id,
      correct.map((c, i) => [`statement ${i + 1}`, c, undefined]),
    ),
  });
/** Blanks given as lists of [content, right]. */
const completion = (id: number, blanks: [string, boolean][][], rowCount = blanks.length) =>
  new TabledChoosed({
    ...shared(id, 'TabledChoosed'),
    row: rowCount === 0 ? undefined : columns(...Array<number>(rowCount).fill(1)),
    questionOptions: rows(
      id,
      blanks.flatMap((choices, b) =>
        choices.map(([content, right]): [string, number, number] => [
          content,
          right ? b + 1 : 0,
          b + 1,
        ]),
      ),
    ),
  });
const word = (id: number) =>
  new WordQuestion({ ...shared(id, 'WordQuestion'), answerSheet: ['1'] });

// ---- the page ----

interface PageProps {
  question: QuestionModel;
  etp?: number;
  length?: number;
  response?: ResponseModel;
  pager?: PagerController;
}

/**
 * A component of its own because useBoxContext is a hook and the box is chosen by a plain static
 * call. The 0 handed on before `length` stays the same whatever page the pager is on, so the
 * paging tests place the pager and not this number.
 */
function Page({ question, etp = 1, length = 6, response, pager }: PageProps) {
  const context = useBoxContext();
  return (
    <div style={{ height: 700 }}>
      {DetectQuestionBoxByType.detectQuestionBoxType(
        context,
        etp,
        0,
        length,
        pager,
        question,
        <QuestionTextWidget question={question} index={0} />,
        response,
        undefined,
      )}
    </div>
  );
}

/** A reading part opened as the section list opens it: an exam session with a reading part session. */
async function openReading(): Promise<SectionPartCubit> {
  // Without the init there is no part session, and a submit ends in the connection error with
  // nothing stored.
  const cubit = w.cubit();
  await cubit.init(101, 11, 1, w.exam.cubit);
  return cubit;
}

/**
 * The providers wrap the home page inside the navigator. The analysis test builds its own tree
 * with them round the navigator, so that its dialog lies under them too.
 */
function show(cubit: SectionPartCubit, page: ReactElement) {
  const nav = new AppNavigator({
    home: () => (
      <MultiBlocProvider providers={[{ value: w.exam.cubit }, { value: cubit }]}>
        {page}
      </MultiBlocProvider>
    ),
  });
  return renderWithTheme(<NavigatorView navigator={nav} platform={null} />);
}

/**
 * Tried in this order because a box is handed the question text as well: first the box's own mark,
 * then the text of the unknown-kind notice, which is the type string, and 'stem only' when the
 * question stands without a box.
 */
const boxKind = (container: HTMLElement) =>
  container.querySelector('[data-box]')?.getAttribute('data-box') ??
  screen.queryByTestId('unknown-question-kind')?.textContent ??
  (screen.queryByTestId('question-text') ? 'stem only' : 'nothing');

const checkboxes = () => screen.getAllByRole('checkbox');
const checked = () => checkboxes().map((c) => c.getAttribute('aria-checked') === 'true');
const rowsOf = () => screen.getAllByTestId('option-row');
const submitButton = () => screen.getByRole('button', { name: 'ثبت' });
const answersTo = (cubit: SectionPartCubit, questionId: number) =>
  (cubit.state.responses ?? []).filter((r) => r.questionId === questionId);
const snacks = () => CustomSnackBar.pending.map((m) => [m.type, m.text]);

/** Submits and waits until the box takes taps again. */
async function submit() {
  // The button turns busy within the click itself, as the double tap test checks, so this wait
  // does not end before the submission has begun. Tests that expect a hint click the button
  // themselves, since nothing is stored to wait for.
  fireEvent.click(submitButton());
  await waitFor(() => expect(submitButton().getAttribute('aria-busy')).toBeNull(), {
    timeout: 5000,
  });
}

/** The one new record of the question: a fresh v1 UUID as id and cid, now in UTC, unsynced. */
function theNewRecord(cubit: SectionPartCubit, questionId: number): ResponseModel {
  // Exactly one record may exist, so call this before a second submit of the same question. The
  // earlier response given to a page does not count: it is passed as a prop and is not in the
  // cubit's state.
  const list = answersTo(cubit, questionId);
  expect(list).toHaveLength(1);
  const r = list[0] as ResponseModel;
  const part = w.exam.cubit.state.examSessionParts.find((p) => p.examPartType === 1);
  expect(version(r.id)).toBe(1);
  expect(r.cid).toBe(r.id);
  expect(r.type).toBe('Models.' + r.kindName);
  expect(r.enterDate.isUtc).toBe(true);
  // Ten seconds of slack for a slow run, yet far less than the shift a local time marked as UTC
  // would show in another time zone.
  expect(Math.abs(r.enterDate.millisecondsSinceEpoch - Date.now())).toBeLessThan(10_000);
  expect(r.examPartSessionId).toBe(part?.id);
  expect(r.isSynced).toBe(false);
  return r;
}

// ---- tests ----

describe('DetectQuestionBoxByType', () => {
  // The same question can get another box by flavour: the text completion and the word question
  // appear twice with different results. Questions are made by a function, so each case builds its
  // own. The cubit is not opened, since the box is chosen without a session.
  it.each<[string, () => QuestionModel, Flavor, string]>([
    ['an ordering question', () => ordered(1), Flavor.gre, 'order'],
    ['a text completion in gre', () => completion(2, [[['a', true]]]), Flavor.gre, 'greTable'],
    ['a text completion elsewhere', () => completion(2, [[['a', true]]]), Flavor.toefl, 'table'],
    ['a column sort', () => sortInto(3, [1, 2]), Flavor.gre, 'table'],
    ['a several-option question', () => several(4, 3, [1]), Flavor.gre, 'single:trueFalse'],
    ['a single-choice question', () => single(5, 3, [1]), Flavor.ielts, 'single:single'],
    ['a blank', () => blank(6), Flavor.toefl, 'single:blank'],
    ['a comparison', () => quant(7, ABGreaterType.equal), Flavor.gre, 'single:quant'],
    ['a word question in gre', () => word(8), Flavor.gre, 'stem only'],
    ['a word question elsewhere', () => word(8), Flavor.toefl, 'Models.WordQuestion'],
    [
      'a kind without a box',
      () => new MultimediaQuestion(shared(9, 'MultimediaQuestion')),
      Flavor.gre,
      'Models.MultimediaQuestion',
    ],
  ])('%s (flavour %s) gets its box', async (_n, make, flavor, expected) => {
    AppConfig.appFlavor = flavor;
    const { container } = show(w.cubit(), <Page question={make()} />);
    expect(boxKind(container)).toBe(expected);
  });

  // Columns: name, question, earlier response, ticks on opening, index of the checkbox tapped,
  // kind stored, value stored. In the first case answer 212 ticks the second option, and the tap
  // on index 2 replaces it, so 213 is stored. In the last case the earlier answer is of another
  // kind and ticks nothing; had it ticked option 231, the tap on index 0 would have cleared it
  // instead of storing [231].
  it.each<
    [string, QuestionModel, (q: QuestionModel) => ResponseModel, boolean[], number, string, unknown]
  >([
    [
      'a blank answered as a single choice',
      blank(21),
      (q) => new SingleOptionResponse({ ...fields(q, 'SingleOptionResponse'), answer: [212] }),
      [false, true, false, false],
      2,
      'QuestionTrueFalseOptionResponse',
      [213],
    ],
    [
      'a comparison answered "B"',
      quant(22, ABGreaterType.notKnown),
      (q) =>
        new QuantWhichIsGreaterResponse({
          ...fields(q, 'QuantWhichIsGreaterResponse'),
          response: ABGreaterType.bIsGreater,
        }),
      [false, true, false, false],
      3,
      'QuantWhichIsGreaterResponse',
      ABGreaterType.notKnown,
    ],
    [
      'a single choice with an answer of another kind',
      single(23, 3, [1]),
      (q) =>
        new QuestionTrueFalseOptionResponse({
          ...fields(q, 'QuestionTrueFalseOptionResponse'),
          answer: [231],
        }),
      [false, false, false],
      0,
      'SingleOptionResponse',
      [231],
    ],
  ])(
    '%s opens prefilled and stores a new record of its kind',
    async (_n, q, earlier, prefilled, tap, kind, stored) => {
      AppConfig.appFlavor = Flavor.toefl;
      const cubit = await openReading();
      show(cubit, <Page question={q} response={earlier(q)} />);
      expect(checked()).toEqual(prefilled);
      fireEvent.click(checkboxes()[tap] as HTMLElement);
      await submit();
      const r = theNewRecord(cubit, q.id);
      expect(r.kindName).toBe(kind);
      expect(
        r instanceof QuantWhichIsGreaterResponse ? r.response : (r as SingleOptionResponse).answer,
      ).toEqual(stored);
      // the comparison's fourth option is the right one when the relation cannot be told
      if (r instanceof QuantWhichIsGreaterResponse) expect(checkQuestionResponse(r, q)).toBe(true);
    },
  );
});

/**
 * 'earlier' is not a UUID, so a response built here cannot pass as the new record: `version`
 * throws on it.
 */
function fields(q: QuestionModel, kind: string) {
  return {
    id: 'earlier',
    cid: 'earlier',
    type: 'Models.' + kind,
    enterDate: DateTime.nowUtc(),
    questionId: q.id,
    examPartSessionId: 'p',
  };
}

describe('BoxSingleOption', () => {
  // Taps are indexes, and the last column is the ticks after them. The limit is the number of
  // right options: with two, taps 0 and 1 fill it, then 3 pushes out 0. In GRE the several-option
  // question has no such limit, so all three stay.
  it.each<[string, Flavor, QuestionModel, number[], boolean[]]>([
    ['one correct: a tap chooses', Flavor.toefl, single(31, 3, [2]), [0], [true, false, false]],
    [
      'one correct: another tap replaces',
      Flavor.toefl,
      single(31, 3, [2]),
      [0, 2],
      [false, false, true],
    ],
    [
      'one correct: the chosen one again clears',
      Flavor.toefl,
      single(31, 3, [2]),
      [0, 0],
      [false, false, false],
    ],
    [
      'two correct: a third drops the oldest',
      Flavor.toefl,
      several(32, 4, [1, 2]),
      [0, 1, 3],
      [false, true, false, true],
    ],
    [
      'gre several options: any number',
      Flavor.gre,
      several(32, 4, [1, 2]),
      [0, 1, 3],
      [true, true, false, true],
    ],
  ])('%s', async (_n, flavor, q, taps, expected) => {
    AppConfig.appFlavor = flavor;
    show(w.cubit(), <Page question={q} />);
    for (const t of taps) fireEvent.click(checkboxes()[t] as HTMLElement);
    expect(checked()).toEqual(expected);
  });

  it('a hint stops the submit; a gre verbal question of four options takes the empty answer', async () => {
    AppConfig.appFlavor = Flavor.toefl;
    const cubit = await openReading();
    const first = show(cubit, <Page question={single(41, 3, [1])} />);
    fireEvent.click(submitButton());
    expect(snacks()).toEqual([[SnackBarType.warningSnack, '1 گزینه را انتخاب کنید.']]);
    expect(answersTo(cubit, 41)).toEqual([]);
    // Without this both pages would be in the document, and submitButton would find two buttons
    // and throw.
    first.unmount();

    AppConfig.appFlavor = Flavor.gre;
    show(cubit, <Page question={several(42, 4, [1, 2])} />);
    await submit();
    expect((theNewRecord(cubit, 42) as QuestionTrueFalseOptionResponse).answer).toEqual([]);
  });
});

describe('BoxOrderOption', () => {
  // One text per row in screen order, not in tap order; a row not picked shows an empty string.
  const badges = () => screen.getAllByTestId('order-badge').map((b) => b.textContent);
  const tapLetters = (letters: string) => {
    for (const l of letters) fireEvent.click(rowsOf()[l.charCodeAt(0) - 65] as HTMLElement);
  };

  it('numbers the taps, stores the picks in tap order and is right in the right order', async () => {
    const cubit = await openReading();
    const q = ordered(51);
    show(cubit, <Page question={q} />);
    // C, A, D give C the 1, A the 2 and D the 3, which reads '2', '', '1', '3' from row A down.
    // The next tap on A takes it out, and D moves up from 3 to 2.
    tapLetters('CAD');
    expect(badges()).toEqual(['2', '', '1', '3']);
    tapLetters('A');
    expect(badges()).toEqual(['', '', '1', '2']);
    fireEvent.click(submitButton());
    expect(snacks()).toEqual([[SnackBarType.warningSnack, ' 4 گزینه را انتخاب کنید.']]);
    tapLetters('AB');
    expect(badges()).toEqual(['3', '4', '1', '2']);
    // With all four rows placed, a tap on one clears the whole order, unlike the second tap on A
    // above, which took out that row alone.
    tapLetters('B');
    expect(badges()).toEqual(['', '', '', '']);
    tapLetters('BDAC');
    await submit();
    const r = theNewRecord(cubit, 51) as QuestionOptinalOrderedResponse;
    // Row indexes from 0 in tap order: B, D, A, C.
    expect(r.columnsIndex).toEqual([1, 3, 0, 2]);
    expect(checkQuestionResponse(r, q)).toBe(true);
  });
});

describe('table boxes store one column per option, from 1, 0 for none', () => {
  // `k` counts columns from 0, while the badges and the stored answer count from 1.
  const selectColumn = (k: number) =>
    fireEvent.click(screen.getAllByTestId('table-column')[k] as HTMLElement);
  const tap = (i: number) => fireEvent.click(rowsOf()[i] as HTMLElement);
  const badgeColumns = () =>
    screen.getAllByTestId('table-badge').map((b) => Number(b.getAttribute('data-column')));

  // Cases give the right columns, the places per column, the taps, the stored columns and whether
  // the answer counts as right. `play` runs inside the test, after the page is shown and the first
  // warning has been cleared.
  it.each<[string, number[], (number | undefined)[], () => void, number[], boolean]>([
    [
      'a full column refuses, the other takes the rest',
      [1, 1, 2],
      [2, 1],
      () => {
        selectColumn(0);
        tap(0);
        tap(1);
        // The first column has two places, taken by rows 0 and 1, so this tap is refused and the
        // row stays free for the second column.
        tap(2);
        expect(snacks()).toEqual([[SnackBarType.warningSnack, 'تعداد گزینه ها پر است.']]);
        selectColumn(1);
        tap(2);
      },
      [1, 1, 2],
      true,
    ],
    [
      'filled places pass with an option in no column',
      [1, 1, 2, 0],
      [2, 1],
      () => {
        selectColumn(0);
        tap(0);
        // Row 3 takes a place it does not belong in, so the first column is full until the row is
        // tapped out below and row 1 gets the place.
        tap(3);
        selectColumn(1);
        tap(2);
        tap(3); // out again, whichever column is selected
        selectColumn(0);
        tap(1);
      },
      [1, 1, 2, 0],
      true,
    ],
    [
      'a column without a number of places takes any number',
      [1, 2, 2],
      [undefined, undefined],
      () => {
        // Column 1 takes all three rows, and the empty second column does not stop the submit; the
        // answer is stored as [1, 1, 1] and counts as wrong against [1, 2, 2].
        selectColumn(0);
        tap(0);
        tap(1);
        tap(2);
      },
      [1, 1, 1],
      false,
    ],
  ])('%s', async (_n, correct, caps, play, stored, right) => {
    AppConfig.appFlavor = Flavor.toefl;
    const cubit = await openReading();
    const q = sortInto(61, correct, caps);
    show(cubit, <Page question={q} />);
    // No column is selected yet, so the tap places nothing and warns. The queue is then emptied,
    // because the first case's `play` compares all of it.
    fireEvent.click(rowsOf()[0] as HTMLElement);
    expect(snacks().at(-1)).toEqual([SnackBarType.warningSnack, 'یک جدول را انتخاب کنید.']);
    CustomSnackBar.clearSnackBars();
    play();
    expect(badgeColumns()).toEqual(stored);
    await submit();
    const r = theNewRecord(cubit, 61) as QuestionOptinalResponse;
    expect(r.columnsIndex).toEqual(stored);
    expect(checkQuestionResponse(r, q)).toBe(right);
    // an option left out still shows in no column after the submit
    expect(badgeColumns()).toEqual(stored);
  });

  it('an incomplete table is not stored', async () => {
    AppConfig.appFlavor = Flavor.toefl;
    const cubit = await openReading();
    show(cubit, <Page question={sortInto(62, [1, 1, 2])} />);
    selectColumn(0);
    tap(0);
    fireEvent.click(submitButton());
    expect(snacks()).toEqual([[SnackBarType.warningSnack, 'جداول را کامل کنید.']]);
    expect(answersTo(cubit, 62)).toEqual([]);
  });

  // Taps index the checkboxes of all blanks in one run: with three choices each, 3 is the first
  // choice of the second blank. The stored list has one entry per choice, the blank's number where
  // ticked and 0 elsewhere, so taps 1 and 3 give [0, 1, 0, 2, 0, 0]. In the last case tap 0 moves
  // the tick away from x, so blank 1 stores its first choice.
  it.each<[string, [string, boolean][][], number[], number[], boolean]>([
    [
      'the second choice of blank 1 and the first of blank 2',
      [
        [
          ['a', false],
          ['b', true],
          ['c', false],
        ],
        [
          ['d', true],
          ['e', false],
          ['f', false],
        ],
      ],
      [1, 3],
      [0, 1, 0, 2, 0, 0],
      true,
    ],
    [
      'the same text in both blanks stays two options',
      [
        [
          ['same', false],
          ['x', true],
        ],
        [
          ['same', true],
          ['y', false],
        ],
      ],
      [1, 2],
      [0, 1, 2, 0],
      true,
    ],
    [
      'a second tap in a blank moves its tick',
      [
        [
          ['same', true],
          ['x', false],
        ],
        [
          ['same', true],
          ['y', false],
        ],
      ],
      [1, 0, 2],
      [1, 0, 2, 0],
      true,
    ],
  ])('GRE text completion: %s', async (_n, blanks, taps, stored, right) => {
    const cubit = await openReading();
    const q = completion(71, blanks);
    show(cubit, <Page question={q} />);
    for (const t of taps) fireEvent.click(checkboxes()[t] as HTMLElement);
    await submit();
    const r = theNewRecord(cubit, 71) as QuestionOptinalResponse;
    expect(r.columnsIndex).toEqual(stored);
    expect(checkQuestionResponse(r, q)).toBe(right);
  });

  // The number of columns is set apart from the two blanks, which stay the same: it picks the
  // wording of the hint. With 0 the question has no `row` and no hint appears, yet the answer is
  // still not stored.
  it.each<[number, string | undefined]>([
    [2, 'Select one answer choice.'],
    [3, 'Select one entry from each column.'],
    [0, undefined],
  ])('GRE text completion with a blank empty and %s columns: hint %s', async (rowCount, hint) => {
    const cubit = await openReading();
    const q = completion(72, [[['a', true]], [['b', true]]], rowCount);
    show(cubit, <Page question={q} />);
    fireEvent.click(checkboxes()[0] as HTMLElement);
    fireEvent.click(submitButton());
    expect(snacks()).toEqual(hint === undefined ? [] : [[SnackBarType.warningSnack, hint]]);
    expect(answersTo(cubit, 72)).toEqual([]);
  });
});

/** Each box, ready to submit once the given taps are made. */
const everyBox: [string, Flavor, () => QuestionModel, () => void][] = [
  [
    'the option box',
    Flavor.toefl,
    () => single(81, 3, [1]),
    () => fireEvent.click(checkboxes()[0] as HTMLElement),
  ],
  [
    'the ordered box',
    Flavor.toefl,
    () => ordered(82),
    () => rowsOf().forEach((r) => fireEvent.click(r)),
  ],
  [
    'the table box',
    Flavor.toefl,
    () => sortInto(83, [1, 1, 2]),
    () => {
      // A column has to be selected before its rows are tapped; two rows and one row fill the
      // default places of 2 and 1.
      const column = (k: number) => screen.getAllByTestId('table-column')[k] as HTMLElement;
      const row = (i: number) => rowsOf()[i] as HTMLElement;
      fireEvent.click(column(0));
      fireEvent.click(row(0));
      fireEvent.click(row(1));
      fireEvent.click(column(1));
      fireEvent.click(row(2));
    },
  ],
  [
    'the GRE table',
    Flavor.gre,
    () => completion(84, [[['a', true]], [['b', true]]]),
    () => checkboxes().forEach((c) => fireEvent.click(c)),
  ],
];

describe.each(everyBox)('%s', (_n, flavor, make, answer) => {
  it('with no part session says "اتصال برقرار نشد." and stores nothing, stays on the page', async () => {
    AppConfig.appFlavor = flavor;
    // no exam is open, so the exam holder has no part session to give
    const cubit = w.cubit();
    const pager = new PagerController();
    pager.attach(6);
    const q = make();
    show(cubit, <Page question={q} pager={pager} />);
    answer();
    // Taken after the taps, so the text of the rows as the taps left it must still be there after
    // the failed submit.
    const before = screen.getByTestId('answer-options').textContent;
    await submit();
    expect(snacks()).toEqual([[SnackBarType.errorSnack, 'اتصال برقرار نشد.']]);
    expect(answersTo(cubit, q.id)).toEqual([]);
    // The database is asked as well as the cubit, since a record could be saved without reaching
    // the state.
    expect(await w.engine.stores.responses.getNotSyncResponse()).toEqual([]);
    expect(pager.page).toBe(0);
    expect(screen.getByTestId('answer-options').textContent).toBe(before);
  });

  it('takes one submission at a time: a double tap stores one record', async () => {
    AppConfig.appFlavor = flavor;
    const cubit = await openReading();
    const q = make();
    show(cubit, <Page question={q} />);
    answer();
    fireEvent.click(submitButton());
    expect(submitButton().getAttribute('aria-busy')).toBe('true');
    fireEvent.click(submitButton());
    await waitFor(() => expect(submitButton().getAttribute('aria-busy')).toBeNull(), {
      timeout: 5000,
    });
    theNewRecord(cubit, q.id);
    await submit();
    // A later submit of the same choice adds a record instead of replacing the first.
    expect(answersTo(cubit, q.id)).toHaveLength(2);
  });
});

describe('moving on after a stored answer', () => {
  // Columns: name, page the pager starts on, number of pages, page afterwards, snack bars. The
  // pager counts from 0, so 5 of 6 and 0 of 1 are last pages; a move to the next page says
  // nothing.
  it.each<[string, number, number, number, string[][]]>([
    ['a middle page moves to the next', 2, 6, 3, []],
    [
      'the last page stays and says so',
      5,
      6,
      5,
      [[SnackBarType.successSnack, 'سوالات این بخش به اتمام رسید.']],
    ],
    [
      'a part of one question stays',
      0,
      1,
      0,
      [[SnackBarType.successSnack, 'سوالات این بخش به اتمام رسید.']],
    ],
  ])('%s', async (_n, page, length, after, said) => {
    AppConfig.appFlavor = Flavor.toefl;
    const cubit = await openReading();
    const pager = new PagerController();
    pager.attach(length);
    pager.jumpToPage(page);
    const moves: number[] = [];
    // Added after jumpToPage, so the jump is not in the list; one entry of 400 means one move,
    // made by the box.
    pager.addListener((m) => moves.push(m.durationMs));
    show(cubit, <Page question={single(91, 3, [1])} length={length} pager={pager} />);
    fireEvent.click(checkboxes()[0] as HTMLElement);
    await submit();
    // Lets updates still waiting after the button is free again settle before the pager is read.
    await act(async () => {});
    expect(pager.page).toBe(after);
    expect(moves).toEqual(after === page ? [] : [400]);
    expect(snacks()).toEqual(said);
  });
});

describe('a store that fails', () => {
  it('is reported and the page does not move', async () => {
    AppConfig.appFlavor = Flavor.toefl;
    const cubit = await openReading();
    const pager = new PagerController();
    pager.attach(6);
    pager.jumpToPage(2);
    show(cubit, <Page question={single(95, 3, [1])} pager={pager} />);
    fireEvent.click(checkboxes()[0] as HTMLElement);
    // The part is opened and the option ticked while the database works; it is closed last, so the
    // failure falls on the storing of the answer.
    await w.engine.stores.database.idle();
    w.engine.stores.database.close();
    await submit();
    expect(snacks().map(([type]) => type)).toEqual([SnackBarType.errorSnack]);
    expect(answersTo(cubit, 95)).toEqual([]);
    expect(pager.page).toBe(2);
  });
});

describe('the analysis of a table box', () => {
  // Columns: name, flavour, question, stored columns, the dialog's answers and its right columns.
  // In the text completion b and c were ticked, hence [0, 1, 2, 0], while a and d are right, hence
  // [1, 0, 0, 2].
  it.each<[string, Flavor, () => QuestionModel, number[], number[], number[]]>([
    [
      'column sort',
      Flavor.toefl,
      () => sortInto(101, [1, 1, 2, 2], [2, 2]),
      [1, 2, 0, 1],
      [1, 2, 0, 1],
      [1, 1, 2, 2],
    ],
    [
      'GRE text completion',
      Flavor.gre,
      () =>
        completion(102, [
          [
            ['a', true],
            ['b', false],
          ],
          [
            ['c', false],
            ['d', true],
          ],
        ]),
      [0, 1, 2, 0],
      [0, 1, 2, 0],
      [1, 0, 0, 2],
    ],
  ])(
    '%s: the dialog gets columns from 1, 0 for none',
    async (_n, flavor, make, earlier, answers, correct) => {
      AppConfig.appFlavor = flavor;
      // Emptied in place, since the dialog above pushes to this same array; otherwise props of an
      // earlier case could satisfy the wait below.
      tableDialogs.length = 0;
      const q = make();
      const response = new QuestionOptinalResponse({
        ...fields(q, 'QuestionOptinalResponse'),
        columnsIndex: earlier,
      });
      const nav = new AppNavigator({ home: () => <Page question={q} response={response} /> });
      renderWithTheme(
        <MultiBlocProvider providers={[{ value: w.exam.cubit }, { value: w.cubit() }]}>
          <NavigatorView navigator={nav} platform={new MemoryNavigationPlatform()} />
        </MultiBlocProvider>,
      );
      fireEvent.click(screen.getByRole('button', { name: 'آنالیز' }));
      await waitFor(() => expect(tableDialogs.at(-1)).toBeDefined());
      expect(tableDialogs.at(-1)?.answers).toEqual(answers);
      expect(tableDialogs.at(-1)?.correctColumns).toEqual(correct);
      // toBe asks for the question's own array, not an equal copy. The cast serves the type
      // checker; the second case is a TabledChoosed.
      expect(tableDialogs.at(-1)?.options).toBe((q as QuestionOptionalMulti).questionOptions);
    },
  );
});
