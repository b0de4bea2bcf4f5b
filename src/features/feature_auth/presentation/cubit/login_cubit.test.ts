import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataFailed, DataSuccess } from '../../../../common/data_state';
import { locator } from '../../../../config/locator';
import { ApiSettings } from '../../../../config/http/api_settings';
import { demoAccount } from '../../../../../server/demo/demo_account';
import { startAuthWorld, type AuthWorld } from '../../auth_test_support';
import { AuthApiProvider } from '../../data/data_source/remote/auth_api_provider';
import { ActivateRepository } from '../../repositories/activate_repository';
import { AuthTexts } from '../../repositories/auth_texts';
import { LoginRepository } from '../../repositories/login_repository';
import { ActivateComplete, ActivateError, ActivateLoading } from './activate_status';
import { LoginCubit } from './login_cubit';
import { LoginCompleted, LoginError, LoginLoading } from './login_status';
import type { LoginState } from './login_state';
import {
  examRepositoryKey,
  leitnerRepositoryKey,
  sectionRepositoryKey,
  subjectRepositoryKey,
} from './sign_in_load_steps';
import {
  TimerInitial,
  TimerRunComplete,
  TimerRunInProgress,
  type TimerStatus,
} from './timer_status';

/**
 * Flattens a status to a string so that a whole run can be compared with one toEqual; '?' would
 * expose a status outside the family.
 */
function timerText(s: TimerStatus): string {
  if (s instanceof TimerRunInProgress) return String(s.duration);
  if (s instanceof TimerRunComplete) return 'complete';
  return s instanceof TimerInitial ? 'initial' : '?';
}

