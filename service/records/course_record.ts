/*
 * Builds the plain records of a course, its chapters and its lessons for one learner. The
 * catalogue objects give the structure and the view supplies the learner's side, so no server
 * state is read here directly. Progress at each level rests on stagesDone.
 */
import type { Chapter, Course, Lesson } from '../content/catalog.ts';
import type { LessonState } from '../state/progress.ts';

/**
 * A lesson for which lessonState gives undefined is shown with stage 0 and score 0, but meanScore
 * leaves it out.
 */
export type CourseView = {
  name: string;
  lessonState(lessonId: number): LessonState | undefined;
  easyMode: boolean;
  /** Pro learners open the chapters of Pro courses. */
  pro: boolean;
};

/** Eighths of a lesson done: stage s means s − 1 of its eight stages are behind. */
export function stagesDone(stage: number): number {
  // Clamped at both ends: stages 0 and 1 give 0, 5 gives 4, 9 and above give 8.
  return Math.min(8, Math.max(0, stage - 1));
}

function percent(lessons: Lesson[], view: CourseView): number {
  if (lessons.length === 0) return 0;
  // Left unrounded so that callers choose the precision: lessons at stages 9 and 3 give (8 + 2) /
  // 16 = 62.5, which a chapter rounds to 63 and a course keeps.
  const done = lessons.reduce((sum, l) => sum + stagesDone(view.lessonState(l.id)?.stage ?? 0), 0);
  return (done / (lessons.length * 8)) * 100;
}

function meanScore(lessons: Lesson[], view: CourseView): number {
  // A lesson with a state counts even when its score is 0. The mean keeps one decimal: 80, 85 and
  // 85 give 83.3.
  const played = lessons.map((l) => view.lessonState(l.id)).filter((s) => s !== undefined);
  if (played.length === 0) return 0;
  return Math.round((played.reduce((sum, s) => sum + s.score, 0) / played.length) * 10) / 10;
}

function lessonRecord(lesson: Lesson, view: CourseView): Record<string, unknown> {
  const state = view.lessonState(lesson.id);
  const stage = state?.stage ?? 0;
  return {
    lesson_id: lesson.id,
    name: lesson.name,
    order: lesson.order,
    stage,
    word_count: lesson.words.length,
    score: state?.score ?? 0,
    progress: Math.round((stagesDone(stage) / 8) * 100),
  };
}

function chapterRecord(
  course: Course,
  chapter: Chapter,
  view: CourseView,
): Record<string, unknown> {
  // The length test in is_complete is needed because `every` is true for an empty list; practice
  // opens as soon as one lesson reaches stage 2.
  const stages = chapter.lessons.map((l) => view.lessonState(l.id)?.stage ?? 0);
  return {
    chapter_id: chapter.id,
    name: chapter.name,
    order: chapter.order,
    is_locked: course.tier === 'for_pro' && !view.pro,
    is_complete: stages.length > 0 && stages.every((s) => s >= 9),
    gems_earned: chapter.lessons.reduce(
      (sum, l) => sum + (view.lessonState(l.id)?.gemsEarned ?? 0),
      0,
    ),
    progress: Math.round(percent(chapter.lessons, view)),
    practice_unlocked: stages.some((s) => s >= 2),
    score: meanScore(chapter.lessons, view),
    lessons: chapter.lessons.map((l) => lessonRecord(l, view)),
  };
}

/** A course as the list shows it, or with its chapters and lessons as the course map does. */
export function courseRecord(
  course: Course,
  view: CourseView,
  withChapters: boolean,
): Record<string, unknown> {
  const lessons = course.chapters.flatMap((c) => c.lessons);
  const record: Record<string, unknown> = {
    course_id: course.id,
    name: view.name,
    description: course.description,
    is_global: course.isGlobal,
    course_level: course.level,
    course_tier: course.tier,
    progress_pct: Math.round(percent(lessons, view) * 10) / 10,
    easy_mode: view.easyMode,
    chapter_count: course.chapters.length,
    lesson_count: lessons.length,
  };
  // Without chapters the key is absent, not an empty list.
  if (withChapters) record.chapters = course.chapters.map((c) => chapterRecord(course, c, view));
  return record;
}
