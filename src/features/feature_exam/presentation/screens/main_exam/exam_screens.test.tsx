/*
 * Renders the exam grid and the section list inside a navigator, drives them with clicks, and
 * checks the cubit state, the route stack and the queued snack bars. Tests put the cubit into the
 * status they need by emitting a state directly, then let the screen react. The back rules are the
 * exception: they are plain functions, checked from a table without rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { renderWithTheme } from '../../../../../common/widgets/render_with_theme';
import { CustomSnackBar } from '../../../../../common/widgets/custom_snack_bar';
import { MultiBlocProvider } from '../../../../../config/bloc/bloc_react';
import { AppNavigator } from '../../../../../config/routes/app_navigator';
import { NavigatorView } from '../../../../../config/routes/navigator_view';
import { ExamProgressModel } from '../../../data/models/exam_progress_model';
import { FocusItemEnum } from '../../cubit/exam_choices';
import { startExamWorld, type ExamWorld } from '../../cubit/exam_cubit_test_support';
import { ExamComplete, ExamError } from '../../cubit/exam_status';
import { SectionError } from '../../cubit/section_status';
import { retryText } from '../../widgets/common/load_error_view';
import { cancelText, deleteAllText } from '../../widgets/exam_grid/selection_bar';
import { SectionScreen } from '../section/section_screen';
import { backArrowAction, backRequestAction } from './main_exam_screen';
import { deletedText, ExamTypeScreen, offlineOpenText } from './exam_type_screen';

/**
 * Replaced before each test, so cubit state and connectivity changes do not carry over.
 */
let w: ExamWorld;

beforeEach(async () => {
  w = await startExamWorld();
});

// Queued messages are held by CustomSnackBar itself and not by the world, so they are cleared
// separately; otherwise a later test would find them in its pending list.
afterEach(async () => {
  act(() => CustomSnackBar.clearSnackBars());
  await w.close();
});

/** The screen as the first page of a navigator, under the real exam holder. */
function show(page: () => ReactNode, args?: unknown) {
  // The section route draws nothing: the tests need to see that it was pushed, not what it shows.
  // The arguments reach the page as its route arguments, which the grid reads as the company id.
  const navigator = new AppNavigator({
    routes: { '/': page, '/section_screen': () => null },
    initialArguments: args,
  });
  renderWithTheme(
    <MultiBlocProvider providers={[{ value: w.cubit }]}>
      <div style={{ height: 800 }}>
        <NavigatorView navigator={navigator} platform={null} />
      </div>
    </MultiBlocProvider>,
  );
  return navigator;
}

describe('back rules of the exam screen', () => {
  const none = FocusItemEnum.none;
  const chosen = FocusItemEnum.downloadAll;
  // Off the subject list, back and arrow both return to it, even in selection mode. On the list
  // they part ways: a back request first leaves selection mode, while the arrow closes at once.
  it.each([
    // tab, on the subject list, selection mode, back request, back arrow
    [1, true, none, 'close', 'close'],
    [1, true, chosen, 'leaveSelection', 'close'],
    [0, false, none, 'subjects', 'subjects'],
    [0, false, chosen, 'subjects', 'subjects'],
    [0, true, chosen, 'leaveSelection', 'close'],
  ] as const)(
    'tab %s, list %s, %s: back %s, arrow %s',
    (tabIndex, isMainSubject, chosenType, back, arrow) => {
      const state = { tabIndex, isMainSubject, chosenType };
      expect(backRequestAction(state)).toBe(back);
      expect(backArrowAction(state)).toBe(arrow);
    },
  );
});

describe('opening an exam from the grid', () => {
  it('one with nothing on the device needs a connection; online its sections open', async () => {
    const exam = await w.exam(11);
    w.cubit.emit(w.cubit.state.copyWith({ newExamStatus: new ExamComplete([exam]) }));
    const navigator = show(() => <ExamTypeScreen />, 21);
    // Going offline before the click matters, since connectivity is asked at the moment of the tap
    // and not when the grid is drawn.
    w.engine.goOffline();
    fireEvent.click(screen.getByTestId('exam-cell'));
    await waitFor(() =>
      expect(CustomSnackBar.pending.map((m) => m.text)).toEqual([offlineOpenText]),
    );
    // The warning alone is not enough; the route stack must also be untouched.
    expect(navigator.routes).toHaveLength(1);
    w.engine.goOnline();
    fireEvent.click(screen.getByTestId('exam-cell'));
    // The push comes after an awaited connectivity check, so it cannot be expected right after the
    // click.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(navigator.currentRoute.settings).toEqual({ name: '/section_screen', arguments: exam });
    expect(w.cubit.state.examSelected).toBe(exam);
  });
});

