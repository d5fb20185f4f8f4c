/*
 * Turns path ids into a course, chapter and lesson and answers 404 where one does not exist. Each
 * step takes the object found before it, so a lookup runs from course to chapter to lesson.
 * Finding is separate from permission: requirePlayable has to be called as well where Pro content
 * is concerned.
 */
import type { Chapter, Course, Lesson } from '../content/catalog.ts';
import type { Context } from '../context.ts';
import { forbidden, notFound } from '../http_error.ts';
import { isPro } from '../state/accounts.ts';
import type { Account } from '../state/accounts.ts';
import type { CourseView } from '../records/course_record.ts';

export function findCourse(ctx: Context, account: Account, courseId: string): Course {
  const course = ctx.state.courses.find(account.id, courseId);
  if (!course) throw notFound('Course not found.');
  return course;
}

/** Ids in paths are decimal integers; anything else names nothing. */
export function pathInt(value: string): number | null {
  // "12" gives 12, while "x", "-1", "1.5" and ten digits give null. Nine digits keep the number
  // exact.
  return /^\d{1,9}$/.test(value) ? Number(value) : null;
}

export function findChapter(ctx: Context, course: Course, chapterId: string): Chapter {
  const id = pathInt(chapterId);
  const chapter = id === null ? undefined : ctx.catalog.chapter(id);
  // Chapter ids are looked up across the whole catalog, so the parent must be compared too.
  if (!chapter || chapter.courseId !== course.id) throw notFound('Chapter not found.');
  return chapter;
}

export function findLesson(ctx: Context, chapter: Chapter, lessonId: string | number): Lesson {
  const id = typeof lessonId === 'number' ? lessonId : pathInt(lessonId);
  const lesson = id === null ? undefined : ctx.catalog.lesson(id);
  // Lesson 111 belongs to chapter 11; asked for under chapter 12 it is not found.
  if (!lesson || lesson.chapterId !== chapter.id) throw notFound('Lesson not found.');
  return lesson;
}

/** Chapters of a Pro course are played by Pro learners only. */
export function requirePlayable(course: Course, account: Account): void {
  if (course.tier === 'for_pro' && !isPro(account)) {
    throw forbidden('This course is part of Lexora Pro. Get Pro to unlock it.');
  }
}

export function courseView(ctx: Context, account: Account, course: Course): CourseView {
  return {
    name: ctx.state.courses.name(course),
    // A function, so progress is read per lesson when asked for.
    lessonState: (id) => ctx.state.progress.lesson(account.id, id),
    easyMode: ctx.state.progress.easyMode(account.id, course.id),
    pro: isPro(account),
  };
}
