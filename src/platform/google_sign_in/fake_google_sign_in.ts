import type { GoogleSignIn } from './types.ts';

/** Google sign-in for tests: hands out `token`, or rejects with `fail`. */
export class FakeGoogleSignIn implements GoogleSignIn {
  initialized = false;
  signedOut = false;
  token: string | null = 'google-id-token';
  fail: Error | null = null;

  async initialize(): Promise<void> {
    if (this.fail) throw this.fail;
    this.initialized = true;
  }

  async signIn(): Promise<string | null> {
    if (this.fail) throw this.fail;
    return this.token;
  }

  async signOut(): Promise<void> {
    this.signedOut = true;
  }
}
