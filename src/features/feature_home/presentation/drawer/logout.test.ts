/*
 * Checks the order of the log-out sequence against scripted steps that touch no device or server.
 * Each case describes the answers and failures it wants, runs `runLogout`, and compares the
 * recorded calls with the expected list, so a step that is missing, repeated or moved fails the
 * test. `runLogout` keeps its running promise at module level, shared by all cases, so each one
 * waits for its log-out to end before the next begins.
 */
import { describe, expect, it } from 'vitest';
import { runLogout, type LogoutSteps } from './logout';

/**
 * What the fake steps answer. Left out, the device is offline, the upload succeeds and nothing is
 * unsent; `confirm` has no default, so a case that wants to go on must set it to true.
 */
interface Script {
  confirm?: boolean | undefined;
  online?: boolean;
  upload?: 'ok' | 'hang' | 'fail';
  /**
   * Answers for successive counts, taken from the front; once used up, the count is 0.
   */
  unsynced?: number[];
  second?: boolean | undefined;
  failing?: (keyof LogoutSteps)[];
}

/**
 * Builds the steps and the list they write to. `isOnline`, `countUnsynced`, `packageVersion` and
 * `examIdsWithFiles` leave no entry, so the expected lists do not show when they were asked.
 */
function fakeSteps(script: Script) {
  const calls: string[] = [];
  const counts = [...(script.unsynced ?? [0])];
  // Called after the step has been recorded, so a failing step still appears in `calls`. That is
  // why the failure cases expect the same list as a smooth run.
  const fail = (name: keyof LogoutSteps) => {
    if (script.failing?.includes(name)) throw new Error(name + ' broke');
  };
  const steps: LogoutSteps = {
    confirm: async () => (calls.push('confirm'), script.confirm),
    isOnline: async () => script.online ?? false,
    upload: () => {
      calls.push('upload');
      // Never settles, so only the time limit can move the log-out on.
      if (script.upload === 'hang') return new Promise(() => {});
      if (script.upload === 'fail') return Promise.reject(new Error('offline'));
      return Promise.resolve();
    },
    countUnsynced: async () => counts.shift() ?? 0,
    confirmUnsynced: async (n) => (calls.push(`second ${n}`), script.second),
    packageVersion: async () => '2.3.4',
    examIdsWithFiles: async () => [11, 12],
    deleteDatabase: async () => (calls.push('delete'), fail('deleteDatabase')),
    deleteUserFiles: async (ids) => (calls.push(`files ${ids.join(',')}`), fail('deleteUserFiles')),
    clearPreferences: async () => (calls.push('clear'), fail('clearPreferences')),
    saveAppVersion: async (v) => void calls.push(`version ${v}`),
    resetRegistry: () => void calls.push('reset'),
    initLocator: async () => void calls.push('initLocator'),
    runNewApp: () => void calls.push('MyApp'),
  };
  return { steps, calls };
}

/**
 * The full tail of a confirmed log-out. The version has to follow 'clear', because clearing the
 * preferences afterwards would remove it again.
 */
const afterConfirm = [
  'delete',
  'files 11,12',
  'clear',
  'version 2.3.4',
  'reset',
  'initLocator',
  'MyApp',
];

describe('log-out', () => {
  it.each([
    ['"انصراف"', false],
    ['a dismissal', undefined],
  ])('%s changes nothing', async (_n, answer) => {
    // Online on purpose: the missing 'upload' then shows that the refusal stopped the sequence,
    // not the lack of a connection.
    const { steps, calls } = fakeSteps({ confirm: answer, online: true });
    expect(await runLogout(steps)).toBe('cancelled');
    expect(calls).toEqual(['confirm']);
  });

  it.each([
    ['online: one upload first', { online: true }, ['confirm', 'upload', ...afterConfirm]],
    ['offline: no upload', { online: false }, ['confirm', ...afterConfirm]],
    [
      'a failing upload still goes on',
      { online: true, upload: 'fail' as const },
      ['confirm', 'upload', ...afterConfirm],
    ],
    [
      'a failing delete and clear still go on',
      { online: true, failing: ['deleteDatabase', 'clearPreferences'] as (keyof LogoutSteps)[] },
      ['confirm', 'upload', ...afterConfirm],
    ],
    [
      'unsent rows confirmed a second time',
      { online: true, unsynced: [3], second: true },
      ['confirm', 'upload', 'second 3', ...afterConfirm],
    ],
    [
      'unsent rows kept by the second question',
      { online: true, unsynced: [3], second: false },
      ['confirm', 'upload', 'second 3'],
    ],
  ])('%s', async (_n, script, expected) => {
    const { steps, calls } = fakeSteps({ confirm: true, ...script });
    await runLogout(steps);
    expect(calls).toEqual(expected);
  });

  it('waits for a hanging upload no longer than its limit', async () => {
    const { steps, calls } = fakeSteps({ confirm: true, online: true, upload: 'hang' });
    // 20 ms replaces the default limit of 15 seconds, which keeps the test short.
    expect(await runLogout(steps, 20)).toBe('done');
    expect(calls).toEqual(['confirm', 'upload', ...afterConfirm]);
  });

  it.each([
    ['nothing left', [0], ['confirm', 'upload', 'end question', ...afterConfirm]],
    ['unsent rows', [2], ['confirm', 'upload', 'end question', 'second 2', ...afterConfirm]],
  ])(
    'keeps the question up through the upload and the count with %s',
    async (_n, unsynced, expected) => {
      const { steps, calls } = fakeSteps({ confirm: true, online: true, unsynced, second: true });
      // The fakes have no `endConfirm`, as it is optional; it is added here to see that it comes
      // after the upload and before any second question.
      steps.endConfirm = () => void calls.push('end question');
      await runLogout(steps);
      expect(calls).toEqual(expected);
    },
  );

  it('closes the question it opened when it was answered "انصراف"', async () => {
    const { steps, calls } = fakeSteps({ confirm: false });
    steps.endConfirm = () => void calls.push('end question');
    await runLogout(steps);
    expect(calls).toEqual(['confirm', 'end question']);
  });

  it('runs once: a second log-out while one waits answers the first and asks nothing', async () => {
    let release!: () => void;
    const { steps, calls } = fakeSteps({ confirm: true, online: true });
    steps.upload = () => {
      calls.push('upload');
      return new Promise<void>((r) => (release = r));
    };
    const first = runLogout(steps);
    // One timer turn lets the first log-out get past its question and online check into `upload`,
    // where `release` is assigned. Without it, `release` would still be unset below.
    await new Promise((r) => setTimeout(r, 0));
    const second = runLogout(fakeSteps({ confirm: true, online: true }).steps);
    // `toBe` compares identity: the second caller gets the very same promise, and its own steps
    // are never used.
    expect(second).toBe(first);
    release();
    expect(await first).toBe('done');
    expect(calls).toEqual(['confirm', 'upload', ...afterConfirm]);
    // once ended, a new log-out asks again
    const again = fakeSteps({ confirm: false });
    // Works because the running promise is forgotten before `first` settles.
    await runLogout(again.steps);
    expect(again.calls).toEqual(['confirm']);
  });
});
