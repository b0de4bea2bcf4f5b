/*
 * Checks the snack-bar queue, the look of each kind of message and the layout direction chosen
 * from its text. Messages go in through `CustomSnackBar`, whose queue lives outside the React
 * tree, and come out on a mounted `SnackBarHost`. Fake timers drive the display time, so each test
 * moves the clock itself. Because the queue is shared by the tests, it is emptied after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CustomSnackBar,
  SnackBarHost,
  SnackBarType,
  snackBarDurationMs,
  snackBarLook,
  snackBarTypeText,
} from './custom_snack_bar';
import { renderWithTheme } from './render_with_theme';

/** The browser's computed form of a hex colour, to compare with inline styles. */
function cssColor(hex: string): string {
  // Style values are read back in normalised form, '#FFFFFF' as 'rgb(255, 255, 255)' for example,
  // so both sides of a comparison have to go through the same conversion.
  const probe = document.createElement('div');
  probe.style.color = hex;
  return probe.style.color;
}

/**
 * Lists the text of all bars on screen, so a one-item result also proves that no second bar is
 * showing.
 */
const shownTexts = () => screen.queryAllByTestId('snack-bar').map((el) => el.textContent);

beforeEach(() => {
  // Installed before a test renders its host, so the timeout the host starts is one the test can
  // advance.
  vi.useFakeTimers();
});

afterEach(() => {
  // A message left in the queue would appear on the next test's host. Clearing runs inside `act`
  // because a host that is still mounted may rerender.
  act(() => CustomSnackBar.clearSnackBars());
  vi.useRealTimers();
});

describe('SnackBarHost queue', () => {
  it('shows messages one at a time, each for two seconds, in the order given', () => {
    renderWithTheme(<SnackBarHost />);
    act(() => {
      CustomSnackBar.showSnack(SnackBarType.successSnack, 'اول');
      CustomSnackBar.showSnack(SnackBarType.errorSnack, 'دوم');
      CustomSnackBar.showSnack(SnackBarType.warningSnack, 'سوم');
    });
    expect(shownTexts()).toEqual(['اول']);

    // One millisecond short of the limit the first message must still be there; the next
    // millisecond replaces it.
    act(() => vi.advanceTimersByTime(snackBarDurationMs - 1));
    expect(shownTexts()).toEqual(['اول']);
    act(() => vi.advanceTimersByTime(1));
    expect(shownTexts()).toEqual(['دوم']);

    // The second one gets its own full two seconds from the moment it shows.
    act(() => vi.advanceTimersByTime(snackBarDurationMs - 1));
    expect(shownTexts()).toEqual(['دوم']);
    act(() => vi.advanceTimersByTime(1));
    expect(shownTexts()).toEqual(['سوم']);
    act(() => vi.advanceTimersByTime(snackBarDurationMs));
    expect(shownTexts()).toEqual([]);
    // Once the last message has had its time, the queue is empty as well as the screen.
    expect(CustomSnackBar.pending).toEqual([]);
  });

  it('returns at once and keeps the message until a host is mounted', () => {
    const result = CustomSnackBar.showSnack(SnackBarType.errorSnack, 'بعدا');
    // The caller gets no promise or handle to wait on.
    expect(result).toBeUndefined();
    expect(CustomSnackBar.pending.map((m) => m.text)).toEqual(['بعدا']);

    // Ten display times pass without a host and the message is still waiting, so its clock starts
    // when it is shown, not when it is sent.
    act(() => vi.advanceTimersByTime(10 * snackBarDurationMs));
    renderWithTheme(<SnackBarHost />);
    expect(shownTexts()).toEqual(['بعدا']);
    act(() => vi.advanceTimersByTime(snackBarDurationMs));
    expect(shownTexts()).toEqual([]);
  });

  it('a message sent while one is showing does not restart the clock of the one on screen', () => {
    renderWithTheme(<SnackBarHost />);
    act(() => CustomSnackBar.showSnack(SnackBarType.successSnack, 'یک'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => CustomSnackBar.showSnack(SnackBarType.successSnack, 'دو'));
    // 1500 + 500 ms completes the first message's two seconds. Had the second message restarted
    // the clock, the first would have stayed until 3500 ms.
    act(() => vi.advanceTimersByTime(500));
    expect(shownTexts()).toEqual(['دو']);
  });

  it('a message that cannot be drawn shows its error text in the bar’s place for its time, then the next one', () => {
    // React reports render errors on the console, and the failure here is intended, so the output
    // is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderWithTheme(<SnackBarHost />);
    act(() => {
      // a text that is no text: building the bar fails
      CustomSnackBar.showSnack(SnackBarType.errorSnack, { broken: true } as unknown as string);
      CustomSnackBar.showSnack(SnackBarType.successSnack, 'بعدی');
    });
    const area = screen.getByTestId('snack-bar-area');
    // A normal bar has the role "status", so an alert inside the area is the error text standing
    // in its place.
    expect(area.querySelector('[role="alert"]')).not.toBeNull();
    act(() => vi.advanceTimersByTime(snackBarDurationMs));
    expect(shownTexts()).toEqual(['بعدی']);
    vi.mocked(console.error).mockRestore();
  });

  // The bar is dismissed from 80 px on, in either direction: 120 and -120 pass the limit, 30 does
  // not.
  it.each([
    { dx: 120, dismissed: true },
    { dx: -120, dismissed: true },
    { dx: 30, dismissed: false },
  ])('a sideways swipe of $dx px dismisses: $dismissed', ({ dx, dismissed }) => {
    renderWithTheme(<SnackBarHost />);
    act(() => {
      CustomSnackBar.showSnack(SnackBarType.successSnack, 'اول');
      CustomSnackBar.showSnack(SnackBarType.successSnack, 'دوم');
    });
    const bar = screen.getByTestId('snack-bar');
    // All three events carry the same pointer id, since the bar ignores moves and releases of a
    // pointer other than the one that pressed it.
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 200, clientY: 700 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 200 + dx, clientY: 700 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 200 + dx, clientY: 700 });
    // Dismissing brings up the next message without any timer advancing; a short swipe leaves the
    // first one in place.
    expect(shownTexts()).toEqual([dismissed ? 'دوم' : 'اول']);
  });
});

