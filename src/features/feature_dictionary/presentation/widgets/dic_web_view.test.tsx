/*
 * Checks the page view by emitting statuses straight into a real cubit and reading the frame that
 * results. The cases cover how a server page and a translator address are framed, the progress
 * line from a new page to its load event, and what a failure shows. The cubit gets no repository,
 * since no test here starts a look-up.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hostileDictionaryPage } from '../../../../../server/dictionary_routes';
import { BlocProvider } from '../../../../config/bloc/bloc_react';
import { ApiSettings } from '../../../../config/http/api_settings';
import { CustomSnackBar } from '../../../../common/widgets/snack_bar_host';
import { renderWithTheme } from '../../../../common/widgets/render_with_theme';
import {
  DictionaryComplete,
  DictionaryCubit,
  DictionaryError,
  type DictionaryStatus,
} from '../cubit/dictionary_cubit';
import { DicWebView } from './dic_web_view';

let cubit: DictionaryCubit;

beforeEach(() => {
  // The page's base and image policy are derived from this address, so the values expected further
  // down depend on it.
  ApiSettings.configure({ apiBaseUrl: 'https://api.test/toefl-api/' });
  cubit = new DictionaryCubit();
  renderWithTheme(
    <BlocProvider value={cubit}>
      <DicWebView />
    </BlocProvider>,
  );
});
// Settings and pending snack bars are shared between tests, so leftovers would leak into the next
// case.
afterEach(() => {
  ApiSettings.reset();
  CustomSnackBar.clearSnackBars();
});

const show = (status: DictionaryStatus) =>
  act(() => cubit.emit(cubit.state.copyWith({ newDictionaryStatus: status })));
const frame = () => screen.getByTestId('dic-frame') as HTMLIFrameElement;

describe('the page view', () => {
  it('shows a hostile server page sanitised in a frame that may do nothing', () => {
    show(new DictionaryComplete(hostileDictionaryPage, 'page'));
    const f = frame();
    // An empty sandbox attribute turns every restriction on, while a missing one turns none on,
    // hence the check for '' and not for absence.
    expect([f.getAttribute('sandbox'), f.hasAttribute('allow'), f.hasAttribute('src')]).toEqual([
      '',
      false,
      false,
    ]);
    const doc = new DOMParser().parseFromString(f.getAttribute('srcdoc') ?? '', 'text/html');
    const body = doc.body.innerHTML;
    // Shows that the entry's text survived; an empty page would pass the absence checks below just
    // as well.
    expect(doc.body.textContent).toContain('a small yellow bird');
    for (const gone of [
      '<script',
      'onerror',
      'onclick',
      '<form',
      '<input',
      'javascript:',
      '<iframe',
      'url(',
    ]) {
      expect(body).not.toContain(gone);
    }
    expect(doc.querySelector('base')?.getAttribute('href')).toBe('https://api.test/toefl-api/');
    expect(
      doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
    ).toContain("default-src 'none'; img-src https://api.test;");
  });

  it('opens only a translator address it built, scripts on but never with the app origin', () => {
    show(
      new DictionaryComplete('https://translate.test/details?sl=en&tl=fa&text=apple', 'address'),
    );
    // Split and sorted because the order of the tokens has no meaning. Comparing the whole list
    // makes an added allow-same-origin fail.
    expect(frame().getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-scripts',
    ]);
    expect(frame().hasAttribute('allow')).toBe(false);
    // server text that merely looks like an address stays a page
    show(new DictionaryComplete('https://translate.test/details?text=x', 'page'));
    expect([frame().hasAttribute('src'), frame().getAttribute('sandbox')]).toEqual([false, '']);
  });

  it('runs the progress from 0 to 100 and hides the line when the page has loaded', () => {
    // Starts from 100, so the 0 seen afterwards has to come from the new page.
    act(() => cubit.onChangeLoadingWebView(100));
    show(new DictionaryComplete('<p>apple</p>', 'page'));
    expect([
      cubit.state.progressLoadWebView,
      screen.queryByTestId('dic-progress') !== null,
    ]).toEqual([0, true]);
    fireEvent.load(frame());
    expect([cubit.state.progressLoadWebView, screen.queryByTestId('dic-progress')]).toEqual([
      100,
      null,
    ]);
  });

  // Both messages give the same not-found text; the one containing "connection" also brings a
  // snack bar.
  it.each([
    ['connection error', ['لطفا اتصال به اینترنت را بررسی کنید.']],
    ['error', []],
  ])('a failure %j shows "یافت نشد." and its snack bar', (message, snacks) => {
    show(new DictionaryError(message));
    expect(screen.getByTestId('dic-not-found').textContent).toBe('یافت نشد.');
    expect(CustomSnackBar.pending.map((m) => m.text)).toEqual(snacks);
  });
});
