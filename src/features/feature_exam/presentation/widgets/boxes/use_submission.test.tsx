/*
 * Checks when the submit button turns busy and when its spinner appears, by tapping a small box
 * wired to the submission hook. The box gets a task that hangs on a promise the test ends itself,
 * and fake timers move the clock, so the state between tap and finish can be inspected. The cases
 * cover a slow store, a page move that draws the spinner early, and a failing store.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../../../../common/widgets/render_with_theme';
import { PagerController } from '../../../../../config/widgets/pager_controller';
import type { BoxContext } from './box_context';
import { ConfirmAnswerBtn } from './confirm_answer_btn';
import { moveOn } from './submit_answer';
import { spinnerWaitMs, useSubmission } from './use_submission';

function Box({ task }: { task: () => Promise<unknown> }) {
  const submission = useSubmission();
  return (
    <ConfirmAnswerBtn
      onSubmit={() => submission.run(task)}
      onAnalysis={() => {}}
      isSubmitting={submission.busy}
      isSpinning={submission.spinning}
    />
  );
}

const submitButton = () => screen.getByRole('button', { name: 'ثبت' });
const busy = () => submitButton().getAttribute('aria-busy') === 'true';
const spinning = () => screen.queryByLabelText('loading') !== null;

/** A store that ends when told to. */
function heldStore() {
  let end!: (ok: boolean) => void;
  // The executor runs during construction, so `end` is set before it is returned.
  const stored = new Promise<boolean>((resolve) => (end = resolve));
  return { stored, end };
}

describe('the submit spinner', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('marks "ثبت" busy at once and shows the spinner once the store has run for a moment', async () => {
    const store = heldStore();
    renderWithTheme(<Box task={() => store.stored} />);
    fireEvent.click(submitButton());
    expect([busy(), spinning()]).toEqual([true, false]);
    // With a wait of 100 ms this stops at 99; the next 1 ms fires the timer.
    await act(() => vi.advanceTimersByTimeAsync(spinnerWaitMs - 1));
    expect(spinning()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect([busy(), spinning()]).toEqual([true, true]);
    await act(async () => store.end(true));
    expect([busy(), spinning()]).toEqual([false, false]);
  });

  it('draws a spinner still waiting as the page moves, before the moment has passed, and keeps it for the slide', async () => {
    const store = heldStore();
    const pager = new PagerController();
    // With three pages, the move from page 0 goes to page 1 instead of ending in the finished
    // message.
    pager.attach(3);
    renderWithTheme(
      <Box
        task={async () => {
          await store.stored;
          await moveOn({} as BoxContext, pager, 3);
        }}
      />,
    );
    fireEvent.click(submitButton());
    await act(async () => store.end(true));
    // The clock has not advanced since the tap, so the spinner comes from the move, not its timer.
    expect([pager.page, busy(), spinning()]).toEqual([1, true, true]);
    await act(() => vi.advanceTimersByTimeAsync(399));
    expect([busy(), spinning()]).toEqual([true, true]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect([busy(), spinning()]).toEqual([false, false]);
  });

  it('shows no spinner for a store that fails before the moment has passed', async () => {
    const store = heldStore();
    renderWithTheme(
      <Box task={() => store.stored.then(() => Promise.reject(new Error('full')))} />,
    );
    fireEvent.click(submitButton());
    await act(async () => store.end(false));
    expect([busy(), spinning()]).toEqual([false, false]);
    // A timer left running by the failed submission would have drawn the spinner by now.
    await act(() => vi.advanceTimersByTimeAsync(spinnerWaitMs * 2));
    expect(spinning()).toBe(false);
  });
});
