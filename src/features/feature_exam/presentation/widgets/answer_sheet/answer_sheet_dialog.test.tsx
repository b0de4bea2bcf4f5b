/*
 * Drives the answer sheet inside a real navigator, with a cubit whose state is emitted by hand.
 * The tests load the checks, open the sheet as a dialog, then tap a question or the share button.
 * Jumps are observed through the page numbers a pager listener records, and sharing through a fake
 * share service. Flavour, locator, share service and timers are global, so they are put back after
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../../../config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import { locator } from '../../../../../config/locator';
import { FakeShareService, setShareService } from '../../../../../config/platform/share_service';
import { AppNavigator } from '../../../../../config/routes/app_navigator';
import { NavigatorView, preloadRouteFrames } from '../../../../../config/routes/navigator_view';
import { Responsive } from '../../../../../config/sizing/responsive';
import { PagerController } from '../../../../../config/widgets/pager_controller';
import { renderWithTheme } from '../../../../../common/widgets/render_with_theme';
import { QuestionPack } from '../../../data/models/question_pack';
import { SectionPartModel } from '../../../data/models/section_part_model';
import { ExamRepository } from '../../../repositories/exam_repository';
import { QuestionComplete, QuestionLoading } from '../../cubit/question_status';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import type { ResponseCheck } from '../../cubit/section_part_state';
import { SectionPartComplete } from '../../cubit/section_part_status';
import { AnswerSheetDialog } from './answer_sheet_dialog';
import { answerSheetShareText } from './share_text';
import { shareAsTextLabel } from '../share/share_dialog';

/**
 * Fills the cubit's four constructor arguments. The tests set its state through emit, so no
 * working dependency is supplied.
 */
const unused = {} as never;
let cubit: SectionPartCubit;
let nav: AppNavigator;
let pager: PagerController;
/**
 * One array serves the whole file, so it is emptied before each test; moves left from an earlier
 * test would break the exact comparisons.
 */
const moves: number[] = [];

beforeAll(async () => {
  await preloadRouteFrames();
});

beforeEach(() => {
  Responsive.init({ width: 360, height: 800 });
  cubit = new SectionPartCubit(unused, unused, unused, unused);
  pager = new PagerController();
  moves.length = 0;
  pager.addListener((m) => moves.push(m.page));
});

// Real timers return first, so the awaited close cannot be left waiting on a stopped clock. The
// flavour goes back to toefl because the ielts test changes it, and the other tests expect
// numbering from 1.
afterEach(async () => {
  vi.useRealTimers();
  AppConfig.appFlavor = Flavor.toefl;
  locator.reset();
  setShareService(undefined);
  await cubit.close();
});

/**
 * Both startQ and endQ belong to the pack: 11 to 13 holds three questions.
 */
function pack(partOrder: number, startQ: number, endQ: number): QuestionPack {
  return new QuestionPack({ id: partOrder, sectionId: 1, partOrder, startQ, endQ });
}

/**
 * The question list can stay empty because the sheet draws one button per entry in the checks.
 */
function load(checks: ResponseCheck[], packs: QuestionPack[] = []) {
  cubit.emit(
    cubit.state.copyWith({
      newQuestionStatus: new QuestionComplete([], packs),
      newCheckResponses: checks,
      newPageController: pager,
    }),
  );
}

/**
 * The home route lies under the dialog, so two routes mean the sheet is open and one means it has
 * closed. The dialog's builder provides the cubit itself.
 */
function show(onSelectQuestion?: () => void) {
  nav = new AppNavigator({ home: () => null });
  renderWithTheme(
    <BlocProvider value={cubit}>
      <NavigatorView navigator={nav} platform={null} />
    </BlocProvider>,
  );
  act(() => {
    void nav.showDialog(() => (
      <BlocProvider value={cubit}>
        <AnswerSheetDialog onSelectQuestion={onSelectQuestion} />
      </BlocProvider>
    ));
  });
}

/**
 * Joins number and result, such as "2 none", so one comparison covers order, numbering and
 * marking.
 */
const buttons = () =>
  screen
    .queryAllByTestId('answer-sheet-question')
    .map((b) => `${b.textContent} ${b.getAttribute('data-result')}`);

/** Taps a question button and lets the jump run. */
function choose(index: number) {
  fireEvent.click(screen.getAllByTestId('answer-sheet-question')[index]);
  // The tap waits 50 ms and then asks for an animation frame; 100 ms covers both. The calling test
  // must have switched to fake timers before the tap.
  act(() => void vi.advanceTimersByTime(100));
}

