import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../../base/logger';
import { DataFailed, DataSuccess } from '../../../../common/data_state';
import { locator } from '../../../../config/locator';
import { Constants } from '../../../feature_exam/data/constants';
import { CompanyModel } from '../../../../common/records/company_model';
import {
  putUserPublicFile,
  setUserReply,
  updateStandUser,
} from '../../../../../server/user_routes';
import { startAccountWorld, type AccountWorld } from '../../setting_test_support';
import { UserModel } from '../../data/models/user_model';
import { SettingDbProvider } from '../../data/data_source/local/setting_db_provider';
import { SettingCubit, shouldDownloadAvatar, userImageFolder } from './setting_cubit';
import type { SettingState } from './setting_state';
import { syncStep, type SyncStep } from './sync_step';
import { setAppLifecycle } from '../../../../config/platform/app_lifecycle';
import { FakeAppLifecycle } from '../../../../config/platform/app_lifecycle_fake';

/**
 * Both are replaced for each test. `cubit` holds only the last one made, so a test that makes a
 * second one closes the first itself.
 */
let world: AccountWorld;
let cubit: SettingCubit | undefined;

beforeEach(async () => {
  world = await startAccountWorld();
});
afterEach(async () => {
  // The cubit goes first: closing it drops its connectivity subscription and retries while the
  // world they use is still open.
  await cubit?.close();
  cubit = undefined;
  await world.close();
});

const make = (options?: ConstructorParameters<typeof SettingCubit>[0]) =>
  (cubit = new SettingCubit(options));