describe('resend countdown', () => {
  let cubit: LoginCubit;

  beforeEach(() => {
    // The fake clock goes in before any countdown starts, so that its setInterval is the faked
    // one.
    vi.useFakeTimers();
    locator.reset();
    // Countdown tests make no request, so the provider can do without a real client.
    const provider = new AuthApiProvider(undefined as never);
    locator.registerSingleton(LoginRepository, new LoginRepository(provider));
    locator.registerSingleton(ActivateRepository, new ActivateRepository(provider));
    cubit = new LoginCubit();
  });

  afterEach(async () => {
    // Closed while the fake clock is still installed, so that clearInterval gets a handle from the
    // clock that issued it.
    await cubit.close();
    locator.reset();
    vi.useRealTimers();
  });

  /** The timer status after each elapsed second. */
  function run(seconds: number, ticks: number): string[] {
    // Entry 0 is the status before the start, so the result holds ticks + 1 entries and seen[i] is
    // the status after i seconds.
    const seen = [timerText(cubit.state.timerStatus)];
    cubit.onStartTimer(seconds);
    for (let i = 0; i < ticks; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(timerText(cubit.state.timerStatus));
    }
    return seen;
  }

  it('counts 65 down one a second after an initial second, then completes and stops', () => {
    // 70 ticks give 71 entries: 'initial' at 0, the values 65 to 1 at 1 to 65, 'complete' at 66,
    // and four unchanged ones at 67 to 70.
    const seen = run(65, 70);
    const countdown = Array.from({ length: 65 }, (_, i) => String(65 - i));
    expect(seen.slice(0, 67)).toEqual(['initial', ...countdown, 'complete']);
    expect(seen.slice(67)).toEqual(['complete', 'complete', 'complete', 'complete']);
    // Nobody cancelled here: the interval clears itself on tick 66, the one that carries 0.
    expect(vi.getTimerCount()).toBe(0);
  });

  // With n = 0 the first tick raises k to 1, which is already past n, so the interval ends there
  // and the value 0 maps to TimerRunComplete.
  it('completes a countdown of 0 after one second', () => {
    expect(run(0, 2)).toEqual(['initial', 'complete', 'complete']);
  });

  it('restarting cancels the running countdown', () => {
    const emitted: string[] = [];
    cubit.subscribe((s) => emitted.push(timerText(s.timerStatus)));
    cubit.onStartTimer(10);
    vi.advanceTimersByTime(3000);
    cubit.onStartTimer(90);
    vi.advanceTimersByTime(2000);
    // Three ticks of the first countdown, then two of the second; a surviving first interval would
    // mix 7 and 6 into the list.
    expect(emitted).toEqual(['10', '9', '8', '90', '89']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('reset goes back to TimerInitial and close ends the ticks', async () => {
    cubit.onStartTimer(5);
    vi.advanceTimersByTime(1000);
    cubit.onResetTimer();
    expect(cubit.state.timerStatus).toBeInstanceOf(TimerInitial);
    // Three more seconds would bring further ticks if the reset had changed only the status and
    // left the interval running.
    vi.advanceTimersByTime(3000);
    expect(cubit.state.timerStatus).toBeInstanceOf(TimerInitial);

    cubit.onStartTimer(5);
    await cubit.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('code request and sign-in against the stand-in', () => {
  let world: AuthWorld;
  let cubit: LoginCubit;
  let states: LoginState[];

  beforeEach(async () => {
    world = await startAuthWorld();
  });

  afterEach(async () => {
    // The cubit goes first, while the world it talks to is still up.
    await cubit.close();
    await world.close();
  });

  function makeCubit() {
    cubit = new LoginCubit();
    states = [];
    cubit.subscribe((s) => states.push(s));
  }

  // The second number is one digit short, which the server answers with a refusal.
  it.each([
    ['09351112233', LoginCompleted],
    ['0935111223', LoginError],
  ])('a code request for %s runs Loading, then %o', async (phone, last) => {
    makeCubit();
    await cubit.onCallLoginSmsRequest(phone);
    // Only emitted states are recorded, so the list starts at LoginLoading and not at
    // LoginInitial.
    expect(states.map((s) => s.loginStatus.constructor)).toEqual([LoginLoading, last]);
    const final = cubit.state.loginStatus;
    if (final instanceof LoginCompleted)
      expect(final.loginModel.secendsToNextSmsAvailabe).toBe(120);
    if (final instanceof LoginError) expect(final.message).toBe('شماره همراه نامعتبر است.');
  });

  // Calls are wrapped in functions because the table is built when the tests are collected, before
  // makeCubit has assigned the cubit.
  it.each([
    [
      'a code request',
      'v1/User/smsRequest',
      () => cubit.onCallLoginSmsRequest('09351112233'),
      (s: LoginState) => s.loginStatus,
      [LoginLoading, LoginError],
    ],
    [
      'a code sign-in',
      'v1/User/LoginByMobileVerifyCode',
      () => cubit.onCallLoginByOtpEvent(demoAccount.phoneNumber, demoAccount.code),
      (s: LoginState) => s.activateStatus,
      [ActivateLoading, ActivateError],
    ],
    [
      'a Google sign-in',
      'v1/User/loginByGmail',
      () => cubit.onCallLoginByGmail('eyJ.token.sig'),
      (s: LoginState) => s.activateStatus,
      [ActivateLoading, ActivateError],
    ],
  ])('%s to a silent server ends in its error status in time', async (_w, path, call, of, seen) => {
    // The client gives up after 200 ms while the answer is held back for 5000, so finishing within
    // 1000 ms proves that the timeout ended the call and not the late answer.
    ApiSettings.configure({ signInTimeoutMs: 200 });
    world.stand.setFault(path, { delayMs: 5_000 });
    makeCubit();
    const started = Date.now();
    await call();
    expect(Date.now() - started).toBeLessThan(1_000);
    expect(states.map((s) => of(s).constructor)).toEqual(seen);
    expect((of(cubit.state) as LoginError | ActivateError).message).toBe(AuthTexts.connection);
  });

  it('a wrong code ends in ActivateError "کد نادرست است." and a new attempt may follow', async () => {
    makeCubit();
    await cubit.onCallLoginByOtpEvent(demoAccount.phoneNumber, '00000');
    expect(cubit.state.activateStatus).toBeInstanceOf(ActivateError);
    expect((cubit.state.activateStatus as ActivateError).message).toBe('کد نادرست است.');

    // Only ActivateLoading blocks a new attempt, so ActivateError leaves the way open without any
    // reset.
    await cubit.onCallLoginByOtpEvent(demoAccount.phoneNumber, demoAccount.code);
    expect(cubit.state.activateStatus).toBeInstanceOf(ActivateComplete);
    expect(world.prefs.getApiCookie()).toMatch(/^\[qsid=.+, qlb=.+\]$/);
  });

  it('ignores a second sign-in while the first is loading', async () => {
    makeCubit();
    // Not awaited on purpose: signIn emits ActivateLoading before its first await, so the second
    // call already sees it and returns without a request.
    const first = cubit.onCallLoginByOtpEvent(demoAccount.phoneNumber, demoAccount.code);
    const second = cubit.onCallLoginByOtpEvent(demoAccount.phoneNumber, demoAccount.code);
    await Promise.all([first, second]);
    expect(world.stand.requestsTo('v1/User/LoginByMobileVerifyCode')).toHaveLength(1);
    expect(states.map((s) => s.activateStatus.constructor)).toEqual([
      ActivateLoading,
      ActivateComplete,
    ]);
  });

  it('after sign-in runs the registered loads in order, past a failure, and stops at a throw', async () => {
    const calls: string[] = [];
    const seenWhenLoading: unknown[] = [];
    // Registered before makeCubit, since the constructor filters the load steps by what the
    // locator holds at that moment.
    locator.registerSingleton(examRepositoryKey, {
      async fetchSaveAllExamsInDB() {
        // Captures the status at the first load, to show that ActivateComplete is emitted before
        // the loads and does not wait for them.
        seenWhenLoading.push(cubit.state.activateStatus);
        calls.push('exams');
        return new DataFailed('No Connection');
      },
    });
    locator.registerSingleton(sectionRepositoryKey, {
      async fetchSaveAllSectionsInDB() {
        calls.push('sections');
        return new DataSuccess('Done');
      },
    });
    locator.registerSingleton(subjectRepositoryKey, {
      async fetchSaveAllSubjectsInDB() {
        calls.push('subjects');
        // A returned DataFailed lets the loop go on, but this rejection leaves it. signIn catches
        // it, so the awaited sign-in below still resolves.
        throw new Error('store closed');
      },
    });
    locator.registerSingleton(leitnerRepositoryKey, {
      async fetchInitGetAndSaveAllWordCardInDb() {
        calls.push('cards');
      },
    });
    makeCubit();
    await cubit.onCallLoginByGmail('eyJ.token.sig');
    // 'cards' is missing although its repository is registered, because the throw came one step
    // earlier.
    expect(calls).toEqual(['exams', 'sections', 'subjects']);
    expect(seenWhenLoading[0]).toBeInstanceOf(ActivateComplete);
  });

  it('skips loads whose repositories are not registered', async () => {
    const calls: string[] = [];
    locator.registerSingleton(subjectRepositoryKey, {
      async fetchSaveAllSubjectsInDB() {
        calls.push('subjects');
        return new DataSuccess('Done');
      },
    });
    makeCubit();
    await cubit.onCallLoginByGmail('eyJ.token.sig');
    // The other three steps were filtered out in the constructor, so their absence causes no
    // lookup error.
    expect(calls).toEqual(['subjects']);
  });
});
