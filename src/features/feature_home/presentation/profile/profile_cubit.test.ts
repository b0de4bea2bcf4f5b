import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHttpWorld, type HttpWorld } from '../../../../config/http/http_test_support';
import { locator } from '../../../../config/locator';
import { DioOperatorWithCookie } from '../../../../config/http/dio_operator_with_cookie';
import { MemoryFileSystem } from '../../../../config/platform/memory_file_system';
import { setFileSystemBackend } from '../../../../config/platform/file_system';
import { FileExtension } from '../../../../config/path/file_extension';
import { standUser } from '../../../../../server/user_routes';
import { UserModel } from '../../../feature_setting/data/models/user_model';
import {
  ProfileApiProvider,
  profilePaths,
} from '../../data/data_source/remote/profile_api_provider';
import { ProfileRepository } from '../../repositories/profile_repository';
import { ProfileCubit, practiceSpanMs, wholeHours, type PracticeTimeSource } from './profile_cubit';

// Two steps are pinned here: rounding to the millisecond, then cutting to hours. 5_400_000 ms is
// 1.5 h and still gives 1, while 7_199_999.5 first rounds up to 7_200_000 and so gives 2.
describe('wholeHours', () => {
  it.each([
    [0, 0],
    [5_399_999, 1],
    [5_400_000, 1],
    [7_199_999.4, 1],
    [7_199_999.5, 2],
  ])('%d ms → %d h', (ms, hours) => {
    expect(wholeHours(ms)).toBe(hours);
  });
});

/**
 * Puts the same time in the five kinds, so a row adds five times its argument to the sum.
 */
const row = (ms: number) => ({
  leitner: ms,
  reading: ms,
  listening: ms,
  writing: ms,
  speaking: ms,
});

describe('ProfileCubit', () => {
  let world: HttpWorld;
  let repo: ProfileRepository;
  // The world must be up and signed in before the repository is built on the located operator. A
  // new file system per test keeps a picture saved by one test out of the next.
  beforeEach(async () => {
    world = await startHttpWorld();
    await world.signIn();
    repo = new ProfileRepository(new ProfileApiProvider(locator.get(DioOperatorWithCookie)));
    setFileSystemBackend(new MemoryFileSystem('/docs'));
  });
  afterEach(() => world.close());

  it('loads both figures over the last 60 days and the picture from the device', async () => {
    const asked: [number, number][] = [];
    const chart: PracticeTimeSource = {
      async fetchGetTimeUsing(end, start) {
        asked.push([end.getTime(), start.getTime()]);
        // 5 × 1_000_000 + 5 × 80_000 = 5_400_000 ms, which is 1.5 h and is cut to the expected 1.
        return { data: [row(1_000_000), row(80_000)] };
      },
    };
    const cards = { fetchGetAllCompleteCardsFromDb: async () => [1, 2, 3] };
    // Saved before onInit, which reads the picture during its run.
    await FileExtension.saveFileAsBytes(new Uint8Array([9, 8]), 'me.png', 'user/image/');
    // The fixed clock lets the requested end and start be compared exactly.
    const cubit = new ProfileCubit(chart, cards, repo, () => 1_700_000_000_000);
    await cubit.onInit(new UserModel({ id: 'u', phoneNumber: '1', avatar: 'me.png' }));
    expect(asked).toEqual([[1_700_000_000_000, 1_700_000_000_000 - practiceSpanMs]]);
    expect(cubit.state).toMatchObject({ totalTime: 1, totalWord: 3, isMainScreen: true });
    expect([...cubit.state.imageByte]).toEqual([9, 8]);
  });

  it.each([
    ['no user', undefined],
    ['no avatar', new UserModel({ id: 'u', phoneNumber: '1' })],
    ['a missing file', new UserModel({ id: 'u', phoneNumber: '1', avatar: 'gone.png' })],
    ['a name leaving the folder', new UserModel({ id: 'u', phoneNumber: '1', avatar: '../x.png' })],
  ])('shows no picture and 0 figures for %s without sources', async (_n, user) => {
    // With neither source given, optional chaining yields undefined and both figures fall back to
    // 0.
    const cubit = new ProfileCubit(undefined, undefined, repo);
    await cubit.onInit(user);
    expect(cubit.state).toMatchObject({ totalTime: 0, totalWord: 0 });
    expect(cubit.state.imageByte.length).toBe(0);
  });

  it.each([
    ['both taken', [], true, 'سارا', 'نمایش'],
    ['the display name refused', [profilePaths.changeDisplayName], false, 'سارا', null],
    ['the full name refused', [profilePaths.changeFirstLastName], false, null, 'نمایش'],
  ])('name change with %s', async (_n, refused, ok, fullOnServer, displayOnServer) => {
    for (const path of refused) world.server.stand.setFault(path, { status: 500 });
    const before = standUser(world.server.stand);
    const cubit = new ProfileCubit(undefined, undefined, repo);
    // Leaves the main screen first, because success toggles the flag: true → false here, then back
    // to true. Subscribing afterwards keeps this change out of the recorded states.
    cubit.changeProfileScreen();
    const loading: boolean[] = [];
    cubit.subscribe((s) => loading.push(s.isLoading));
    expect(await cubit.onUpdateProfile('نمایش', 'سارا')).toBe(ok);
    // the second request is sent whatever the first answered
    expect(world.server.stand.requestsTo(profilePaths.changeFirstLastName)).toHaveLength(1);
    // A null in the table means the server must still hold the earlier name.
    const after = standUser(world.server.stand);
    expect(after.firstAndLastName).toBe(fullOnServer ?? before.firstAndLastName);
    expect(after.displayName).toBe(displayOnServer ?? before.displayName);
    // Success emits a third state when the screen is toggled, so only the first two are compared.
    expect(loading.slice(0, 2)).toEqual([true, false]);
    // back to the summary only on success
    expect(cubit.state.isMainScreen).toBe(ok);
  });

  it.each([
    ['linked', undefined, true],
    ['linked, the setting refused', profilePaths.setSetting, true],
    ['the link refused', profilePaths.setByGmail, false],
  ])('Google: %s', async (_n, refused, ok) => {
    if (refused) world.server.stand.setFault(refused, { status: 400 });
    const cubit = new ProfileCubit(undefined, undefined, repo);
    expect(await cubit.onSetGmail('token')).toBe(ok);
    // A refused link returns before the setting request; a refused setting is still sent once and
    // does not change the result.
    expect(world.server.stand.requestsTo(profilePaths.setSetting)).toHaveLength(
      refused === profilePaths.setByGmail ? 0 : 1,
    );
  });

  it('uploads a picture with the loading flag around it', async () => {
    const cubit = new ProfileCubit(undefined, undefined, repo);
    const seen: boolean[] = [];
    cubit.subscribe((s) => seen.push(s.isLoading));
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);
    expect(await cubit.onUpdateAvatar(png)).toBe(true);
    expect(await cubit.onUpdateAvatar(new Uint8Array([1, 2, 3]))).toBe(false);
    // The refused upload lowers the flag too, so each call leaves one true, false pair.
    expect(seen).toEqual([true, false, true, false]);
  });
});
