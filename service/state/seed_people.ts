/*
 * Fills a fresh ServerState with two accounts that can sign in and a fixed list of learners that
 * cannot. The sign-in accounts go through createMember, then get their figures by Object.assign;
 * the learners are built from blankAccount and stored with add. Learner figures come from the list
 * index by remainders, so they repeat at every start, while dates follow `now`. Accounts are
 * placed one after another because joinLeague counts those already seated.
 */
import type { Catalog } from '../content/catalog.ts';
import { DEMO_CUSTOM_COURSE } from '../content/course_words.ts';
import { addDays, dayKey } from '../dates.ts';
import { hashPassword } from '../passwords.ts';
import { LEAGUES } from '../rules/leagues.ts';
import type { League } from '../rules/leagues.ts';
import { blankAccount } from './accounts.ts';
import type { Account } from './accounts.ts';
import type { ServerState } from './server_state.ts';

/**
 * Holds the password in plain form; member stores only its hash in the account.
 */
export type SeedLogin = { username: string; email: string; password: string; note: string };

/** Printed at start and in the README; these run on a loopback demo server only. */
export const DEMO_LOGINS: SeedLogin[] = [
  {
    username: 'demo',
    email: 'demo@lexora.test',
    password: 'lexora-demo-2024',
    note: 'a free learner with some progress and a custom course',
  },
  {
    username: 'editor',
    email: 'editor@lexora.test',
    password: 'lexora-editor-2024',
    note: 'a Pro editor who may rename global courses',
  },
];

/**
 * The order matters: a name's index decides its id, league, figures and finished lessons, so a
 * name put in the middle shifts everyone after it.
 */
const LEARNER_NAMES = [
  'Maya Chen',
  'Omar Haddad',
  'Lena Fischer',
  'Ravi Patel',
  'Sofia Rossi',
  'Kenji Sato',
  'Amara Okafor',
  'Lucas Martin',
  'Ingrid Berg',
  'Diego Alvarez',
  'Hana Kim',
  'Noah Cohen',
  'Zara Ahmed',
  'Felix Wagner',
  'Aisha Bello',
  'Mateo Silva',
  'Elif Yilmaz',
  'Jonas Lund',
  'Priya Nair',
  'Tomás Costa',
  'Yara Nasser',
  'Oliver Grant',
  'Mei Lin',
  'Samuel Adeyemi',
  'Clara Dubois',
  'Arjun Mehta',
  'Nora Jensen',
  'Leo Novak',
  'Fatima Zahra',
  'Ethan Brooks',
  'Ana Pereira',
  'Yusuf Demir',
  'Isla Murray',
  'Kofi Mensah',
  'Julia Nowak',
  'Hiro Tanaka',
];

/** Where the learners stand: most share the demo account's first league, so its pool is full. */
function learnerLeague(i: number): League {
  if (i < 17) return 'Bronze';
  if (i < 27) return 'Silver';
  // Index 27 gets LEAGUES[2]; later ones walk up the list and start again at 2 after the last
  // league.
  return LEAGUES[2 + ((i - 27) % (LEAGUES.length - 2))] ?? 'Gold';
}