describe('snack bar look', () => {
  it.each([
    [
      SnackBarType.successSnack,
      '#F2F7FF',
      '#00DF80',
      'CheckSharpIcon',
      'rgba(255, 255, 255, 0.1)',
      'rgba(0, 237, 123, 0)',
    ],
    [
      SnackBarType.warningSnack,
      '#EEF4FF',
      '#FFD21E',
      'PriorityHighSharpIcon',
      'rgba(255, 210, 30, 0.1)',
      'rgba(240, 223, 66, 0)',
    ],
    [
      SnackBarType.errorSnack,
      '#FFEDED',
      '#F04248',
      'CloseSharpIcon',
      'rgba(240, 66, 72, 0.1)',
      'rgba(240, 66, 72, 0)',
    ],
  ])('%s: badge %s / %s, icon %s, glow %s → %s', (type, outer, inner, icon, from, to) => {
    renderWithTheme(<SnackBarHost />);
    act(() => CustomSnackBar.showSnack(type, 'پیام'));
    expect(screen.getByTestId('snack-bar-badge').style.background).toBe(cssColor(outer));
    expect(screen.getByTestId('snack-bar-badge-inner').style.background).toBe(cssColor(inner));
    // MUI icons carry a test id made of their component name and "Icon", which is what the table
    // lists.
    expect(screen.getByTestId(icon)).toBeTruthy();
    // The gradient string also contains a radius that depends on the screen size, so only its two
    // colours are looked for.
    const glow = screen.getByTestId('snack-bar-glow').style.background;
    expect(glow).toContain(from);
    expect(glow).toContain(to);
  });

  it('treats an unknown kind as an error', () => {
    // `toBe` compares identity: both calls have to return the same look object.
    expect(snackBarLook('somethingElse')).toBe(snackBarLook(SnackBarType.errorSnack));
  });

  it('names its kinds as "SnackBarType." and the member', () => {
    expect(snackBarTypeText(SnackBarType.warningSnack)).toBe('SnackBarType.warningSnack');
  });

  it.each([
    { dark: false, border: true },
    { dark: true, border: false },
  ])('card is white; bordered only in the light theme (dark: $dark)', ({ dark, border }) => {
    renderWithTheme(<SnackBarHost />, { dark });
    act(() => CustomSnackBar.showSnack(SnackBarType.successSnack, 'پیام'));
    const card = screen.getByTestId('snack-bar-card');
    expect(card.style.background).toBe(cssColor('#FFFFFF'));
    // The dark theme sets the border to 'none', which does not contain "solid".
    expect(card.style.border.includes('solid')).toBe(border);
  });
});

