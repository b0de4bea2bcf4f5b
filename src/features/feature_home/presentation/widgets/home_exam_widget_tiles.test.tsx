/*
 * Renders the exam card inside a real navigator with both cubits provided, then drives it only by
 * emitting states. The company list is emitted after the first draw, followed by a series of home
 * graphs, and the DOM is read after each step. The flavour and the locator are shared by the whole
 * module, so they are set up before each test and put back afterwards.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CompanyModel } from '../../../../common/records/company_model';
import { renderWithTheme } from '../../../../common/widgets/render_with_theme';
import { MultiBlocProvider } from '../../../../config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../../../config/flavor/app_config';
import { locator } from '../../../../config/locator';
import { MemoryBackend, PreferencesStore } from '../../../../config/prefs/preferences_store';
import { AppNavigator } from '../../../../config/routes/app_navigator';
import { NavigatorView } from '../../../../config/routes/navigator_view';
import { SettingCubit } from '../../../feature_setting/presentation/cubit/setting_cubit';
import { SettingRepository } from '../../../feature_setting/repositories/setting_repository';
import {
  GraphCompany,
  GraphCompanyAll,
  GraphCompanyData,
  HomeGraphs,
} from '../../data/models/home_graphs';
import { emptyHomeCubit } from '../cubit/home_cubit_test_support';
import { HomeExamWidget } from './home_exam_widget';

/**
 * Kept from before the first test so that the cleanup can restore the flavour that was set at load
 * time.
 */
const flavorBefore = AppConfig.appFlavor;

beforeEach(async () => {
  AppConfig.appFlavor = Flavor.toefl;
  locator.reset();
  // The store is opened on new memory backends for each test, so no preference carries over. It
  // has to be registered before the test body creates its SettingCubit.
  locator.registerSingleton(
    PreferencesStore,
    await PreferencesStore.open(new MemoryBackend(), new MemoryBackend()),
  );
  locator.registerSingleton(SettingRepository, {} as SettingRepository);
});

afterEach(() => {
  AppConfig.appFlavor = flavorBefore;
  locator.reset();
});

describe('HomeExamWidget', () => {
  it('shows the companies loaded after it is drawn, and each new share of a state', async () => {
    const home = emptyHomeCubit();
    const settings = new SettingCubit();
    const nav = new AppNavigator({
      home: () => (
        <MultiBlocProvider providers={[{ value: home }, { value: settings }]}>
          <HomeExamWidget />
        </MultiBlocProvider>
      ),
    });
    renderWithTheme(<NavigatorView navigator={nav} />);
    // No companies have been emitted yet, so there are no tiles. This makes the later check prove
    // that the card follows the settings state.
    expect(screen.queryAllByTestId('home-company')).toHaveLength(0);

    // Company 8 gets this number plus one, so it is sure to belong to a different branch and must
    // not get a tile.
    const branch = AppConfig.branchId;
    act(() =>
      settings.emit(
        settings.state.copyWith({
          newCoList: [
            new CompanyModel({ id: 7, learnBranch: branch, name: 'Seven' }),
            new CompanyModel({ id: 8, learnBranch: branch + 1, name: 'Other branch' }),
          ],
        }),
      ),
    );
    // The text follows the DOM order of the tile: S and W, the name, then R and L. The single
    // entry also shows that the other branch was left out.
    expect(screen.getAllByTestId('home-company').map((t) => t.textContent)).toEqual(['SWSevenRL']);

    // Looks the ring up again on each call, so it reads the current DOM and not an element kept
    // from before.
    const reading = () =>
      screen
        .getAllByTestId('skill-ring')
        .find((r) => r.dataset.skill === 'R')!
        .getAttribute('data-value');
    // The key 7, 1 is company 7 and part type 1, the R ring. With 4 questions in total, 1 answer
    // gives 25 and 3 answers give 75.
    const withShare = (answered: number) =>
      home.state.copyWith({
        newHomeGraph: new HomeGraphs({
          companies: [new GraphCompany(new GraphCompanyData(7, 1), answered)],
          companiesAll: [new GraphCompanyAll(new GraphCompanyData(7, 1), 4)],
        }),
      });
    expect(reading()).toBe('0');
    act(() => home.emit(withShare(1)));
    expect(reading()).toBe('25');
    // an equal share from a newer state, then a changed one
    act(() => home.emit(withShare(1)));
    expect(reading()).toBe('25');
    // The equal state before this one must not leave the memoised tile stuck: a changed share
    // still gets through.
    act(() => home.emit(withShare(3)));
    expect(reading()).toBe('75');
  });
});
