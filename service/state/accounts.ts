/*
 * Keeps learner records in memory and finds them by id, e-mail or user name. The three maps hold
 * the same Account objects, so a change made through one lookup shows in the others, but the
 * e-mail and user name keys stay right only when changes go through setEmail and setUsername. New
 * records start in blankAccount and become findable through add. joinLeague works out pool sizes
 * from the stored records, and rollWeek has to run before weeklyXp is raised or trusted.
 */
import { weekKey } from '../dates.ts';
import { POOL_SIZE } from '../rules/leagues.ts';
import type { League } from '../rules/leagues.ts';
import type { StreakState } from '../rules/streak.ts';

export type Role = 'user' | 'editor' | 'admin' | 'guest';

export type Account = {
  id: string;
  kind: 'member' | 'guest';
  username: string;
  email: string;
  name: string | null;
  /** Null for accounts that cannot sign in with a password (guests, seeded learners). */
  passwordHash: string | null;
  xp: number;
  gems: number;
  hearts: number;
  streak: StreakState;
  subscriptionTier: string;
  role: Role;
  weeklyXp: number;
  /** The league week that `weeklyXp` belongs to. */
  weekKey: string;
  /**
   * Null together with poolNumber until joinLeague sets both; createGuest leaves them null.
   */
  league: League | null;
  poolNumber: number | null;
  profileBio: string | null;
  isProfilePublic: boolean;
  birthday: string | null;
  gender: string | null;
  hasInfiniteHearts: boolean;
  /** Words learned before the seed courses existed (seeded learners only). */
  wordsLearnedBase: number;
  usernameChangedAt: number | null;
  nativeLanguage: string | null;
  /** Set on accounts made by Google sign-in, which sign in only that way. */
  googleSubject: string | null;
};

/**
 * Compared with subscriptionTier, not role: an account with role 'admin' but tier 'free' is not
 * Pro unless hasInfiniteHearts is set.
 */
const PRO_TIERS = new Set(['subs_user', 'admin', 'pro', 'premium']);

export function isPro(a: Account): boolean {
  return a.hasInfiniteHearts || PRO_TIERS.has(a.subscriptionTier);
}

/** A new league week starts every Sunday: last week's XP no longer counts. */
export function rollWeek(a: Account, now: number): void {
  // The reset happens only when this is called, so a stored weeklyXp may still belong to an older
  // week. A second call in the same week changes nothing.
  const week = weekKey(now);
  if (a.weekKey !== week) {
    a.weekKey = week;
    a.weeklyXp = 0;
  }
}

export type NewMember = {
  username: string;
  email: string;
  name: string | null;
  passwordHash: string | null;
  birthday: string | null;
  gender: string | null;
};

export class Accounts {
  private readonly byId = new Map<string, Account>();
  private readonly byEmail = new Map<string, Account>();
  private readonly byUsername = new Map<string, Account>();
  private nextMemberId = 1001;
  private nextGuestId = 1;

  all(): Account[] {
    return [...this.byId.values()];
  }

  members(): Account[] {
    return this.all().filter((a) => a.kind === 'member');
  }

  get(id: string): Account | undefined {
    return this.byId.get(id);
  }

  findByEmail(email: string): Account | undefined {
    // The input is trimmed here, while add and setEmail only lower-case the key, so an address
    // must be stored without outer spaces to be found.
    return this.byEmail.get(email.trim().toLowerCase());
  }

  findByUsername(username: string): Account | undefined {
    return this.byUsername.get(username.trim().toLowerCase());
  }

  /** A free user name made from a wish, adding digits when it is taken. */
  freeUsername(wish: string): string {
    // "Zo!" becomes "zo", then "zo_user" because it is under four characters; a wish with no
    // usable character becomes "learner". Digits are added after the cut to 20, so a result can be
    // longer.
    const base = (wish.toLowerCase().replace(/[^a-z0-9_.-]/g, '') || 'learner').slice(0, 20);
    const padded = base.length < 4 ? `${base}_user` : base;
    let name = padded;
    // Tries "zo_user", "zo_user2", "zo_user3" and so on. Nothing is reserved: the name stays free
    // until an account with it is added.
    for (let n = 2; this.findByUsername(name); n++) name = `${padded}${n}`;
    return name;
  }

  /** Sign-in and reset accept the e-mail or the user name. */
  findByLogin(identifier: string): Account | undefined {
    return this.findByEmail(identifier) ?? this.findByUsername(identifier);
  }

  createMember(m: NewMember, now: number): Account {
    const account = blankAccount(String(this.nextMemberId++), 'member', now);
    // The fields must be filled before add, which takes its map keys from them.
    Object.assign(account, m);
    this.add(account);
    this.joinLeague(account, 'Bronze');
    return account;
  }

  createGuest(now: number): Account {
    const id = `guest-${String(this.nextGuestId++).padStart(6, '0')}`;
    const account = blankAccount(id, 'guest', now);
    // Guests share this name, which is why add keeps them out of the user name map.
    account.username = 'Guest';
    account.subscriptionTier = 'guest';
    account.role = 'guest';
    this.add(account);
    return account;
  }

  /**
   * Makes no check for duplicates: a taken e-mail or user name would lead to the new account from
   * then on.
   */
  add(account: Account): void {
    this.byId.set(account.id, account);
    if (account.kind === 'member') {
      this.byEmail.set(account.email.toLowerCase(), account);
      this.byUsername.set(account.username.toLowerCase(), account);
    }
  }

  setUsername(account: Account, username: string): void {
    // The old key comes from the current field, so it has to go before the field changes.
    this.byUsername.delete(account.username.toLowerCase());
    account.username = username;
    this.byUsername.set(username.toLowerCase(), account);
  }

  setEmail(account: Account, email: string): void {
    this.byEmail.delete(account.email.toLowerCase());
    account.email = email;
    this.byEmail.set(email.toLowerCase(), account);
  }

  /** Puts the account into the first pool of the league that has room. */
  joinLeague(account: Account, league: League): void {
    const counts = new Map<number, number>();
    for (const a of this.byId.values()) {
      // The account's own seat is left out, so joining the same league again does not count it
      // against itself.
      if (a !== account && a.league === league && a.poolNumber !== null) {
        counts.set(a.poolNumber, (counts.get(a.poolNumber) ?? 0) + 1);
      }
    }
    let pool = 1;
    while ((counts.get(pool) ?? 0) >= POOL_SIZE) pool++;
    account.league = league;
    account.poolNumber = pool;
  }
}

export function blankAccount(id: string, kind: Account['kind'], now: number): Account {
  return {
    id,
    kind,
    username: '',
    email: '',
    name: null,
    passwordHash: null,
    xp: 0,
    gems: 0,
    hearts: 5,
    streak: { current: 0, longest: 0, lastDay: null, freezes: 0 },
    subscriptionTier: 'free',
    role: 'user',
    weeklyXp: 0,
    weekKey: weekKey(now),
    league: null,
    poolNumber: null,
    profileBio: null,
    isProfilePublic: false,
    birthday: null,
    gender: null,
    hasInfiniteHearts: false,
    wordsLearnedBase: 0,
    usernameChangedAt: null,
    nativeLanguage: null,
    googleSubject: null,
  };
}
