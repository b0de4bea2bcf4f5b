/*
 * Exercises the passage panel and the full passage view through simulated taps. The panel tests
 * render it with plain and HTML text and check that a double tap reaches the callback, while a
 * lone tap on a word waits out the double-tap interval before the dictionary look-up. The last
 * test opens the full view through the navigator and follows the clock button's place in the
 * cubit, which both views' code shares. Timing runs on fake timers, so a test must install them
 * before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../../../config/routes/app_navigator';
import { NavigatorView } from '../../../../../config/routes/navigator_view';
import { Responsive } from '../../../../../config/sizing/responsive';
import { renderWithTheme } from '../../../../../common/widgets/render_with_theme';
import { FabComplete } from '../../cubit/fab_status';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import { doubleTapMs } from '../../../../../common/widgets/selectable/tap_deferral';
import {
  FakeWordDictionary,
  renderWithWords,
} from '../../../../../common/words/word_services_test_support';
import { WordFromText } from '../../../../../common/words/word_types';
import { QuestionContent } from './question_content';
import { openQuestionContentAll } from './question_content_all_screen';

/**
 * Fills the cubit's four constructor arguments. It is a bare object, so a test that makes the
 * cubit call a method on one of them would throw and needs a proper fake.
 */
const unused = {} as never;
let cubit: SectionPartCubit;
const size = { width: 360, height: 800 };

beforeEach(() => {
  Responsive.init(size);
  cubit = new SectionPartCubit(unused, unused, unused, unused);
});
afterEach(async () => {
  // Real timers return before the close is awaited, so nothing there can hang on a clock that no
  // one advances.
  vi.useRealTimers();
  await cubit.close();
});

describe('QuestionContent', () => {
  it.each([
    ['plain text', 'A plain passage.', 0],
    ['HTML', '<p>An <b>HTML</b> passage.</p>', 1],
  ])('shows %s; only a double tap runs the callback', (_kind, text, bolds) => {
    const onDoubleTap = vi.fn();
    renderWithTheme(<QuestionContent sectionId={5} text={text} onDoubleTap={onDoubleTap} />);
    const panel = screen.getByTestId('question-content');
    // Plain text gives no bold element and the HTML sample gives one, which shows that the tags
    // were rendered and not printed.
    expect(panel.querySelectorAll('b')).toHaveLength(bolds);
    expect(panel.textContent?.trim()).toMatch(/passage\.$/);
    fireEvent.click(panel);
    expect(onDoubleTap).not.toHaveBeenCalled();
    fireEvent.doubleClick(panel);
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
  });
});

describe('a tap on a word of the passage panel', () => {
  const passage = 'The dog barked loudly. Then it slept.';
  it.each([
    ['plain text', passage],
    ['HTML', `<p>${passage}</p>`],
  ])(
    '%s: one tap looks the word up after the double-tap interval; a double tap opens the full view alone',
    (_kind, text) => {
      vi.useFakeTimers();
      const onDoubleTap = vi.fn();
      const { dictionary } = renderWithWords(
        <QuestionContent sectionId={5} text={text} onDoubleTap={onDoubleTap} />,
      );
      // The same array is checked before and after the look-up, so the fake has to append to it in
      // place.
      const submitted = (dictionary as FakeWordDictionary).submitted;
      const word = screen.getByText('barked');
      // a double tap: two taps on the word, then the double click they make
      fireEvent.click(word);
      fireEvent.click(word);
      // Two fired clicks do not produce a double click by themselves. This event bubbles from the
      // word to the panel, whose handler cancels the waiting look-up and then calls the callback.
      fireEvent.doubleClick(word);
      act(() => void vi.advanceTimersByTime(doubleTapMs * 2));
      expect(onDoubleTap).toHaveBeenCalledTimes(1);
      expect(submitted).toEqual([]);
      expect(screen.queryByTestId('dictionary-word')).toBeNull();
      // a single tap waits, then opens the dictionary on the word
      fireEvent.click(word);
      // One millisecond short of the interval nothing may be submitted; the single millisecond
      // added next must release the look-up.
      act(() => void vi.advanceTimersByTime(doubleTapMs - 1));
      expect(submitted).toEqual([]);
      act(() => void vi.advanceTimersByTime(1));
      expect(submitted).toEqual([new WordFromText('barked', 'The dog barked loudly.', 5)]);
      expect(screen.getByTestId('dictionary-word').textContent).toBe('barked');
      expect(onDoubleTap).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the full passage view', () => {
  it('places its own button, and on closing puts the page button at its question place', async () => {
    vi.useFakeTimers();
    // This starting place differs from both places expected below, so those checks pass only if
    // the button was really moved.
    cubit.onInitFab({ dx: 10, dy: 10 }, { dx: 315, dy: 755 });
    const nav = new AppNavigator({ home: () => null });
    renderWithTheme(<NavigatorView navigator={nav} platform={null} />);
    let closed: Promise<void> | undefined;
    act(() => {
      closed = openQuestionContentAll(nav, cubit, '<p>Passage</p>', 5, size);
    });
    act(() => void vi.advanceTimersByTime(0));
    expect(screen.getByTestId('question-content-all').textContent).toContain('Passage');
    // 360 - 60 gives 300 across, and 800 - 800 * 120 / 800 gives 680 down.
    expect((cubit.state.fabStatus as FabComplete).position).toEqual({ dx: 300, dy: 680 });
    // no calculator in the full view, whatever the part
    fireEvent.click(screen.getByTestId('timer-answer-fab'));
    expect(screen.queryByLabelText('calculator')).toBeNull();
    fireEvent.click(screen.getByLabelText('back'));
    // The move to the question place runs after the pushed route has finished, so the promise must
    // settle before the state is read.
    await act(async () => {
      await closed;
    });
    const fab = cubit.state.fabStatus as FabComplete;
    expect([fab.position, fab.durationMs]).toEqual([{ dx: 300, dy: 800 / 3 }, 350]);
  });
});
