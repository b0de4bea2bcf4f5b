import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../../config/locator';
import { AppConfig, Flavor } from '../../../../config/flavor/app_config';
import { PackageInfo } from '../../../../config/platform/package_info';
import { setUserReply, setVersionReply } from '../../../../../server/user_routes';
import {
  startAccountWorld,
  type AccountWorld,
} from '../../../feature_setting/setting_test_support';
import { SettingDbProvider } from '../../../feature_setting/data/data_source/local/setting_db_provider';
import { SettingApiProvider } from '../../../feature_setting/data/data_source/remote/setting_api_provider';
import { SettingRepository } from '../../../feature_setting/repositories/setting_repository';
import { SplashRepository } from '../../repositories/splash_repository';
import { UserModel } from '../../../feature_setting/data/models/user_model';
import { SettingCubit } from '../../../feature_setting/presentation/cubit/setting_cubit';
import { SectionRepository } from '../../../feature_exam/repositories/section_repository';
import { SubjectRepository } from '../../../feature_exam/repositories/subject_repository';
import { SplashCubit, splashDelayMs } from './splash_cubit';
import {
  SplashCanPush,
  SplashInitial,
  SplashUpdateDialog,
  type SplashStatus,
} from './splash_state';
import { homeRoute, loginRoute, splashRouteFor } from './splash_routing';

let world: AccountWorld;
/**
 * Cubits opened by a test are pushed here so that they are closed even when the test fails midway.
 */
const closing: { close(): Promise<void> }[] = [];

beforeEach(async () => {
  world = await startAccountWorld();
});
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so no cubit is closed twice. They go
  // before the world does, which clears a splash timer that is still pending.
  for (const c of closing.splice(0)) await c.close();
  await world.close();
  // The flavour is static and would leak into the next test. Under gre, initial() skips the
  // version check, so a test that needs it sets toefl itself.
  AppConfig.appFlavor = Flavor.gre;
});

/** Runs start-up to its first final status and the route it leads to. */
async function startUp(): Promise<{ route: string | undefined; status: SplashStatus; ms: number }> {
  const settings = new SettingCubit();
  const splash = new SplashCubit();
  closing.push(splash, settings);
  const started = Date.now();
  const status = await new Promise<SplashStatus>((resolve) => {
    // Subscribes before initial() runs so that no status is missed. The promise is needed because
    // initial() returns once the timer is scheduled, well before the final status.
    splash.subscribe((s) => {
      if (!(s.splashStatus instanceof SplashInitial)) resolve(s.splashStatus);
    });
    void splash.initial();
  });
  // Inside the measured time, so a refresh that the routing waits for counts towards ms.
  const route = await splashRouteFor(status, settings);
  return { route, status, ms: Date.now() - started };
}

const storeUser = () =>
  locator.get(SettingDbProvider).put(new UserModel({ phoneNumber: '0912', id: 'stored' }));

