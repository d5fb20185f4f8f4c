import { randomUUID } from 'node:crypto';
import type { WordRecord } from '../content/word_record.ts';

const SESSION_TTL_MS = 6 * 3_600_000;

export type PracticeSession = {
  id: string;
  accountId: string;
  courseId: string;
  chapterId: number;
  lessonId: number | null;
  words: WordRecord[];
  startedAt: number;
};

/** Started practice runs; a run can be completed once, so its reward cannot be claimed twice. */
export class PracticeSessions {
  private readonly sessions = new Map<string, PracticeSession>();

  start(s: Omit<PracticeSession, 'id'>): PracticeSession {
    for (const [id, old] of this.sessions) {
      if (old.startedAt + SESSION_TTL_MS <= s.startedAt) this.sessions.delete(id);
    }
    const session = { ...s, id: randomUUID() };
    this.sessions.set(session.id, session);
    return session;
  }

  /** Removes and returns the live session, or null when it is unknown, another's or expired. */
  take(id: string, accountId: string, now: number): PracticeSession | null {
    const s = this.sessions.get(id);
    if (!s || s.accountId !== accountId || s.startedAt + SESSION_TTL_MS <= now) return null;
    this.sessions.delete(id);
    return s;
  }
}
