/*
 * Runs the Google sign-in against a fake device service and a test server, with a real cubit in
 * between. Tests install the service through `setGoogleSignIn`, call `signInWithGoogle`, then look
 * at the device calls, the requests that reached the server and the cubit's state. The installed
 * service is global, so it is removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../../base/logger';
import { CustomSnackBar, SnackBarType } from '../../../../common/widgets/custom_snack_bar';
import { setGoogleSignIn, WebGoogleSignIn } from '../../../../config/platform/google_sign_in';
import {
  FakeGoogleSignIn,
  type FakeGoogleOutcome,
} from '../../../../config/platform/google_sign_in_fake';
import { startAuthWorld, type AuthWorld } from '../../auth_test_support';
import { ActivateComplete, ActivateInitial } from '../cubit/activate_status';
import { LoginCubit } from '../cubit/login_cubit';
import { googleRetryText, signInWithGoogle } from './google_sign_in_flow';

let world: AuthWorld;
let cubit: LoginCubit;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  // The server side starts before the cubit is created, and teardown closes them in the reverse
  // order.
  world = await startAuthWorld();
  cubit = new LoginCubit();
  logs = captureLogs();
  CustomSnackBar.clearSnackBars();
});

afterEach(async () => {
  logs.stop();
  setGoogleSignIn(undefined);
  CustomSnackBar.clearSnackBars();
  await cubit.close();
  await world.close();
});

describe('Google sign-in flow', () => {
  it('signs out first, then sends the ID token and signs in', async () => {
    const google = new FakeGoogleSignIn().willAnswer({ kind: 'account', idToken: 'eyJ.id.tok' });
    setGoogleSignIn(google);
    await signInWithGoogle(cubit);
    // `signOut` comes first, ahead of the interactive sign-in, and the token is asked for only
    // after an account was returned.
    expect(google.calls).toEqual(['signOut', 'signIn', 'authentication']);
    const req = world.stand.requestsTo('v1/User/loginByGmail');
    expect(req.map((r) => r.body)).toEqual(['{"jwt":"eyJ.id.tok","Platform":2}']);
    expect(cubit.state.activateStatus).toBeInstanceOf(ActivateComplete);
  });

  // Five different endings share one result. Missing and empty tokens come from a successful
  // chooser, so they exercise the token check rather than the sign-in itself.
  it.each<[string, FakeGoogleOutcome | 'web']>([
    ['an account without an ID token', { kind: 'account' }],
    ['an empty ID token', { kind: 'account', idToken: '' }],
    ['a cancelled chooser', { kind: 'cancel' }],
    ['a failing device', { kind: 'error', error: new Error('PlatformException') }],
    ['the web build without Google', 'web'],
  ])('%s shows the retry snack bar and sends nothing', async (_what, outcome) => {
    setGoogleSignIn(
      outcome === 'web' ? new WebGoogleSignIn() : new FakeGoogleSignIn().willAnswer(outcome),
    );
    // Kept to compare by identity later: the same state object afterwards shows that the cubit
    // emitted no new state, not even a loading one.
    const before = cubit.state;
    await signInWithGoogle(cubit);
    expect(world.stand.requestsTo('v1/User/loginByGmail')).toEqual([]);
    expect(CustomSnackBar.pending.map((m) => [m.type, m.text])).toEqual([
      [SnackBarType.errorSnack, googleRetryText],
    ]);
    expect(logs.lines.some((l) => l.startsWith('gAuth error '))).toBe(true);
    expect(cubit.state).toBe(before);
    expect(cubit.state.activateStatus).toBeInstanceOf(ActivateInitial);
  });
});
