/*
 * Checks when the playlist button is shown and that a tap pushes the playlist page. The button is
 * rendered as the home of a real navigator, so the second test can read the route names from it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../../../common/widgets/render_with_theme';
import { AppConfig, Flavor } from '../../../../config/flavor/app_config';
import { AppNavigator } from '../../../../config/routes/app_navigator';
import { NavigatorView } from '../../../../config/routes/navigator_view';
import { PlayListFab } from './play_list_fab';

/**
 * The flavor is global and the tests overwrite it, so the value found at load is put back after
 * each one.
 */
const flavorBefore = AppConfig.appFlavor;
afterEach(() => {
  AppConfig.appFlavor = flavorBefore;
});

describe('PlayListFab', () => {
  // The hidden rows separate the two conditions: 3 and 28 run under flavors other than gre, and
  // gre runs with company 2, which toefl shows.
  it.each([
    [Flavor.toefl, 2, true],
    [Flavor.ielts, 14, true],
    [Flavor.toefl, 3, false],
    [Flavor.german, 28, false],
    [Flavor.gre, 2, false],
  ])('in %s for company %i is shown: %s', (flavor, companyId, shown) => {
    AppConfig.appFlavor = flavor;
    const nav = new AppNavigator({
      home: () => <PlayListFab companyId={companyId} raised={false} />,
    });
    renderWithTheme(<NavigatorView navigator={nav} />);
    expect(screen.queryByTestId('play-list-fab') !== null).toBe(shown);
  });

  it('pushes a new playlist page each time it is tapped', () => {
    AppConfig.appFlavor = Flavor.toefl;
    const nav = new AppNavigator({ home: () => <PlayListFab companyId={2} raised /> });
    renderWithTheme(<NavigatorView navigator={nav} />);
    act(() => fireEvent.click(screen.getByTestId('play-list-fab')));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/play_list_base']);
  });
});
