/*
 * Gathers the service's in-memory stores into one object for the code that needs them. Each
 * createState call builds new stores, so two states share no accounts, tokens or codes.
 */
import type { Catalog } from '../content/catalog.ts';
import { Accounts } from './accounts.ts';
import { OneTimeCodes } from './codes.ts';
import { CourseAccess } from './course_access.ts';
import { DictionaryLog } from './dictionary_log.ts';
import { PracticeSessions } from './practice_sessions.ts';
import { Progress } from './progress.ts';
import { Tokens } from './tokens.ts';

/** Everything the service remembers; it lives in memory and is gone at the next start. */
export type ServerState = {
  accounts: Accounts;
  tokens: Tokens;
  codes: OneTimeCodes;
  progress: Progress;
  practice: PracticeSessions;
  dictionaryLog: DictionaryLog;
  courses: CourseAccess;
};

/**
 * Starts without accounts; seedPeople adds them afterwards. The catalog is passed by reference to
 * CourseAccess, which keeps names and owners beside it.
 */
export function createState(catalog: Catalog): ServerState {
  return {
    accounts: new Accounts(),
    tokens: new Tokens(),
    codes: new OneTimeCodes(),
    progress: new Progress(),
    practice: new PracticeSessions(),
    dictionaryLog: new DictionaryLog(),
    courses: new CourseAccess(catalog),
  };
}
