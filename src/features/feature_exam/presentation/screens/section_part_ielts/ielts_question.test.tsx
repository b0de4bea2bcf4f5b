/*
 * Checks the timing of a tap on a question number with a simulated clock: the pager must start
 * moving at once, and the state holder must select the question 300 ms later. A second tap on the
 * same number must do the same again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import '../../../../../config/routes/route_frames';
import { renderWithTheme } from '../../../../../common/widgets/render_with_theme';
import { MultiBlocProvider } from '../../../../../config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import { AppNavigator } from '../../../../../config/routes/app_navigator';
import { NavigatorView } from '../../../../../config/routes/navigator_view';
import { RouteObserver } from '../../../../../config/routes/route_observer';
import { Responsive } from '../../../../../config/sizing/responsive';
import { ieltsCatalogue } from '../../../../../../server/demo/catalogue/ielts_catalogue';
import { IeltsReadingQuestion } from './ielts_question';
import { startIeltsWorld } from './ielts_pager_test_support';

beforeEach(() => {
  AppConfig.appFlavor = Flavor.ielts;
  Responsive.init({ width: 360, height: 800 });
});
// Puts the real clock back even when the test fails halfway, so later tests don't wait on a
// stopped one.
afterEach(() => vi.useRealTimers());

it('a number tap moves to its pack in 250 ms and selects the question 300 ms after the tap, every time', async () => {
  const world = startIeltsWorld({
    questions: ieltsCatalogue.questions,
    packs: ieltsCatalogue.questionPacks.filter((p) => p.sectionId === 4001),
  });
  const nav = new AppNavigator({
    home: () => (
      <MultiBlocProvider providers={[{ value: world.exam }, { value: world.cubit }]}>
        <div style={{ height: 800 }}>
          <IeltsReadingQuestion />
        </div>
      </MultiBlocProvider>
    ),
    observers: [new RouteObserver()],
  });
  renderWithTheme(<NavigatorView navigator={nav} platform={null} />);
  // The simulated clock starts after rendering but before the tap, so the selection timer set by
  // the tap is under the test's control.
  vi.useFakeTimers();
  const moves: unknown[] = [];
  world.controller.addListener((m) => moves.push(m));
  const selected: number[] = [];
  // Records the selected id of each state emitted from here on; an empty list means that nothing
  // was emitted.
  world.cubit.subscribe((s) => selected.push(s.questionIdSelected));
  // question 7 is the first of the fourth pack by partOrder (question ids 41007, 41008)
  const seven = () => screen.getAllByTestId('sub-stepper-item')[6];
  act(() => fireEvent.click(seven()));
  expect(moves).toEqual([{ page: 3, durationMs: 250, curve: 'linear' }]);
  // Stops one millisecond short of the delay; the single millisecond after it must bring the
  // selection, which pins the delay to exactly 300 ms.
  await act(() => vi.advanceTimersByTimeAsync(299));
  expect(selected).toEqual([]);
  await act(() => vi.advanceTimersByTimeAsync(1));
  expect(selected.at(-1)).toBe(41007);
  act(() => fireEvent.click(seven()));
  await act(() => vi.advanceTimersByTimeAsync(300));
  // The question is already selected at the second tap, so counting two entries proves that a
  // repeated id is still emitted.
  expect(selected.filter((id) => id === 41007)).toHaveLength(2);
});