/**
 * Waits for one timer turn, by which time promise callbacks already queued have run. It does not
 * wait for real network or file work, so tests poll for that.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('SettingCubit preferences', () => {
  it('starts a fresh install with the defaults; init gives the light theme and "fa"', async () => {
    const c = make();
    // The constructor sets the default locale with its country; `init` then replaces it with
    // `getLocale()`, which carries the language code alone.
    expect(c.state.locale.toString()).toBe('fa_IR');
    await c.init();
    const s = c.state;
    expect([s.isCheckedSpell, s.isAddTagAndNote, s.isShowHighlight, s.isAutoScroll]).toEqual([
      false,
      true,
      true,
      true,
    ]);
    // With no colour stored the default stays fully opaque (alpha ff); the half opacity is applied
    // only to a colour read from the store.
    expect(s.highlightColor).toBe(0xffffad7b);
    expect(s.isDarkMode).toBe(false);
    expect(s.locale.toString()).toBe('fa');
    expect(s.user).toBeUndefined();
  });

  type Switch =
    | 'changeTheme'
    | 'changeCheckSpell'
    | 'changeShowHighlight'
    | 'changeAutoScroll'
    | 'changeShowAddTagAndNote';
  type Flag =
    'isDarkMode' | 'isCheckedSpell' | 'isShowHighlight' | 'isAutoScroll' | 'isAddTagAndNote';
  // Each row is the method, the state field it flips and the preference key it writes. The key is
  // not always the field's name: `isDarkMode` is stored as "theme".
  const switches: [Switch, Flag, string][] = [
    ['changeTheme', 'isDarkMode', 'theme'],
    ['changeCheckSpell', 'isCheckedSpell', 'isCheckedSpell'],
    ['changeShowHighlight', 'isShowHighlight', 'isShowHighlight'],
    ['changeAutoScroll', 'isAutoScroll', 'isAutoScroll'],
    ['changeShowAddTagAndNote', 'isAddTagAndNote', 'isAddTagAndNote'],
  ];

  it.each(switches)('%s flips %s, stores "%s" and survives a restart', async (op, flag, key) => {
    const c = make();
    await c.init();
    const before: SettingState = c.state;
    c[op]();
    expect(c.state[flag]).toBe(!before[flag]);
    // Read without waiting, so a switch must make its new value visible in the store before it
    // returns.
    expect(world.store.getBool(key)).toBe(!before[flag]);
    // the other flags stay as they were
    for (const [, other] of switches)
      if (other !== flag) expect(c.state[other]).toBe(before[other]);
    // Closed here because the next `make` overwrites `cubit`, and `afterEach` would then no longer
    // reach this one.
    await c.close();

    await world.restart();
    const next = make();
    // The theme needs `init`: the constructor starts with `isDarkMode` false and only `init` reads
    // the stored value. The other four flags are already read in the constructor.
    await next.init();
    expect(next.state[flag]).toBe(!before[flag]);
    for (const [, other] of switches)
      if (other !== flag) expect(next.state[other]).toBe(before[other]);
  });

  it('keeps a translucent highlight colour for this run and reads it back at half opacity after a restart', async () => {
    const c = make();
    // The top bit of this colour is set, so bitwise operators yield a negative number until `>>>
    // 0` makes it unsigned. On reading back, "#12ab34" gives 0x12ab34, joined with 0x80 << 24 to
    // 0x8012ab34.
    c.changeHighlightColor(0x8012ab34);
    expect(c.state.highlightColor).toBe(0x8012ab34);
    expect(world.store.getString('highlight_color')).toBe('#12ab34');
    await c.close();
    await world.restart();
    // the text form has no alpha; a stored colour is always one of the dialog's half-opaque ones
    expect(make().state.highlightColor).toBe(0x8012ab34);
  });

  it('starts with the default colour when the stored one cannot be read', async () => {
    // A text that is no hex colour makes the conversion throw; the constructor must survive that,
    // as the app could not start otherwise.
    await world.store.setString('highlight_color', 'violet');
    expect(make().state.highlightColor).toBe(0xffffad7b);
  });

  it('copyWith keeps every field that is not given', async () => {
    const c = make();
    await c.init();
    const s = c.state.copyWith({ newIsDarkMode: true });
    // Setting `isDarkMode` back to false on the copy leaves any other difference visible. This
    // relies on `init` having left the theme light.
    expect({ ...s, isDarkMode: false }).toEqual({ ...c.state });
  });
});

describe('SettingCubit.getCompanies', () => {
  // Only the id decides whether a company is shown, so the other fields are filler.
  const co = (id: number) => new CompanyModel({ id, learnBranch: 3, name: `c${id}` });
  it.each([
    [
      'a list keeps the shown ids in server order',
      new DataSuccess([co(99), co(27), co(21)]),
      [27, 21],
    ],
    ['only unknown ids give an empty list', new DataSuccess([co(99)]), []],
    [
      'an empty list gives the built-in list',
      new DataSuccess([]),
      Constants.firstCompanies.map((c) => c.id),
    ],
    [
      'a failure gives the built-in list',
      new DataFailed<CompanyModel[]>('Server Failed'),
      Constants.firstCompanies.map((c) => c.id),
    ],
  ])('%s', async (_name, result, ids) => {
    // The built-in list is chosen on the fetched length, before filtering. So [99] ends as an
    // empty list, while [] and a failure both fall back to the built-in companies.
    const c = make({ companySource: () => ({ fetchGetAllCompany: async () => result }) });
    await c.getCompanies();
    expect(c.state.coList.map((x) => x.id)).toEqual(ids);
  });

  it('uses the built-in list while the exam repository is not in the build', async () => {
    const c = make();
    await c.init();
    expect(c.state.coList).toHaveLength(Constants.firstCompanies.length);
  });
});

describe('shouldDownloadAvatar', () => {
  // A name passes two checks: it must be a plain file name, then its last extension, lower-cased,
  // must be a known picture type. "me.png.exe" fails the second, "../me.png" already the first.
  it.each<[string | undefined, boolean]>([
    ['me.PNG', true],
    ['me.png', true],
    ['me.jpg', true],
    ['me.JPG', true],
    ['me.jpeg', true],
    ['me.JpEg', true],
    ['me', false],
    ['me.gif', false],
    ['me.png.exe', false],
    [undefined, false],
    ['', false],
    ['.', false],
    ['..', false],
    ['../me.png', false],
    ['dir/me.png', false],
    ['dir\\me.png', false],
  ])('%j → %s', (avatar, expected) => {
    expect(shouldDownloadAvatar(avatar)).toBe(expected);
  });
});

describe('SettingCubit.getUserFromServerCacheInDb', () => {
  // Looks the provider up at call time, since the locator is filled anew with each world.
  const storedUser = () => locator.get(SettingDbProvider).getUser();

  it('online: stores the user, downloads the picture and loads its bytes', async () => {
    await world.signIn();
    const png = Buffer.from([1, 2, 3, 4]);
    // One name covers three cases: a space, a "#" and an upper-case extension.
    const u = updateStandUser(world.server.stand, { avatar: 'me pic#1.PNG' });
    putUserPublicFile(world.server.stand, u.id, 'me pic#1.PNG', png);
    const c = make();
    const states: SettingState[] = [];
    c.subscribe((s) => states.push(s));
    expect((await c.getUserFromServerCacheInDb()).ok).toBe(true);
    expect(c.state.user?.phoneNumber).toBe(u.phoneNumber);
    // The bytes are loaded after the call has answered, so they can arrive later than the user
    // does.
    await expect.poll(() => c.state.userImageByte.length).toBe(4);
    expect([...c.state.userImageByte]).toEqual([1, 2, 3, 4]);
    const docs = await world.fs.documentsPath();
    expect([...(await world.fs.readFile(`${docs}/${userImageFolder}me pic#1.PNG`))]).toEqual([
      1, 2, 3, 4,
    ]);
    // the address's segments are encoded
    const asked = world.server.stand.requestsTo('api/files2/DownloadUserPublicFile/');
    // The space must become %20 and "#" %23; a bare "#" would begin the fragment and cut the file
    // name off the request.
    expect(asked.map((r) => r.url)).toEqual([
      `/toefl-api/api/files2/DownloadUserPublicFile/${encodeURIComponent(u.id)}/me%20pic%231.PNG`,
    ]);
    // The save is not awaited by the cubit either, hence the poll.
    await expect.poll(async () => (await storedUser())?.id).toBe(u.id);
  });

  it('online: the picture is written once, and read only after that write', async () => {
    await world.signIn();
    const u = updateStandUser(world.server.stand, { avatar: 'me.png' });
    putUserPublicFile(world.server.stand, u.id, 'me.png', Buffer.from([5, 6]));
    const picture = `${await world.fs.documentsPath()}/${userImageFolder}me.png`;
    const events: string[] = [];
    // the file system takes repeated "/" as one
    const isPicture = (path: string) => path.replace(/\/+/g, '/') === picture;
    // The originals are taken before the methods are replaced; otherwise each wrapper would call
    // itself without end.
    const write = world.fs.writeFile.bind(world.fs);
    const read = world.fs.readFile.bind(world.fs);
    world.fs.writeFile = async (path, data) => {
      if (isPicture(path)) events.push('write');
      return write(path, data);
    };
    world.fs.readFile = async (path) => {
      if (isPicture(path)) events.push('read');
      return read(path);
    };
    const c = make();
    expect((await c.getUserFromServerCacheInDb()).ok).toBe(true);
    await expect.poll(() => [...c.state.userImageByte]).toEqual([5, 6]);
    // Leaves room for a surplus write or read to show up before the order is compared.
    await tick();
    expect(events).toEqual(['write', 'read']);
  });

  it.each(['../evil.png', 'a/b.png', '..'])(
    'online: an avatar named %j fetches nothing and writes nothing',
    async (avatar) => {
      await world.signIn();
      updateStandUser(world.server.stand, { avatar });
      const c = make();
      expect((await c.getUserFromServerCacheInDb()).ok).toBe(true);
      // The picture load runs unawaited, so it gets a turn before the absence of requests and
      // bytes is checked.
      await tick();
      expect(world.server.stand.requestsTo('api/files2/')).toEqual([]);
      expect(c.state.userImageByte.length).toBe(0);
    },
  );

  it('online: a failed download still refreshes the user; an old picture file stays', async () => {
    await world.signIn();
    // No file is put on the server under this name, which makes the download fail. The byte 9
    // seeded below can therefore only come from the old local file.
    const u = updateStandUser(world.server.stand, { avatar: 'gone.png' });
    const docs = await world.fs.documentsPath();
    await world.fs.mkdirp(`${docs}/user/image`);
    await world.fs.writeFile(`${docs}/user/image/gone.png`, new Uint8Array([9]));
    const c = make();
    expect((await c.getUserFromServerCacheInDb()).ok).toBe(true);
    expect(c.state.user?.id).toBe(u.id);
    await expect.poll(() => [...c.state.userImageByte]).toEqual([9]);
  });

  it.each<[string, () => Promise<unknown>]>([
    // no cookie: the server answers 401
    ['no user from the server', async () => {}],
    [
      'a reply that cannot be read',
      async () => {
        await world.signIn();
        // The id is a number and the phone number is absent, so `UserModel.fromJson` fails the
        // whole read.
        setUserReply(world.server.stand, { user: { id: 1 } });
      },
    ],
    [
      'a server that does not answer',
      async () => {
        await world.signIn();
        world.server.stand.setFault('v1/user/getUser', { drop: true });
      },
    ],
  ])('online: %s answers the refresh failure and keeps the old user', async (_w, arrange) => {
    await arrange();
    const c = make();
    // The old user is put straight into the state and not into the database, so finding it
    // afterwards proves the state was left alone.
    c.emit(c.state.copyWith({ newUser: new UserModel({ phoneNumber: 'old', id: 'o' }) }));
    const res = await c.getUserFromServerCacheInDb();
    // Compared character by character, including the double space before the last word.
    expect(res.error).toBe('خطا در دریافت اطلاعات لطفا مجددا تلاش  کنید.');
    expect(c.state.user?.phoneNumber).toBe('old');
  });

  it('offline: answers the stored user without loading the picture; false with none', async () => {
    world.monitor.kinds = ['none'];
    world.server.stand.setFault('/probe', { status: 503 });
    const c = make();
    expect((await c.getUserFromServerCacheInDb()).ok).toBe(false);
    await locator
      .get(SettingDbProvider)
      .put(new UserModel({ phoneNumber: '0912', id: 's', avatar: 'a.png' }));
    // The array itself is kept, as `toBe` below compares identity. A reload would emit a new
    // array, which an equality check on two empty arrays could not tell apart.
    const bytes = c.state.userImageByte;
    expect((await c.getUserFromServerCacheInDb()).ok).toBe(true);
    expect(c.state.user?.id).toBe('s');
    expect(c.state.userImageByte).toBe(bytes);
    expect(world.server.stand.requestsTo('v1/')).toEqual([]);
  });
});

describe('SettingCubit connectivity-driven upload', () => {
  // Empty classes serve as locator keys: a step runs only when its key is registered, and receives
  // the registered instance.
  class FakeExamRepo {}
  class FakeLeitnerRepo {}
  class FakeLogRepo {}

  function fakeSteps(
    calls: string[],
    opts: { failAt?: string; gate?: Promise<void> } = {},
  ): SyncStep[] {
    const step = (label: string, key: () => typeof FakeExamRepo | undefined, after?: string) =>
      syncStep(
        label,
        key,
        async () => {
          // The label is recorded before the gate and the throw, so a step that hangs or breaks
          // still counts as started. With `calls` empty at the start, `calls[0]` is the first step
          // to run, and only that one waits at the gate.
          calls.push(label);
          if (label === calls[0] && opts.gate) await opts.gate;
          if (label === opts.failAt) throw new Error(`${label} broke`);
          return label === 'pull' ? new DataFailed('Server Failed') : new DataSuccess(true);
        },
        after,
      );
    // "pull" rests on "push" and always answers a failure without throwing; "targets" has no key
    // and is always skipped. A full run thus records four of the five steps.
    return [
      step('exam', () => FakeExamRepo),
      step('push', () => FakeLeitnerRepo),
      step('pull', () => FakeLeitnerRepo, 'push'),
      step('logs', () => FakeLogRepo),
      step('targets', () => undefined),
    ];
  }

  beforeEach(async () => {
    locator.registerSingleton(FakeExamRepo, new FakeExamRepo());
    locator.registerSingleton(FakeLeitnerRepo, new FakeLeitnerRepo());
    locator.registerSingleton(FakeLogRepo, new FakeLogRepo());
  });

  it('runs the registered steps in order, skipping those not in the build', async () => {
    await world.signIn();
    const calls: string[] = [];
    const c = make({ syncSteps: fakeSteps(calls) });
    await c.fetchSendInfoToServer();
    expect(calls).toEqual(['exam', 'push', 'pull', 'logs']);
  });

  it('a step that answers a failure is logged and the next one still runs', async () => {
    await world.signIn();
    const calls: string[] = [];
    const logs = captureLogs();
    await make({ syncSteps: fakeSteps(calls) }).fetchSendInfoToServer();
    logs.stop();
    expect(calls).toEqual(['exam', 'push', 'pull', 'logs']);
    expect(logs.lines).toContain('pull failed: Server Failed');
  });

  // Only "push" has a step resting on it, so its failure drops "pull" and leaves three calls. A
  // throw in "exam" or "logs" still leaves four.
  it.each([
    ['push', ['exam', 'push', 'logs']],
    ['exam', ['exam', 'push', 'pull', 'logs']],
    ['logs', ['exam', 'push', 'pull', 'logs']],
  ])(
    'a step that throws (%s) is logged and skips only the steps resting on it',
    async (failAt, ran) => {
      await world.signIn();
      const calls: string[] = [];
      const logs = captureLogs();
      const c = make({ syncSteps: fakeSteps(calls, { failAt }) });
      await c.fetchSendInfoToServer();
      logs.stop();
      expect(calls).toEqual(ran);
      // A thrown error is logged through `String(e)`, which adds "Error: "; an answered failure is
      // logged with its bare text.
      expect(logs.lines).toContain(`${failAt} failed: Error: ${failAt} broke`);
      // the next run starts from the first step again
      await c.fetchSendInfoToServer();
      // The set of broken steps belongs to a single run, so the second run repeats the same
      // sequence instead of remembering the first one's failure.
      expect(calls).toEqual([...ran, ...ran]);
    },
  );

  describe('retries', () => {
    let lifecycle: FakeAppLifecycle;
    beforeEach(() => {
      // Must be in place before `make`, because the constructor subscribes to the lifecycle once.
      lifecycle = new FakeAppLifecycle();
      setAppLifecycle(lifecycle);
    });
    afterEach(() => setAppLifecycle(undefined));

    /** One step that answers a server failure for the first `failures` runs. */
    const flaky = (runs: number[], failures: number) => [
      syncStep(
        'push',
        () => FakeLeitnerRepo,
        async () => {
          // Recorded before the comparison, so the count includes the current run: with 3
          // failures, runs 1 to 3 fail and run 4 succeeds.
          runs.push(Date.now());
          return runs.length <= failures ? new DataFailed('Server Failed') : new DataSuccess(true);
        },
      ),
    ];

    it('a run left short by server errors is tried again with growing waits, with no network change', async () => {
      await world.signIn();
      const runs: number[] = [];
      make({ syncSteps: flaky(runs, 3), retryUploads: true, retryFirstMs: 40 });
      await expect.poll(() => runs.length, { timeout: 3_000 }).toBe(4);
      // Each gap is a run's time less the one before it: `slice(1)` shifts the list, so index i
      // there is run i + 1. Four runs give three waits.
      const waits = runs.slice(1).map((t, i) => t - runs[i]);
      expect(waits[2]).toBeGreaterThan(waits[0]);
      // the clean fourth run ends the series
      await new Promise((r) => setTimeout(r, 400));
      expect(runs).toHaveLength(4);
    });

    it('returning to the foreground starts a run', async () => {
      await world.signIn();
      // Set before `make`, so that the first connectivity report starts no run and "resumed" is
      // the only possible cause.
      world.monitor.kinds = ['none'];
      const runs: number[] = [];
      make({ syncSteps: flaky(runs, 0), retryUploads: true });
      await tick();
      expect(runs).toHaveLength(0);
      lifecycle.send('paused');
      lifecycle.send('resumed');
      await expect.poll(() => runs.length).toBe(1);
    });
  });

  it('does nothing without a stored cookie', async () => {
    const calls: string[] = [];
    await make({ syncSteps: fakeSteps(calls) }).fetchSendInfoToServer();
    expect(calls).toEqual([]);
  });

  it('starts on mobile or wifi only, and never overlaps under a flapping connection', async () => {
    await world.signIn();
    const calls: string[] = [];
    // The promise executor runs at once, so `open` is assigned before it is used; the "!" tells
    // the compiler so.
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    make({ syncSteps: fakeSteps(calls, { gate }) });
    world.monitor.set(['none']);
    world.monitor.set(['ethernet']);
    await tick();
    expect(calls).toEqual([]);
    // Each report differs from the one before, so none is dropped as a repeat. The three that
    // qualify all ask for a run, but while "exam" waits at the gate they are answered with the run
    // already going.
    world.monitor.set(['wifi']);
    world.monitor.set(['none']);
    world.monitor.set(['mobile']);
    world.monitor.set(['none']);
    world.monitor.set(['wifi']);
    await tick();
    expect(calls).toEqual(['exam']);
    open();
    await expect.poll(() => calls.length).toBe(4);
    await tick();
    expect(calls).toEqual(['exam', 'push', 'pull', 'logs']);
    // after the run, the next qualifying report starts a new one
    world.monitor.set(['mobile']);
    await expect.poll(() => calls.length).toBe(8);
  });

  it.each([
    [['wifi'], 4],
    [['none'], 0],
  ] as const)(
    'a cubit made while the device reports %j runs %i upload steps unasked',
    async (kinds, steps) => {
      await world.signIn();
      world.monitor.kinds = [...kinds];
      const calls: string[] = [];
      make({ syncSteps: fakeSteps(calls) });
      await expect.poll(() => calls.length).toBe(steps);
      // For zero steps the poll passes at once, so this turn is what would reveal an unwanted run.
      await tick();
      expect(calls).toHaveLength(steps);
    },
  );

  it('a report equal to the one before it is not delivered again', async () => {
    await world.signIn();
    const calls: string[] = [];
    make({ syncSteps: fakeSteps(calls) });
    world.monitor.set(['wifi']);
    await expect.poll(() => calls.length).toBe(4);
    // Same kinds in the same order as the last report. Without that comparison this would start a
    // second run, as the first has already recorded its four steps.
    world.monitor.set(['wifi']);
    await tick();
    await tick();
    expect(calls).toHaveLength(4);
  });

  it('stops listening when closed', async () => {
    await world.signIn();
    const calls: string[] = [];
    const c = make({ syncSteps: fakeSteps(calls) });
    await c.close();
    world.monitor.set(['wifi']);
    await tick();
    expect(calls).toEqual([]);
  });
});