/** Adds the demo accounts and a few dozen learners; the same people every start. */
export async function seedPeople(state: ServerState, catalog: Catalog, now: number): Promise<void> {
  const today = dayKey(now);
  // Taken by position: the first login becomes the learner, the second the editor.
  const [demoLogin, editorLogin] = DEMO_LOGINS;
  if (!demoLogin || !editorLogin) return;

  const demo = await member(state, demoLogin, now);
  // createMember has already set weekKey to the current week, so this weeklyXp counts until the
  // week changes.
  Object.assign(demo, {
    name: 'Demo Learner',
    xp: 180,
    gems: 25,
    hearts: 4,
    streak: { current: 2, longest: 5, lastDay: addDays(today, -1), freezes: 1 },
    weeklyXp: 120,
    profileBio: 'Learning a word a day.',
    isProfilePublic: true,
    birthday: '1995-04-12',
    gender: 'female',
  });
  state.accounts.joinLeague(demo, 'Bronze');
  state.courses.setOwner(DEMO_CUSTOM_COURSE.id, demo.id);
  // An empty catalog gives an empty list, and the demo account then simply has no progress.
  const first = catalog.courses[0]?.chapters[0]?.lessons ?? [];
  if (first[0]) {
    state.progress.setLesson(demo.id, first[0].id, { stage: 9, score: 90, gemsEarned: 5 });
    // Dated one day (86,400,000 ms) before `now`, as a good round, so the words' net scores go up.
    state.progress.recordWords(demo.id, first[0].words, true, now - 86_400_000);
  }
  if (first[1])
    state.progress.setLesson(demo.id, first[1].id, { stage: 3, score: 40, gemsEarned: 0 });
  state.dictionaryLog.add(demo.id, 'serene');
  // Added last, so it is listed ahead of 'serene'.
  state.dictionaryLog.add(demo.id, 'happy');

  const editor = await member(state, editorLogin, now);
  Object.assign(editor, {
    name: 'Eddie Tor',
    xp: 5400,
    gems: 310,
    streak: { current: 12, longest: 40, lastDay: today, freezes: 2 },
    weeklyXp: 640,
    subscriptionTier: 'pro',
    role: 'editor',
    isProfilePublic: true,
  });
  // Moves the editor out of Bronze, where createMember put it; its Bronze seat is free for the
  // learners below.
  state.accounts.joinLeague(editor, 'Silver');

  const firstCourseLessons = catalog.courses[0]?.chapters.flatMap((c) => c.lessons) ?? [];
  LEARNER_NAMES.forEach((name, i) => {
    // Ids run s001, s002 and so on, apart from the plain numbers createMember gives out.
    const a = blankAccount(`s${String(i + 1).padStart(3, '0')}`, 'member', now);
    // NFD splits "á" into "a" and an accent, and the filter then drops the accent. Only the first
    // space becomes "_".
    const handle = name
      .normalize('NFD')
      .replace(/[^A-Za-z ]/g, '')
      .toLowerCase()
      .replace(' ', '_');
    // Index 16 gets 150 + 24688 % 24000 = 838 XP, 192 gems and a current streak of 0, which goes
    // with a null lastDay. The longest streak adds i % 7 to the current one, so it is never
    // shorter.
    Object.assign(a, {
      username: handle,
      email: `${handle}@learners.lexora.test`,
      name,
      xp: 150 + ((i * 1543) % 24000),
      gems: (i * 37) % 400,
      weeklyXp: 20 + ((i * 211) % 1400),
      streak: {
        current: i % 16,
        longest: (i % 16) + (i % 7),
        lastDay: i % 16 === 0 ? null : addDays(today, -(i % 2)),
        freezes: i % 3,
      },
      wordsLearnedBase: (i * 53) % 900,
      isProfilePublic: i % 5 !== 3,
      profileBio: i % 4 === 0 ? null : `Word collector #${i + 1}.`,
      subscriptionTier: i % 6 === 0 ? 'pro' : 'free',
    } satisfies Partial<Account>);
    state.accounts.add(a);
    state.accounts.joinLeague(a, learnerLeague(i));
    // Between none and five lessons are complete: index 0 has none, index 5 has five, index 6 none
    // again.
    for (const lesson of firstCourseLessons.slice(0, i % 6)) {
      state.progress.setLesson(a.id, lesson.id, { stage: 9, score: 70 + (i % 30), gemsEarned: 5 });
    }
  });
}

async function member(state: ServerState, login: SeedLogin, now: number): Promise<Account> {
  // The hash is awaited before createMember runs, so the account is stored with its password hash
  // already set.
  return state.accounts.createMember(
    {
      username: login.username,
      email: login.email,
      name: null,
      passwordHash: await hashPassword(login.password),
      birthday: null,
      gender: null,
    },
    now,
  );
}