describe('the exam grid while delete-all runs', () => {
  it('cells, circles and "لغو" refuse taps until it ends', async () => {
    const [first, second] = [await w.exam(11), await w.exam(12)];
    const share = new ExamProgressModel({
      readingVal: 0.5,
      listeningVal: 0,
      speakingVal: 0,
      writingVal: 0,
    });
    // Both exams get progress entries and are listed as complete, so that delete mode has two
    // cells to offer; the two circles expected below confirm it.
    w.cubit.emit(
      w.cubit.state.copyWith({
        newExamStatus: new ExamComplete([first, second]),
        newExamActivate: new Map([
          [11, share],
          [12, share],
        ]),
      }),
    );
    // Exam 11 is the one chosen before the delete starts, which makes any change to the selection
    // visible later.
    w.cubit.chooseExam(first);
    w.cubit.changeChosenType(FocusItemEnum.deleteAll);
    // The promise constructor runs its callback at once, so finish is set before the screen uses
    // the mock. Holding it back keeps the delete running for as long as the test needs.
    let finish!: (ok: boolean) => void;
    const deleting: Mock = vi
      .spyOn(w.cubit, 'callDeleteAllExam')
      .mockReturnValue(new Promise<boolean>((resolve) => (finish = resolve)));
    show(() => <ExamTypeScreen />, 21);
    expect(screen.getAllByTestId('choice-circle')).toHaveLength(2);
    fireEvent.click(screen.getByText(deleteAllText));
    expect(deleting).toHaveBeenCalledTimes(1);
    // "لغو" shows a spinner; its button and every cell and circle refuse taps
    expect(screen.queryByText(cancelText)).toBeNull();
    // The buttons are found by tag because the cancel label is gone while the spinner shows.
    for (const button of screen.getByTestId('selection-bar').querySelectorAll('button')) {
      fireEvent.click(button);
    }
    for (const circle of screen.getAllByTestId('choice-circle')) fireEvent.click(circle);
    for (const cell of screen.getAllByTestId('exam-cell')) fireEvent.click(cell);
    // Still exactly exam 11 after taps on every circle and cell: none was added or removed, and
    // the mode did not change.
    expect(w.cubit.state.chosenExamList.map((e) => e.id)).toEqual([11]);
    expect(w.cubit.state.chosenType).toBe(FocusItemEnum.deleteAll);
    expect(deleting).toHaveBeenCalledTimes(1);
    // Resolving inside an async act lets the state updates that follow the promise settle before
    // the checks.
    await act(async () => finish(true));
    expect(CustomSnackBar.pending.map((m) => m.text)).toEqual([deletedText]);
    // The mock never touches the cubit, so the mode is still deleteAll and the bar is still there,
    // now with its label back.
    expect(screen.getByText(cancelText)).toBeTruthy();
  });
});

describe('a failed load offers to try again', () => {
  it('the exam list asks for the company again', async () => {
    w.cubit.emit(w.cubit.state.copyWith({ newExamStatus: new ExamError() }));
    show(() => <ExamTypeScreen />, 21);
    fireEvent.click(screen.getByRole('button', { name: retryText }));
    // Two cells come from a real reload through the cubit, as the emitted error state carried no
    // exams.
    await waitFor(() => expect(screen.getAllByTestId('exam-cell')).toHaveLength(2));
  });

  it('the section list asks for the exam’s sections again', async () => {
    // The section retry needs to know which exam to ask for, so the selected exam is emitted
    // together with the error.
    w.cubit.emit(
      w.cubit.state.copyWith({
        newSectionStatus: new SectionError(),
        newExamSelected: await w.exam(11),
      }),
    );
    show(() => <SectionScreen />);
    expect(screen.getByTestId('load-error')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: retryText }));
    await waitFor(() => expect(screen.getAllByTestId('section-row').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('load-error')).toBeNull();
  });
});