describe('AnswerSheetDialog', () => {
  it('shows only the loading view while the questions load', () => {
    cubit.emit(cubit.state.copyWith({ newQuestionStatus: new QuestionLoading() }));
    show();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(screen.queryByText('پاسخنامه')).toBeNull();
  });

  it('numbers the buttons from 1 with their results; a tap closes and moves the pager there', () => {
    vi.useFakeTimers();
    load([true, undefined, false]);
    // A jump returns early when the pager has no clients, so a view is attached before the tap.
    const attached = pager.attach(3);
    const picked = vi.fn();
    show(picked);
    expect(buttons()).toEqual(['1 true', '2 none', '3 false']);
    choose(2);
    expect(picked).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(1);
    // Pages count from 0, so the button numbered 3 moves the pager to page 2.
    expect(moves).toEqual([2]);
    attached.detach();
  });

  // Nothing is attached here, so the jump is skipped, but the sheet must still close.
  it('moves nothing when the pager is not on screen', () => {
    vi.useFakeTimers();
    load([true, false]);
    show();
    choose(1);
    expect(nav.routes).toHaveLength(1);
    expect(moves).toEqual([]);
  });

  it('in ielts numbers from the first pack and jumps to the pack holding the question', () => {
    vi.useFakeTimers();
    AppConfig.appFlavor = Flavor.ielts;
    // packs out of order: sorted by partOrder they hold 11–13 and 14–16
    load(Array(6).fill(undefined), [pack(2, 14, 16), pack(1, 11, 13)]);
    const attached = pager.attach(2);
    show();
    expect(buttons().map((b) => b.split(' ')[0])).toEqual(['11', '12', '13', '14', '15', '16']);
    // Index 3 is question 11 + 3 = 14, which lies in the second sorted pack, hence page 1. Left
    // unsorted, numbering would start at 14 and the same tap would look for question 17, which no
    // pack holds.
    choose(3);
    expect(moves).toEqual([1]);
    attached.detach();
  });

  it('shares the exam and part names, the time and a line per question', async () => {
    const share = new FakeShareService();
    setShareService(share);
    // The fake knows exam 11 alone, so the expected header also proves that the state's exam id
    // reached the repository.
    locator.registerSingleton(ExamRepository, {
      fetchGetExamByIdFromDb: async (id: number) =>
        id === 11 ? { name: 'Mock Test 1' } : undefined,
    } as unknown as ExamRepository);
    load([true, undefined, false]);
    cubit.emit(
      cubit.state.copyWith({
        newExamId: 11,
        newSectionStatus: new SectionPartComplete([
          new SectionPartModel({ id: 5, name: 'Verbal 1' } as never),
        ]),
      }),
    );
    show();
    // The text is built after an awaited exam lookup, so a zero-delay timeout lets those promises
    // settle inside act. That needs real timers, which this test keeps.
    await act(async () => {
      fireEvent.click(screen.getByLabelText('share'));
      await new Promise((done) => setTimeout(done, 0));
    });
    // the share dialog offers the text or a PDF of it
    await act(async () => {
      fireEvent.click(await screen.findByLabelText(shareAsTextLabel));
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(share.shared).toHaveLength(1);
    const lines = share.shared[0].text.split('\n');
    expect(lines[0]).toBe('Mock Test 1 - Verbal 1');
    // The clock is real, so just the shape is checked. Month, day, hour and minute carry no
    // leading zero, as in "1403/5/7 9:5".
    expect(lines[1]).toMatch(/^ Report time : \d{4}\/[1-9]\d?\/[1-9]\d? [12]?\d:[1-5]?\d$/);
    // The last empty string comes from the newline that ends the final question line.
    expect(lines.slice(2)).toEqual([
      ' Question 1  -->  true',
      ' Question 2  -->  Not answered',
      ' Question 3  -->  false',
      '',
    ]);
    // the sheet stays open under the share
    expect(screen.getByText('پاسخنامه')).toBeTruthy();
  });
});

describe('answerSheetShareText', () => {
  // An empty check list still yields both header lines, each ending in a newline.
  it('has the two header lines only for a part without questions', () => {
    expect(answerSheetShareText('exam name', '...', '1403/5/7 9:5', [])).toBe(
      'exam name - ...\n Report time : 1403/5/7 9:5\n',
    );
  });
});
