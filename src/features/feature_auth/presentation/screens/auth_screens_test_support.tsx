// Test support for the sign-in screens: a scripted server side and a fake navigator.
import type { AxiosResponse } from 'axios';
import { vi } from 'vitest';
import { locator } from '../../../../config/locator';
import { PreferencesStore } from '../../../../config/prefs/preferences_store';
import { PrefsOperator } from '../../../../config/prefs/prefs_operator';
import { AuthApiProvider } from '../../data/data_source/remote/auth_api_provider';
import type { LoginWithOTP } from '../../data/models/login_with_otp';
import { ActivateRepository } from '../../repositories/activate_repository';
import { LoginRepository } from '../../repositories/login_repository';

/**
 * Holds just the three response fields given here; the double cast lets that pass as a full
 * response.
 */
const ok = (data: unknown, headers: Record<string, unknown> = {}) =>
  ({ status: 200, data, headers }) as unknown as AxiosResponse;

/** Answers like the stand-in: any 11-character number gets a code; "12345" is the right code. */
export class ScriptedAuthProvider extends AuthApiProvider {
  readonly smsRequests: string[] = [];
  /**
   * Stores the serialised form, so tests compare the key names and values that would be sent.
   */
  readonly codeBodies: unknown[] = [];
  /**
   * Mutable, so a test can change the wait between two requests; it is read when a request is
   * answered.
   */
  secondsToNext: number | undefined = 120;

  constructor() {
    // The base class gets no real argument; the overrides below answer by themselves without using
    // it.
    super(undefined as never);
  }

  override async callLoginSmsRequest(phone: string) {
    // Records before answering and does not look at the number, since rejecting a wrong length is
    // the screen's job.
    this.smsRequests.push(phone);
    return ok({ phoneNumber: phone, done: true, secendsToNextSmsAvailabe: this.secondsToNext });
  }

  override async callLoginByMobileVerifyCode(body: LoginWithOTP) {
    this.codeBodies.push(body.toJson());
    // A refused code is still a status 200 reply; `done` and `text` carry the refusal.
    if (body.otp !== '12345') return ok({ done: false, text: 'کد نادرست است.' });
    return ok({ done: true }, { 'set-cookie': ['qsid=a; Path=/', 'qlb=b; Path=/'] });
  }

  override async callLoginByGmail() {
    return ok({ done: false });
  }
}

export async function registerScriptedAuth(): Promise<ScriptedAuthProvider> {
  // Drops registrations left by an earlier test. Both repositories then share one provider, so the
  // returned object sees the traffic of either screen.
  locator.reset();
  locator.registerSingleton(PrefsOperator, new PrefsOperator(await PreferencesStore.inMemory()));
  const provider = new ScriptedAuthProvider();
  locator.registerSingleton(LoginRepository, new LoginRepository(provider));
  locator.registerSingleton(ActivateRepository, new ActivateRepository(provider));
  return provider;
}

/**
 * The `pushNamed` promise stays pending, like a pushed route that is never closed, so code
 * awaiting it would not continue. `pushNamedAndRemoveUntil` resolves at once.
 */
export function fakeNavigator() {
  return {
    pushNamed: vi.fn((_name: string, _args?: unknown) => new Promise<unknown>(() => {})),
    pop: vi.fn(),
    pushNamedAndRemoveUntil: vi.fn(async (_name: string, _until: unknown) => undefined),
  };
}
