/*
 * Tests the settings page, the highlight colour dialog and the theme switch by tapping real
 * elements and reading the cubit's state afterwards. mount builds a new cubit and navigator for a
 * flavour and renders SettingScreen with ToggleButton beside it, so one setup serves all three
 * groups. The cubit and the navigator are kept in module variables, which the tests read directly;
 * they are valid only after mount has been awaited.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MultiBlocProvider } from '../../../../config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../../../config/flavor/app_config';
import { locator } from '../../../../config/locator';
import { PreferencesStore } from '../../../../config/prefs/preferences_store';
import { AppNavigator } from '../../../../config/routes/app_navigator';
import { NavigatorView } from '../../../../config/routes/navigator_view';
import '../../../../config/routes/route_frames';
import { SettingCubit } from '../cubit/setting_cubit';
import { SettingRepository } from '../../repositories/setting_repository';
import { ToggleButton } from '../widgets/toggle_button';
import { SettingScreen } from './setting_screen';
import { highlightColors } from './change_highlight_color_dialog';

let settings: SettingCubit;
let navigator: AppNavigator;

async function mount(flavor: Flavor) {
  // Set before rendering, because SettingScreen reads the flavour while it renders and does not
  // watch it for changes.
  AppConfig.appFlavor = flavor;
  locator.registerSingleton(PreferencesStore, await PreferencesStore.inMemory());
  // An empty object that satisfies the type alone: calling a repository method on it would throw,
  // so these tests have to stay on paths that need none.
  locator.registerSingleton(SettingRepository, {} as SettingRepository);
  settings = new SettingCubit();
  navigator = new AppNavigator({
    home: () => (
      <>
        <SettingScreen />
        <ToggleButton height={45} />
      </>
    ),
    routes: {},
  });
  render(
    <MultiBlocProvider providers={[{ value: settings }]}>
      <NavigatorView navigator={navigator} platform={null} />
    </MultiBlocProvider>,
  );
}
// The cubit is closed while the registry is still filled. The flavour is a global value, so it is
// put back here and does not leak into the next test.
afterEach(async () => {
  await settings.close();
  locator.reset();
  AppConfig.appFlavor = Flavor.toefl;
});

/**
 * The async act waits for the state updates and promise work that follow the click. The void drops
 * the boolean that fireEvent returns.
 */
const tap = (el: Element) => act(async () => void fireEvent.click(el));
/**
 * Finds rows by the switch role, in page order. The highlight colour row has the role button and
 * is therefore not in the list, and the inner inputs are skipped because they are aria-hidden.
 */
const rows = () => screen.getAllByRole('switch').map((r) => r.getAttribute('data-testid'));

describe('the settings page', () => {
  it.each([
    [Flavor.gre, ['setting-spell', 'setting-tag-and-note', 'setting-highlight']],
    [
      Flavor.toefl,
      ['setting-spell', 'setting-tag-and-note', 'setting-auto-scroll', 'setting-highlight'],
    ],
    [
      Flavor.german,
      ['setting-spell', 'setting-tag-and-note', 'setting-auto-scroll', 'setting-highlight'],
    ],
  ])('flavour %i has the rows %j', async (flavor, expected) => {
    await mount(flavor);
    expect(rows()).toEqual(expected);
  });

  // A click on the label or the input bubbles up to the row. If an inner part also made the call,
  // the flag would flip twice and end at its old value, which the check against !before catches.
  it.each([
    ['the label', (row: HTMLElement) => row.querySelector('p')!],
    ['the switch', (row: HTMLElement) => row.querySelector('input')!],
    ['the row', (row: HTMLElement) => row],
  ])('a tap on %s flips the flag once', async (_n, part) => {
    await mount(Flavor.toefl);
    const row = screen.getByTestId('setting-spell');
    const before = settings.state.isCheckedSpell;
    await tap(part(row));
    expect(settings.state.isCheckedSpell).toBe(!before);
    // Checks the drawn row as well as the state, so a flip that does not reach the screen fails
    // too.
    expect(row.getAttribute('aria-checked')).toBe(String(!before));
  });
});

describe('the highlight colour dialog', () => {
  beforeEach(() => mount(Flavor.gre));
  const open = () => tap(screen.getByTestId('setting-highlight-color'));
  const confirm = () => screen.getByTestId('highlight-confirm') as HTMLButtonElement;

  it('waits for a tap, confirms the last tapped colour at half opacity and closes', async () => {
    const before = settings.state.highlightColor;
    await open();
    expect(confirm().disabled).toBe(true);
    const circles = screen.getAllByTestId('highlight-color');
    expect(circles).toHaveLength(8);
    await tap(circles[2]);
    await tap(circles[5]);
    // Tapping circle 5 after circle 2 must leave one circle pressed: the choice moves, it does not
    // add up.
    expect(circles.map((c) => c.getAttribute('aria-pressed'))).toEqual(
      circles.map((_, i) => String(i === 5)),
    );
    // Two taps so far and the stored colour is still the old one; it may change with the confirm
    // button alone.
    expect(settings.state.highlightColor).toBe(before);
    await tap(confirm());
    // The sixth colour, 0xff61e1db, with its alpha ff replaced by 80.
    expect(settings.state.highlightColor).toBe(0x8061e1db);
    expect(highlightColors()[5]).toBe(0x8061e1db);
    expect(screen.queryByTestId('highlight-dialog')).toBeNull();
  });

  it('starts with nothing chosen at every opening, and a dismissal changes nothing', async () => {
    await open();
    await tap(screen.getAllByTestId('highlight-color')[1]);
    await act(async () => void navigator.pop());
    // The starting colour has alpha ff. Confirming the first circle would store 0x80ffad7b, so the
    // two can be told apart although their RGB parts are equal.
    expect(settings.state.highlightColor).toBe(0xffffad7b);
    await open();
    expect(confirm().disabled).toBe(true);
    expect(
      screen
        .getAllByTestId('highlight-color')
        .some((c) => c.getAttribute('aria-pressed') === 'true'),
    ).toBe(false);
  });
});

// Each side of the switch selects its theme and does not toggle: tapping the side that is already
// on has to leave isDarkMode as it was.
describe('the theme switch', () => {
  it.each([
    ['light, tap light', false, 'theme-light', false],
    ['light, tap dark', false, 'theme-dark', true],
    ['dark, tap dark', true, 'theme-dark', true],
    ['dark, tap light', true, 'theme-light', false],
  ])('%s', async (_n, startDark, side, endDark) => {
    await mount(Flavor.gre);
    // changeTheme flips the flag, so one call gives a dark start only because a new cubit starts
    // light.
    if (startDark) act(() => settings.changeTheme());
    await tap(screen.getByTestId(side));
    expect(settings.state.isDarkMode).toBe(endDark);
  });
});
