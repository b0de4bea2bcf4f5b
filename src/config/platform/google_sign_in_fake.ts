import type {
  GoogleSignInAccount,
  GoogleSignInAuthentication,
  GoogleSignInService,
} from './google_sign_in';

/** What the fake's next `signIn` does. */
export type FakeGoogleOutcome =
  | { kind: 'account'; email?: string; idToken?: string }
  | { kind: 'cancel' }
  | { kind: 'error'; error: Error };

/** Google sign-in for tests: answers the queued outcomes in turn, then cancels. */
export class FakeGoogleSignIn implements GoogleSignInService {
  readonly outcomes: FakeGoogleOutcome[] = [];
  /** The calls made, in order ("signOut", "signIn", "authentication"). */
  readonly calls: string[] = [];

  willAnswer(outcome: FakeGoogleOutcome): this {
    this.outcomes.push(outcome);
    return this;
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
  }

  async signIn(): Promise<GoogleSignInAccount | undefined> {
    this.calls.push('signIn');
    const next = this.outcomes.shift() ?? { kind: 'cancel' };
    if (next.kind === 'cancel') return undefined;
    if (next.kind === 'error') throw next.error;
    const calls = this.calls;
    return {
      email: next.email ?? 'learner@example.com',
      async authentication(): Promise<GoogleSignInAuthentication> {
        calls.push('authentication');
        return next.idToken === undefined ? {} : { idToken: next.idToken };
      },
    };
  }
}