describe('snack bar direction', () => {
  // Direction follows the sentence and not single characters: a Latin word inside Persian text
  // does not turn it, nor does a digit inside English text.
  it.each([
    { text: 'Done', dir: 'ltr' },
    { text: 'انجام شد', dir: 'rtl' },
    // a Persian sentence keeps its order around the Latin word
    { text: 'کلمه Apple اضافه شد', dir: 'rtl' },
    { text: 'خطا ۴۰۴', dir: 'rtl' },
    { text: 'Practice Test 1 saved', dir: 'ltr' },
  ])('"$text" is laid out $dir with the badge first', ({ text, dir }) => {
    renderWithTheme(<SnackBarHost />);
    act(() => CustomSnackBar.showSnack(SnackBarType.successSnack, text));
    const row = screen.getByTestId('snack-bar-row');
    expect(row.getAttribute('dir')).toBe(dir);
    // The badge comes first in the DOM in both directions; `dir` on the row then puts it at the
    // left for ltr and at the right for rtl.
    expect(row.firstElementChild).toBe(screen.getByTestId('snack-bar-badge'));
    const label = screen.getByTestId('snack-bar-text');
    expect(label.textContent).toBe(text);
    expect(label.getAttribute('dir')).toBe(dir);
    expect(label.style.textAlign).toBe(dir === 'ltr' ? 'left' : 'right');
  });

  // A hyphen stays inside a run, and "Practice Test 1" is one run because later words in it may
  // begin with a digit. The lone 8 is not isolated, since a run has to begin with a Latin letter.
  it.each([
    ['کلمه ی serendipity قبلا اضافه شده.', ['serendipity']],
    ['کلمه well-known به تیک 8 اضافه شد.', ['well-known']],
    ['آزمون Practice Test 1 و GRE ذخیره شد', ['Practice Test 1', 'GRE']],
    ['کلمه ای برای مطالعه نیست.', []],
  ])('"%s" isolates its Latin runs left to right', (text, runs) => {
    renderWithTheme(<SnackBarHost />);
    act(() => CustomSnackBar.showSnack(SnackBarType.warningSnack, text));
    const label = screen.getByTestId('snack-bar-text');
    expect(label.getAttribute('dir')).toBe('rtl');
    const isolates = [...label.querySelectorAll('bdi')];
    // Compares text, direction and order of the isolates together; an empty list means that none
    // may exist.
    expect(isolates.map((b) => [b.textContent, b.getAttribute('dir')])).toEqual(
      runs.map((r) => [r, 'ltr']),
    );
    // Splitting into runs must lose or repeat no character, including the spaces around the
    // isolates.
    expect(label.textContent).toBe(text);
  });

  it('shows a sub-title as a second line in its own colour and weight', () => {
    renderWithTheme(<SnackBarHost />);
    act(() =>
      CustomSnackBar.showSnack(SnackBarType.warningSnack, 'هشدار', { subTitle: 'توضیح بیشتر' }),
    );
    const sub = screen.getByTestId('snack-bar-subtitle');
    expect(sub.textContent).toBe('توضیح بیشتر');
    expect(sub.style.color).toBe(cssColor('#414141'));
    expect(sub.style.fontWeight).toBe('400');
    // The title keeps its bold weight beside the lighter second line.
    expect(screen.getByText('هشدار').style.fontWeight).toBe('700');
  });

  it('shows no sub-title line without one', () => {
    renderWithTheme(<SnackBarHost />);
    act(() => CustomSnackBar.showSnack(SnackBarType.warningSnack, 'هشدار'));
    expect(screen.queryByTestId('snack-bar-subtitle')).toBeNull();
  });
});
