import { makeStandInIdToken, type StandInAccount } from './stand_in_id_token.ts';
import type { GoogleSignIn } from './types.ts';

export type StandInOptions = {
  /** Asks which account to use; null when the user backs out. */
  pickAccount?: () => Promise<StandInAccount | null>;
  now?: () => number;
};

export const kStandInDefaultEmail = 'google.user@example.com';

function _nameOf(email: string): string {
  const local = email.split('@')[0] ?? '';
  const words = local.split(/[._-]+/).filter((w) => w !== '');
  return words.map((w) => w[0]!.toUpperCase() + w.slice(1)).join(' ') || email;
}

/** Asks for an e-mail address in a plain browser prompt: the stand-in's account picker. */
async function _promptForAccount(): Promise<StandInAccount | null> {
  const answer = globalThis.prompt?.(
    'Stand-in Google sign-in: which e-mail address?',
    kStandInDefaultEmail,
  );
  const email = answer?.trim() ?? '';
  if (email === '') return null;
  if (!/^[^\s@]+@[^\s@]+$/.test(email)) throw new Error('That is not an e-mail address');
  return { email, name: _nameOf(email) };
}

/** Google sign-in against the stand-in service: an ID token that only the stand-in accepts. */
export class StandInGoogleSignIn implements GoogleSignIn {
  private readonly _pickAccount: () => Promise<StandInAccount | null>;
  private readonly _now: () => number;

  constructor(options: StandInOptions = {}) {
    this._pickAccount = options.pickAccount ?? _promptForAccount;
    this._now = options.now ?? Date.now;
  }

  async initialize(): Promise<void> {}

  async signIn(): Promise<string | null> {
    const account = await this._pickAccount();
    return account === null ? null : makeStandInIdToken(account, this._now());
  }

  async signOut(): Promise<void> {}
}
