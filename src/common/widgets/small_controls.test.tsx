/*
 * Renders the half-filled icon, the search app bar, the search box and the SVG button, and checks
 * what they draw and which callbacks they fire. The app bar takes the most care, as its back arrow
 * has three outcomes: the given onBack, a pop of the navigator around it, or the browser's history
 * when neither is there. Those cases replace window.history.back with a spy, so no real navigation
 * happens and an unwanted call shows up.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import Hearing from '@mui/icons-material/Hearing';
import { AppNavigator } from '../../config/routes/app_navigator';
import { NavigatorView, PopScope } from '../../config/routes/navigator_view';
import { AppBarSearchWidget } from './app_bar_search_widget';
import { HalfFilledIcon, filledClipPath } from './half_filled_icon';
import { MySvgButton } from './my_svg_button';
import { SearchBoxWidget, searchBoxHint } from './search_box_widget';
import { TextEditingController } from './text_editing_controller';
import { renderWithTheme } from './render_with_theme';

// Puts the real history.back back, so one test's spy and its call count don't reach the next.
afterEach(() => vi.restoreAllMocks());

describe('HalfFilledIcon', () => {
  // The top inset is the part left uncoloured, 100 % minus the fraction: 0.25 cuts 75 % off the
  // top. Fractions outside 0 to 1 are clamped, and NaN counts as empty.
  it.each([
    [0.5, 'inset(50% 0 0 0)'],
    [1, 'inset(0% 0 0 0)'],
    [0.25, 'inset(75% 0 0 0)'],
    [0, 'inset(100% 0 0 0)'],
    [1.7, 'inset(0% 0 0 0)'],
    [-0.2, 'inset(100% 0 0 0)'],
    [Number.NaN, 'inset(100% 0 0 0)'],
  ])('fraction %s shows the lower part in colour: %s', (fraction, clip) => {
    expect(filledClipPath(fraction)).toBe(clip);
  });

  it('draws a grey icon under a coloured copy cut to the fraction', () => {
    renderWithTheme(<HalfFilledIcon icon={Hearing} size={17} color="#FF0000" fraction={0.5} />);
    const fill = screen.getByTestId('half-filled-icon-fill');
    expect(fill.style.clipPath).toBe('inset(50% 0 0 0)');
    const icons = screen.getByTestId('half-filled-icon').querySelectorAll('svg');
    // Order matters: the later svg is the coloured copy, which has to paint over the grey one.
    expect(icons).toHaveLength(2);
    expect(icons[0].style.color).toBe('rgb(224, 224, 224)');
    expect(icons[1].style.color).toBe('rgb(255, 0, 0)');
  });
});

describe('AppBarSearchWidget', () => {
  // Declared out here because the build functions in the table below are created before any test
  // runs; they read the variable at render time, after the test has assigned a fresh navigator.
  let inner = new AppNavigator({ home: () => null });

  it('without onBack, the arrow closes the current page', () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    renderWithTheme(<AppBarSearchWidget title="فهرست" isLtr={false} />);
    fireEvent.click(screen.getByLabelText('back'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      page: 'a page that refuses back requests',
      // canPop={false} turns back requests down, yet the arrow is expected to close the page all
      // the same.
      build: () => (
        <PopScope canPop={false}>
          <AppBarSearchWidget title="پشتیبانی" isLtr={false} />
        </PopScope>
      ),
    },
    {
      page: 'a page hosting a nested navigator with a route pushed',
      // Two navigators are in play here; the arrow sits outside the inner one and must pop the
      // outer page, not /track.
      build: () => (
        <>
          <AppBarSearchWidget title="Playlist" isLtr />
          <NavigatorView navigator={inner} />
        </>
      ),
    },
  ])('inside a navigator, the arrow pops its own page: $page', ({ build }) => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    inner = new AppNavigator({
      routes: { '/': () => <span>inner home</span>, '/track': () => <span>track</span> },
    });
    const nav = new AppNavigator({ routes: { '/': () => <span>home</span>, '/page': build } });
    renderWithTheme(<NavigatorView navigator={nav} platform={null} />);
    // void drops the promise pushNamed returns; handing it to act would turn this into an
    // asynchronous act that needs awaiting.
    act(() => void nav.pushNamed('/page'));
    // In the first case inner is not mounted, so this push changes nothing on screen.
    act(() => void inner.pushNamed('/track'));
    fireEvent.click(screen.getByLabelText('back'));
    // Just the home route is left, so /page itself was popped; the history stays untouched because
    // the navigator handled the arrow.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(back).not.toHaveBeenCalled();
  });

  it('with onBack, the arrow calls it and stays on the page', () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const onBack = vi.fn();
    renderWithTheme(<AppBarSearchWidget title="Playlist" isLtr onBack={onBack} />);
    fireEvent.click(screen.getByLabelText('back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // A given onBack replaces the default step back instead of running before it.
    expect(back).not.toHaveBeenCalled();
  });

  it.each([
    { isLtr: true, dir: 'ltr', align: 'left' },
    { isLtr: false, dir: 'rtl', align: 'right' },
  ])('isLtr $isLtr aligns the title $align', ({ isLtr, dir, align }) => {
    // The title is Persian in both cases, so direction and alignment must follow isLtr, not the
    // script of the text.
    renderWithTheme(<AppBarSearchWidget title="عنوان" isLtr={isLtr} onBack={() => {}} />);
    const title = screen.getByText('عنوان');
    expect(title.getAttribute('dir')).toBe(dir);
    expect(title.style.textAlign).toBe(align);
  });
});

describe('SearchBoxWidget', () => {
  it('reports every change, keeps the text in the controller and shows the hint', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    renderWithTheme(<SearchBoxWidget controller={controller} onChanged={onChanged} />);
    const input = screen.getByPlaceholderText(searchBoxHint) as HTMLInputElement;
    expect(searchBoxHint).toBe('جستجو در درس ها و...');
    fireEvent.change(input, { target: { value: 'lis' } });
    fireEvent.change(input, { target: { value: 'list' } });
    // Each change is reported at once with the whole text, without waiting for typing to pause.
    expect(onChanged.mock.calls).toEqual([['lis'], ['list']]);
    expect(controller.text).toBe('list');
  });

  it('shows text the screen puts into the controller', () => {
    const controller = new TextEditingController('اول');
    renderWithTheme(<SearchBoxWidget controller={controller} onChanged={() => {}} />);
    const input = screen.getByPlaceholderText(searchBoxHint) as HTMLInputElement;
    expect(input.value).toBe('اول');
    fireEvent.change(input, { target: { value: 'x' } });
    // onChanged does nothing here, so the field shows the typed text without any help from the
    // screen.
    expect(input.value).toBe('x');
  });
});

describe('MySvgButton', () => {
  it.each([
    { color: '#FF0000', tinted: true },
    { color: undefined, tinted: false },
  ])('colour $color → tinted $tinted; a tap calls onPressed', ({ color, tinted }) => {
    const onPressed = vi.fn();
    renderWithTheme(
      <MySvgButton
        onPressed={onPressed}
        assetPath="/x.svg"
        color={color}
        width={20}
        height={20}
        aria-label="svg"
      />,
    );
    // queryByTestId gives null when nothing matches, where getByTestId would throw, so one line
    // covers both the tinted and the untinted case.
    expect(screen.queryByTestId('svg-button-tinted') !== null).toBe(tinted);
    fireEvent.click(screen.getByLabelText('svg'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
