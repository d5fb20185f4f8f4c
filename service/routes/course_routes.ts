/*
 * Registers HTTP handlers on the Fastify instance that read and change a learner's courses. A
 * handler first resolves the caller to an account, then looks the course up for that account, and
 * only then touches the shared state in ctx. Request bodies are checked before anything is
 * written, so a refused request leaves the state as it was. The two rename handlers split the work
 * between them: one takes global courses, the other custom ones, and both get the new name through
 * newName.
 */
import type { FastifyInstance } from 'fastify';
import { accountOf, memberOf } from '../auth_guard.ts';
import type { Context } from '../context.ts';
import { badRequest, forbidden } from '../http_error.ts';
import { courseRecord } from '../records/course_record.ts';
import { bodyObject, bool, text } from '../request_body.ts';
import { courseView, findChapter, findCourse, findLesson } from './course_lookup.ts';
import { wordViews } from './word_view.ts';

type CourseParams = { courseId: string };
type LessonParams = CourseParams & { chapterId: string; lessonId: string };

/**
 * The limit applies to the trimmed name and counts JavaScript string units, so many emoji count as
 * two.
 */
const MAX_COURSE_NAME = 60;

/** Course list, course map, lesson words, easy mode, reset and rename. */
export function courseRoutes(api: FastifyInstance, ctx: Context): void {
  api.get('/courses', async (req) => {
    const account = accountOf(ctx, req);
    // The list and the full map share one record builder and differ only in its last argument,
    // false here and true there.
    return ctx.state.courses
      .visibleTo(account.id)
      .map((c) => courseRecord(c, courseView(ctx, account, c), false));
  });

  api.get<{ Params: CourseParams }>('/courses/:courseId/full-map', async (req) => {
    const account = accountOf(ctx, req);
    const course = findCourse(ctx, account, req.params.courseId);
    return courseRecord(course, courseView(ctx, account, course), true);
  });

  api.get<{ Params: LessonParams }>(
    '/courses/:courseId/chapters/:chapterId/lessons/:lessonId/words',
    async (req) => {
      const account = accountOf(ctx, req);
      const course = findCourse(ctx, account, req.params.courseId);
      // Each look-up takes the result of the one before, so a lesson is searched within its
      // chapter and the chapter within its course.
      const chapter = findChapter(ctx, course, req.params.chapterId);
      const lesson = findLesson(ctx, chapter, req.params.lessonId);
      return {
        course_id: course.id,
        chapter_id: chapter.id,
        lesson_id: lesson.id,
        lesson_name: lesson.name,
        easy_mode: ctx.state.progress.easyMode(account.id, course.id),
        words: await wordViews(ctx, lesson.words),
      };
    },
  );

  api.patch<{ Params: CourseParams }>('/courses/:courseId/easy-mode', async (req) => {
    const account = accountOf(ctx, req);
    const course = findCourse(ctx, account, req.params.courseId);
    // The flag is read before the store is called, so the value saved and the value answered are
    // the same checked boolean.
    const enabled = bool(bodyObject(req.body), 'enabled', '"enabled" must be true or false.');
    ctx.state.progress.setEasyMode(account.id, course.id, enabled);
    return { course_id: course.id, easy_mode: enabled };
  });

  api.post<{ Params: CourseParams }>('/courses/:courseId/reset-progress', async (req) => {
    const account = accountOf(ctx, req);
    const course = findCourse(ctx, account, req.params.courseId);
    // Progress is reset by lesson id, so the chapters are flattened first: chapters holding
    // lessons 111, 112 and 121, 122 give [111, 112, 121, 122]. A course without lessons gives an
    // empty list.
    const ids = course.chapters.flatMap((c) => c.lessons.map((l) => l.id));
    ctx.state.progress.resetLessons(account.id, ids);
    return { course_id: course.id, status: 'reset' };
  });

  api.patch<{ Params: CourseParams }>('/courses/:courseId/rename', async (req) => {
    const account = memberOf(ctx, req);
    const course = findCourse(ctx, account, req.params.courseId);
    // The kind of course is tested before the role, so even an admin is turned away from a custom
    // course here and pointed to the other route.
    if (!course.isGlobal)
      throw badRequest('This is a custom course. Rename it as your own course.');
    if (account.role !== 'editor' && account.role !== 'admin') {
      throw forbidden('Only editors can rename global courses.');
    }
    ctx.state.courses.rename(course, newName(req.body));
    // The name is read back from the store, so the answer shows what the course is now called
    // there.
    return { course_id: course.id, name: ctx.state.courses.name(course) };
  });

  api.patch<{ Params: CourseParams }>('/user/courses/:courseId/rename', async (req) => {
    const account = memberOf(ctx, req);
    const course = findCourse(ctx, account, req.params.courseId);
    // Ownership alone counts here: an editor or admin who does not own the custom course is
    // refused too. A global course is refused before its owner is even asked for.
    if (course.isGlobal || ctx.state.courses.ownerOf(course) !== account.id) {
      throw forbidden('Only the owner of a custom course can rename it.');
    }
    ctx.state.courses.rename(course, newName(req.body));
    return { course_id: course.id, name: ctx.state.courses.name(course) };
  });
}

/**
 * Trims before measuring, so "  French  " becomes "French" with length 6, while a name of blanks
 * has length 0 and is refused. Callers run this as an argument of rename, so a bad name throws
 * before the rename starts.
 */
function newName(body: unknown): string {
  const name = text(bodyObject(body), 'new_name', 'Please give the new course name.').trim();
  if (name.length === 0 || name.length > MAX_COURSE_NAME) {
    throw badRequest(`A course name has 1 to ${MAX_COURSE_NAME} characters.`);
  }
  return name;
}