describe('start-up routing', () => {
  it('no cookie: sign-in after 850 ms, no request sent', async () => {
    const { route, ms } = await startUp();
    expect(route).toBe(loginRoute);
    // Allows 5 ms for timer and clock rounding: 845 ms or more passes.
    expect(ms).toBeGreaterThanOrEqual(splashDelayMs - 5);
    expect(world.server.stand.requests.filter((r) => r.url.startsWith('/toefl-api/'))).toEqual([]);
  });

  it('a stored empty cookie counts as a cookie: the server is asked (and refuses it)', async () => {
    // The cubit compares the cookie with undefined only, so an empty string goes on to the session
    // test.
    await world.prefs.saveApiCookie('');
    const { route } = await startUp();
    expect(world.server.stand.requestsTo('v1/user/getUser')).toHaveLength(1);
    expect(route).toBe(loginRoute);
  });

  it('cookie and offline: home without asking the server', async () => {
    await world.signIn();
    // Both signals are turned off: the monitor reports no network and the probe answers 503.
    world.monitor.kinds = ['none'];
    world.server.stand.setFault('/probe', { status: 503 });
    const { route } = await startUp();
    expect(route).toBe(homeRoute);
    expect(world.server.stand.requestsTo('v1/')).toEqual([]);
  });

  it('401: the stored user is cleared and sign-in follows; the cookie stays', async () => {
    await world.signIn();
    await storeUser();
    // Forgets the session on the server while the client keeps its cookie, so the next user call
    // is answered with 401.
    world.server.stand.sessions.clear();
    const { route } = await startUp();
    expect(route).toBe(loginRoute);
    expect(await locator.get(SettingDbProvider).getAll()).toEqual([]);
    expect(world.prefs.getApiCookie()).toBeDefined();
  });

  it('200: home, with the user refreshed into the settings', async () => {
    await world.signIn();
    const settings = new SettingCubit();
    closing.push(settings);
    const { route } = await startUp();
    expect(route).toBe(homeRoute);
    // Polled, so the test also holds when the refreshed user is written after the route is known.
    await expect
      .poll(async () => (await locator.get(SettingDbProvider).getUser())?.phoneNumber)
      .toBe('09120000000');
  });

  it.each([
    ['has no "user"', { done: true }],
    ['has a numeric id', { user: { id: 5, phoneNumber: '0912' } }],
    ['is not JSON', 'oops'],
  ])('a user reply that %s still routes home', async (_name, body) => {
    await world.signIn();
    // The reply still has status 200, and only a refused session leads to sign-in, so an
    // unreadable user must not block the way home.
    setUserReply(world.server.stand, body);
    const { route } = await startUp();
    expect(route).toBe(homeRoute);
  });

  it('a server error status routes home', async () => {
    await world.signIn();
    world.server.stand.setFault('v1/user/getUser', { status: 500 });
    expect((await startUp()).route).toBe(homeRoute);
  });

  it('a user call with no answer in 3 s routes home, without hanging on the refresh', async () => {
    await world.signIn();
    world.server.stand.setFault('v1/user/getUser', { delayMs: 20_000 });
    const { route, ms } = await startUp();
    expect(route).toBe(homeRoute);
    // The bound is 850 ms of logo, 3 s for the session test, 3 s for the refresh and 1 s of slack,
    // 7,850 ms in all. An answer after 20 s would break it.
    expect(ms).toBeLessThan(splashDelayMs + 3_000 + 3_000 + 1_000);
  }, 15_000);
});

describe('session test and user calls', () => {
  it('getUser2 answers the 401 reply; a time-out reaches the caller', async () => {
    const api = locator.get(SettingApiProvider);
    // Nobody has signed in yet, so the server refuses the call. The 401 comes back as a reply and
    // is not thrown.
    expect((await api.getUser2())?.status).toBe(401);
    await world.signIn();
    world.server.stand.setFault('v1/user/getUser', { delayMs: 5_000 });
    await expect(api.getUser2()).rejects.toThrow(/TimeoutException/);
  }, 10_000);

  // The last two columns are the expected data and error. Undefined data with an error means that
  // no verdict was reached, which start-up treats differently from a refused session.
  it.each<[string, () => Promise<unknown>, boolean | undefined, string | undefined]>([
    [
      'offline',
      async () => {
        await world.signIn();
        world.monitor.kinds = ['none'];
        world.server.stand.setFault('/probe', { status: 503 });
      },
      undefined,
      'No Connection',
    ],
    ['a session the server refuses', async () => {}, true, undefined],
    ['a session the server knows', () => world.signIn(), false, undefined],
  ])('the session test %s answers %s / %s', async (_w, arrange, unAuth, error) => {
    await arrange();
    const res = await locator.get(SplashRepository).checkIsUnAuth();
    expect([res.data, res.error]).toEqual([unAuth, error]);
    // Offline must stop before the user call, so no request is expected with an error and exactly
    // one without.
    expect(world.server.stand.requestsTo('v1/user/getUser')).toHaveLength(error ? 0 : 1);
  });

  it('the picture download while offline answers "No Connection" without calling the server', async () => {
    world.monitor.kinds = ['none'];
    world.server.stand.setFault('/probe', { status: 503 });
    const res = await locator
      .get(SettingRepository)
      .fetchDownloadUserFile('u', 'a.png', 'user/image/');
    expect(res.error).toBe('No Connection');
    expect(world.server.stand.requestsTo('api/')).toEqual([]);
  });
});

