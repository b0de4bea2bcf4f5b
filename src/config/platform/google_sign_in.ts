/**
 * Google sign-in behind one interface. The phone gets a native plugin behind
 * it; the web build has no Google SDK and answers "not available"; tests use
 * `FakeGoogleSignIn` (google_sign_in_fake.ts).
 */

export interface GoogleSignInAuthentication {
  /** The ID token the server checks; absent when Google gave none. */
  readonly idToken?: string;
}

export interface GoogleSignInAccount {
  readonly email: string;
  /** Fetches the account's tokens. */
  authentication(): Promise<GoogleSignInAuthentication>;
}

export interface GoogleSignInService {
  signOut(): Promise<void>;
  /** The interactive chooser: the picked account, or undefined when cancelled. */
  signIn(): Promise<GoogleSignInAccount | undefined>;
}

export class GoogleSignInUnavailableError extends Error {
  constructor() {
    super('Google sign-in is not available on this device');
    this.name = 'GoogleSignInUnavailableError';
  }
}

/** The web build's side: nothing to sign out of, and no way to sign in. */
export class WebGoogleSignIn implements GoogleSignInService {
  async signOut(): Promise<void> {}

  async signIn(): Promise<GoogleSignInAccount | undefined> {
    throw new GoogleSignInUnavailableError();
  }
}

let service: GoogleSignInService | undefined;

/** Installs the platform's (or a test's) Google sign-in. */
export function setGoogleSignIn(s: GoogleSignInService | undefined): void {
  service = s;
}

/** The installed Google sign-in, the web one unless another was installed. */
export function googleSignIn(): GoogleSignInService {
  service ??= new WebGoogleSignIn();
  return service;
}
