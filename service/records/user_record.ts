/*
 * Shapes an account and its ready-made stats into two records: the full one for its owner and a
 * reduced one for other learners. Both roll the account's week first, so building a record can
 * change the account. Level and title follow from the XP, the current streak from the stored
 * streak and `now`. The caller must pass stats counted for the same account.
 */
import { dayKey } from '../dates.ts';
import { levelOf } from '../rules/levels.ts';
import { currentStreak } from '../rules/streak.ts';
import { rollWeek } from '../state/accounts.ts';
import type { Account } from '../state/accounts.ts';
import type { AccountStats } from './account_stats.ts';

/** The account record of "users/me"; a guest gets the same shape with its guest markers. */
export function userRecord(a: Account, stats: AccountStats, now: number): Record<string, unknown> {
  // Must run before weeklyXp is read below; the result is unused, as the effect is on the account
  // itself.
  rollWeek(a, now);
  const { level, title } = levelOf(a.xp);
  return {
    id: a.id,
    username: a.username,
    email: a.email,
    name: a.name,
    xp: a.xp,
    gems: a.gems,
    hearts: a.hearts,
    current_streak: currentStreak(a.streak, dayKey(now)),
    longest_streak: a.streak.longest,
    subscription_tier: a.subscriptionTier,
    role: a.role,
    level,
    level_title: title,
    weekly_xp: a.weeklyXp,
    league: a.league,
    profile_bio: a.profileBio,
    is_profile_public: a.isProfilePublic,
    words_learned: stats.wordsLearned,
    birthday: a.birthday,
    gender: a.gender,
    freezes: a.streak.freezes,
    has_infinite_hearts: a.hasInfiniteHearts,
    course_count: stats.courseCount,
    chapter_count: stats.chapterCount,
    lesson_count: stats.lessonCount,
    enrolled_courses: stats.enrolledCourses,
  };
}

/**
 * Another learner's profile: never the e-mail, birthday or gender; a private profile also
 * keeps its name, weekly figures and course progress to itself.
 */
export function publicProfileRecord(
  a: Account,
  stats: AccountStats,
  now: number,
): Record<string, unknown> {
  rollWeek(a, now);
  const { level, title } = levelOf(a.xp);
  // Starts with what even a private profile shows, so a field added here becomes visible for
  // private accounts too.
  const record: Record<string, unknown> = {
    id: a.id,
    username: a.username,
    xp: a.xp,
    level,
    level_title: title,
    profile_bio: a.profileBio,
    is_profile_public: a.isProfilePublic,
    current_streak: currentStreak(a.streak, dayKey(now)),
    words_learned: stats.wordsLearned,
    league: a.league,
    course_count: stats.courseCount,
    chapter_count: stats.chapterCount,
    lesson_count: stats.lessonCount,
    enrolled_courses: [],
  };
  // Replaces the empty enrolled_courses with the real list and adds three keys that a private
  // record lacks altogether.
  if (a.isProfilePublic) {
    Object.assign(record, {
      name: a.name,
      longest_streak: a.streak.longest,
      weekly_xp: a.weeklyXp,
      enrolled_courses: stats.enrolledCourses,
    });
  }
  return record;
}
