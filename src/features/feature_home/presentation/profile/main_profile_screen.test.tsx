/*
 * Drives the profile page through a real navigator and a real `SettingCubit`, with stubbed
 * repositories, in-memory preferences and a fake connection. `mount` fills the registry, puts the
 * given user into the settings state and pushes the page over a plain home. The stubs write each
 * name change into `sent`, so the cases can check what went out and in which order. Registry and
 * monitor are shared by the whole module and are cleared after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MultiBlocProvider } from '../../../../config/bloc/bloc_react';
import { FakeConnectivityMonitor } from '../../../../config/connectivity/connectivity_monitor';
import { MyConnectivity } from '../../../../config/connectivity/my_connectivity';
import { locator } from '../../../../config/locator';
import { PreferencesStore } from '../../../../config/prefs/preferences_store';
import { AppNavigator } from '../../../../config/routes/app_navigator';
import { NavigatorView } from '../../../../config/routes/navigator_view';
import { PageRoute } from '../../../../config/routes/route';
import '../../../../config/routes/route_frames';
import { UserModel } from '../../../feature_setting/data/models/user_model';
import { SettingCubit } from '../../../feature_setting/presentation/cubit/setting_cubit';
import { SettingRepository } from '../../../feature_setting/repositories/setting_repository';
import { ProfileRepository } from '../../repositories/profile_repository';
import { emptyHomeCubit } from '../cubit/home_cubit_test_support';
import { MainProfileScreen } from './main_profile_screen';

let settings: SettingCubit;
let navigator: AppNavigator;
let sent: string[];

async function mount(user: UserModel | undefined) {
  // Reports a connection, since `save` would otherwise stop at the offline warning before it
  // validates or sends anything.
  MyConnectivity.setMonitor(new FakeConnectivityMonitor(['wifi']));
  locator.registerSingleton(PreferencesStore, await PreferencesStore.inMemory());
  // Reading the user again after a save gets a failure answer, so no server is needed and no new
  // names arrive from there.
  locator.registerSingleton(SettingRepository, {
    fetchGetUserFromServer: async () => ({ ok: false, error: 'x' }),
  } as unknown as SettingRepository);
  sent = [];
  // Builds a stub that notes its name and argument, then answers true through the comma operator:
  // `answer('display')` called with 'س' adds 'display س'.
  const answer = (name: string) => async (v?: unknown) => (sent.push(`${name} ${String(v)}`), true);
  locator.registerSingleton(ProfileRepository, {
    fetchChangeDisplayName: answer('display'),
    fetchCallChangeFirstLastName: answer('full'),
  } as unknown as ProfileRepository);
  settings = new SettingCubit();
  // The user has to be in the state before the page is rendered, because the form copies the names
  // when it mounts.
  settings.emit(settings.state.copyWith({ newUser: user }));
  navigator = new AppNavigator({ home: () => <div data-testid="below" />, routes: {} });
  render(
    <MultiBlocProvider providers={[{ value: settings }]}>
      <NavigatorView navigator={navigator} platform={null} />
    </MultiBlocProvider>,
  );
  await act(async () => {
    void navigator.push(new PageRoute(() => <MainProfileScreen homeCubit={emptyHomeCubit()} />));
  });
}
afterEach(async () => {
  await settings.close();
  locator.reset();
  MyConnectivity.setMonitor(undefined);
});

/**
 * No full name is given, so the last case types one before the save that is expected to go
 * through.
 */
const user = (email?: string) =>
  new UserModel({ id: 'u', phoneNumber: '0912', displayName: 'سارا', email });
const tap = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));

describe('the profile page', () => {
  it.each([
    ['no user', undefined, true],
    ['no e-mail', user(), true],
    ['an empty e-mail', user(''), true],
    ['an e-mail', user('a@b.c'), false],
  ])('with %s the Google card shows: %s', async (_n, u, shown) => {
    await mount(u);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw and the
    // hidden case could not be tested.
    expect(screen.queryByTestId('profile-gmail') !== null).toBe(shown);
  });

  it('back in the form returns to the summary; back on the summary closes the page', async () => {
    await mount(user());
    await tap('profile-edit');
    expect(screen.getByTestId('edit-profile')).toBeTruthy();
    // The same call has two results: with the form open it leads to the summary, and from the
    // summary it removes the page.
    await act(async () => void navigator.maybePop());
    expect(screen.getByTestId('profile-summary')).toBeTruthy();
    await act(async () => void navigator.maybePop());
    expect(screen.queryByTestId('main-profile-screen')).toBeNull();
  });

  it('an emptied name sends nothing and marks its field; both names send display first', async () => {
    await mount(user());
    await tap('profile-edit');
    const display = screen.getByTestId('edit-display-name') as HTMLInputElement;
    expect(display.value).toBe('سارا');
    await act(async () => void fireEvent.change(display, { target: { value: '' } }));
    await tap('edit-save');
    expect(sent).toEqual([]);
    // The mark appears only after the save attempt, as the form shows no errors before one.
    expect(display.getAttribute('aria-invalid')).toBe('true');
    await act(async () => void fireEvent.change(display, { target: { value: 'س' } }));
    await act(
      async () =>
        void fireEvent.change(screen.getByTestId('edit-full-name'), {
          target: { value: 'سارا ر' },
        }),
    );
    await tap('edit-save');
    // Exact equality also proves that the refused first save left nothing behind in the list.
    expect(sent).toEqual(['display س', 'full سارا ر']);
    expect(screen.getByTestId('profile-summary')).toBeTruthy();
  });
});
