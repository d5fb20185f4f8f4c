import { randomInt, timingSafeEqual } from 'node:crypto';

export type CodePurpose = 'signup' | 'reset';

/** A code lives as long as the screens' countdown. */
export const CODE_TTL_MS = 720_000;
const MAX_ATTEMPTS = 5;

export type CodeCheck = 'ok' | 'none' | 'expired' | 'wrong' | 'locked';

type Entry = {
  code: string;
  purpose: CodePurpose;
  email: string;
  expiresAt: number;
  attempts: number;
  verified: boolean;
};

export type SentCode = { code: string; purpose: CodePurpose; expiresAt: number };

/** Six-digit one-time codes of sign-up and password reset, one live code per e-mail and purpose. */
export class OneTimeCodes {
  private readonly entries = new Map<string, Entry>();
  private readonly lastSent = new Map<string, SentCode>();

  issue(purpose: CodePurpose, email: string, now: number): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const address = email.toLowerCase();
    const entry = { code, purpose, email: address, expiresAt: now + CODE_TTL_MS };
    this.entries.set(key(purpose, address), { ...entry, attempts: 0, verified: false });
    this.lastSent.set(address, { code, purpose, expiresAt: entry.expiresAt });
    return code;
  }

  /** Checks a code; too many wrong tries void it, so six digits cannot be guessed in turn. */
  check(purpose: CodePurpose, email: string, code: string, now: number): CodeCheck {
    const entry = this.entries.get(key(purpose, email.toLowerCase()));
    if (!entry) return 'none';
    if (entry.expiresAt <= now) return 'expired';
    if (entry.attempts >= MAX_ATTEMPTS) return 'locked';
    const given = Buffer.from(code.padEnd(6).slice(0, 6));
    if (code.length !== 6 || !timingSafeEqual(given, Buffer.from(entry.code))) {
      entry.attempts++;
      return entry.attempts >= MAX_ATTEMPTS ? 'locked' : 'wrong';
    }
    return 'ok';
  }

  markVerified(purpose: CodePurpose, email: string): void {
    const entry = this.entries.get(key(purpose, email.toLowerCase()));
    if (entry) entry.verified = true;
  }

  isVerified(purpose: CodePurpose, email: string): boolean {
    return this.entries.get(key(purpose, email.toLowerCase()))?.verified ?? false;
  }

  consume(purpose: CodePurpose, email: string): void {
    this.entries.delete(key(purpose, email.toLowerCase()));
  }

  /** The last code sent to an address, for the test route. */
  latest(email: string): SentCode | null {
    return this.lastSent.get(email.trim().toLowerCase()) ?? null;
  }
}

function key(purpose: CodePurpose, email: string): string {
  return `${purpose}|${email}`;
}
