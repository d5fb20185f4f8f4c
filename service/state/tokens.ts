import { createHash, randomBytes } from 'node:crypto';

const TOKEN_TTL_MS = 30 * 86_400_000;

type Entry = { accountId: string; expiresAt: number };

/** Bearer tokens; only their hashes are kept, so a dump of the state holds no usable token. */
export class Tokens {
  private readonly entries = new Map<string, Entry>();

  issue(accountId: string, now: number): string {
    const token = randomBytes(32).toString('base64url');
    this.entries.set(digest(token), { accountId, expiresAt: now + TOKEN_TTL_MS });
    return token;
  }

  /** The account of a live token, or null for an unknown or expired one. */
  resolve(token: string, now: number): string | null {
    const key = digest(token);
    const entry = this.entries.get(key);
    if (!entry) return null;
    if (entry.expiresAt <= now) {
      this.entries.delete(key);
      return null;
    }
    return entry.accountId;
  }

  /** Ends every session of an account but the one given. */
  revokeAll(accountId: string, keep?: string): void {
    const kept = keep === undefined ? null : digest(keep);
    for (const [key, entry] of this.entries) {
      if (entry.accountId === accountId && key !== kept) this.entries.delete(key);
    }
  }
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('base64');
}