describe('update check (toefl only)', () => {
  const build = 5; // the test world's installed build number
  // With build 5, a newest build of 5 gives no dialog. Newest 6 with oldest 5 gives an optional
  // one, since 5 < 6 but not 5 < 5. Newest 7 with oldest 6 forces it, since 5 < 6 holds for the
  // oldest too.
  it.each([
    ['equal to the newest: no dialog', { availableFlutter: build, minimumFlutter: 1 }, undefined],
    [
      'below the newest: optional dialog',
      { availableFlutter: build + 1, minimumFlutter: build },
      false,
    ],
    [
      'below the oldest allowed: forced dialog',
      { availableFlutter: build + 2, minimumFlutter: build + 1 },
      true,
    ],
  ])('%s', async (_name, version, isForce) => {
    AppConfig.appFlavor = Flavor.toefl;
    // Ties the constant above to the world's package info; if the two drift apart, this fails
    // before the dialog cases mislead.
    expect(locator.get(PackageInfo).buildNumber).toBe(String(build));
    setVersionReply(world.server.stand, {
      ...version,
      iosUpgradeUrls: [],
      androidUpgradeUrls: ['https://example.org/app.apk'],
    });
    const { status, route } = await startUp();
    // No cookie is stored here, so start-up without a dialog ends at sign-in.
    if (isForce === undefined) {
      expect(route).toBe(loginRoute);
    } else {
      expect(status).toBeInstanceOf(SplashUpdateDialog);
      expect((status as SplashUpdateDialog).isForce).toBe(isForce);
      expect((status as SplashUpdateDialog).updateModel.androidUpgradeUrls).toEqual([
        'https://example.org/app.apk',
      ]);
    }
  });

  it('a version reply that cannot be read lets start-up go on', async () => {
    AppConfig.appFlavor = Flavor.toefl;
    // The cast gets a text value past the types. Read as a number, 9 would be above build 5 and
    // raise a dialog, so reaching sign-in shows the reply was dropped.
    setVersionReply(world.server.stand, { availableFlutter: '9' } as never);
    const { route } = await startUp();
    expect(route).toBe(loginRoute);
  });

  it('other flavours send no version request', async () => {
    await startUp();
    expect(world.server.stand.requestsTo('public/')).toEqual([]);
  });
});

describe('updateExamDownloadData', () => {
  // The columns are the stored status text, the exam ids expected in the cached list and the
  // status text left behind. In the first row 7 and 9 move over and 8 stays because it is still
  // "Loading".
  it.each<[string, string | undefined, string[], string]>([
    [
      'moves "Done" entries only',
      '{"7":"Done","8":"Loading","9":"Done"}',
      ['7', '9'],
      '{"8":"Loading"}',
    ],
    ['changes nothing when absent', undefined, [], ''],
    ['changes nothing when empty', '{}', [], '{}'],
  ])('%s', async (_name, stored, cached, left) => {
    if (stored !== undefined) await world.store.setString('cached_exam_id', stored);
    const splash = new SplashCubit();
    closing.push(splash);
    splash.updateExamDownloadData();
    expect(world.prefs.getCachedExamList()).toEqual(cached);
    // An absent key is read as an empty string, which keeps it distinct from a stored '{}'.
    expect(world.store.getString('cached_exam_id') ?? '').toBe(left);
  });

  it.each([
    [Flavor.toefl, ['sections', 'subjects']],
    [Flavor.gre, []],
  ])(
    'flavour %s: the registered section and subject upkeep runs before going home',
    async (flavor, expected) => {
      AppConfig.appFlavor = flavor;
      const calls: string[] = [];
      // Only the method that the upkeep calls is stubbed. Both stubs are registered for gre as
      // well, so its empty list shows they were not called, not that they were missing.
      locator.registerSingleton(SectionRepository, {
        fetchUpdateAllSectionDataIfNeed: async () => void calls.push('sections'),
      } as unknown as SectionRepository);
      locator.registerSingleton(SubjectRepository, {
        checkShouldUpdateSubject: async () => void calls.push('subjects'),
      } as unknown as SubjectRepository);
      const splash = new SplashCubit();
      closing.push(splash);
      await splash.onCanPush();
      // Sorted because the two upkeep calls are started together and their order is no part of the
      // rule.
      expect(calls.sort()).toEqual(expected);
      expect(splash.state.splashStatus).toBeInstanceOf(SplashCanPush);
    },
  );

  it('on to the next status even when "cached_exam_id" is not an object', async () => {
    // Valid JSON, but an array where a map of exam ids is expected. An error while reading the
    // statuses is caught in updateExamDownloadData, so onCanPush still emits its status.
    await world.store.setString('cached_exam_id', '[1,2]');
    const splash = new SplashCubit();
    closing.push(splash);
    await splash.onCanPush();
    expect(splash.state.splashStatus).toBeInstanceOf(SplashCanPush);
  });
});
