/*
 * Works out one account's learning totals by joining its lesson states with the courses visible to
 * it. One pass over the courses fills the chapter and lesson counts, a word set and the enrolled
 * rows; the course count and the word total are taken from these after the loop.
 */
import type { Account } from '../state/accounts.ts';
import type { ServerState } from '../state/server_state.ts';
import { stagesDone } from './course_record.ts';

export type EnrolledCourse = {
  course_id: string;
  course_name: string;
  course_progress: number;
  course_score: number;
};

export type AccountStats = {
  wordsLearned: number;
  courseCount: number;
  chapterCount: number;
  lessonCount: number;
  enrolledCourses: EnrolledCourse[];
};

/**
 * Counts from the account's lessons: a course counts once any of its lessons is started, a
 * lesson and a chapter once they are complete, a word once its lesson is complete.
 */
export function accountStats(account: Account, state: ServerState): AccountStats {
  const lessons = state.progress.lessonsOf(account.id);
  // Lower-cased and shared by all courses, so "Happy" and "happy" in two finished lessons count as
  // one word.
  const words = new Set<string>();
  const stats: AccountStats = {
    wordsLearned: 0,
    courseCount: 0,
    chapterCount: 0,
    lessonCount: 0,
    enrolledCourses: [],
  };
  for (const course of state.courses.visibleTo(account.id)) {
    const all = course.chapters.flatMap((c) => c.lessons);
    const played = all.filter((l) => (lessons.get(l.id)?.stage ?? 0) > 0);
    // Also keeps the divisions below from a zero divisor: one played lesson means neither `all`
    // nor `scores` is empty.
    if (played.length === 0) continue;
    for (const chapter of course.chapters) {
      if (chapter.lessons.every((l) => (lessons.get(l.id)?.stage ?? 0) >= 9)) stats.chapterCount++;
    }
    for (const lesson of all) {
      if ((lessons.get(lesson.id)?.stage ?? 0) < 9) continue;
      stats.lessonCount++;
      for (const w of lesson.words) words.add(w.word.toLowerCase());
    }
    // Progress runs over all lessons, the score over played ones: with one lesson at stage 5 and
    // score 80 and one untouched, progress is 4 / 16 = 25 and the score 80.
    const done = all.reduce((sum, l) => sum + stagesDone(lessons.get(l.id)?.stage ?? 0), 0);
    const scores = played.map((l) => lessons.get(l.id)?.score ?? 0);
    stats.enrolledCourses.push({
      course_id: course.id,
      course_name: state.courses.name(course),
      course_progress: Math.round((done / (all.length * 8)) * 100),
      course_score: Math.round(scores.reduce((a, b) => a + b, 0) / scores.length),
    });
  }
  stats.courseCount = stats.enrolledCourses.length;
  stats.wordsLearned = account.wordsLearnedBase + words.size;
  return stats;
}
