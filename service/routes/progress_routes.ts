/*
 * Handles what a learner earns and spends while studying: saved lesson stages, practice runs, word
 * scores, the streak and the XP charge. Saving a stage or finishing a run follows one path: check
 * the request, work out a reward from the rules, record how the words went, and let grantReward
 * apply the reward and supply the rest of the answer. A practice run spans two requests joined by
 * a session, which holds the words handed out so that the final summary can be checked against
 * them. Times come from ctx.now(), read once per save so that its records agree.
 */
import type { FastifyInstance } from 'fastify';
import type { WordRecord } from '../content/word_record.ts';
import { accountOf, requireSelf } from '../auth_guard.ts';
import type { Context } from '../context.ts';
import { dayKey } from '../dates.ts';
import { badRequest, notFound } from '../http_error.ts';
import { stagesDone } from '../records/course_record.ts';
import { bodyObject, integer, text } from '../request_body.ts';
import { NO_REWARD, practiceReward, stageReward } from '../rules/rewards.ts';
import { currentStreak } from '../rules/streak.ts';
import { isPro } from '../state/accounts.ts';
import { grantReward } from '../state/grant_reward.ts';
import { findChapter, findCourse, findLesson, pathInt, requirePlayable } from './course_lookup.ts';
import { wordViews } from './word_view.ts';

/**
 * An upper limit only: a lesson of 10 words gives a run of 10.
 */
const MAX_PRACTICE_WORDS = 20;
const RETRY_CHARGE = 100;

type LessonParams = { lessonId: string };
type PracticeParams = { courseId: string; chapterId: string };

/** Lesson stages, practice runs, the exam retry charge, practised words and the streak. */
export function progressRoutes(api: FastifyInstance, ctx: Context): void {
  api.get<{ Params: LessonParams }>('/users/me/lesson-progress/:lessonId', async (req) => {
    const account = accountOf(ctx, req);
    // A null id skips the catalog, so a malformed id and an unknown lesson end in the same 404.
    const id = pathInt(req.params.lessonId);
    const lesson = id === null ? undefined : ctx.catalog.lesson(id);
    // The lesson's course must also be found for this account; otherwise the answer is the same as
    // for a lesson that does not exist.
    if (!lesson || !ctx.state.courses.find(account.id, lesson.courseId)) {
      throw notFound('Lesson not found.');
    }
    const state = ctx.state.progress.lesson(account.id, lesson.id);
    const stage = state?.stage ?? 0;
    // A lesson never saved counts as stage 0 with score 0. The percentage is taken out of eight
    // stages and rounded: 3 done is 37.5 and shows as 38.
    return {
      lesson_id: lesson.id,
      stage,
      score: state?.score ?? 0,
      is_complete: stage >= 9,
      progress: Math.round((stagesDone(stage) / 8) * 100),
    };
  });

  api.put<{ Params: LessonParams; Querystring: { course_id?: string } }>(
    '/users/me/lesson-progress/:lessonId',
    async (req) => {
      const account = accountOf(ctx, req);
      const courseId = req.query.course_id;
      // A parameter given twice arrives as an array, which the type test turns away along with a
      // missing or empty one.
      if (typeof courseId !== 'string' || courseId === '') {
        throw badRequest('The course of the lesson is missing.');
      }
      const course = findCourse(ctx, account, courseId);
      const id = pathInt(req.params.lessonId);
      const lesson = id === null ? undefined : ctx.catalog.lesson(id);
      // The course named in the query is the one tested by requirePlayable, so the lesson must
      // belong to it. Without this, naming a playable course would open lessons of another.
      if (!lesson || lesson.courseId !== course.id) throw notFound('Lesson not found.');
      requirePlayable(course, account);
      const body = bodyObject(req.body);
      const stage = integer(body, 'stage', 'The stage must be a whole number from 1 to 9.');
      if (stage < 1 || stage > 9) throw badRequest('The stage must be a whole number from 1 to 9.');
      const score = body.score;
      // Fractions are allowed. The finite test matters because typeof also accepts NaN and
      // Infinity, and JSON such as 1e999 parses to Infinity.
      if (typeof score !== 'number' || !Number.isFinite(score) || score < 0 || score > 100) {
        throw badRequest('The score must be a number from 0 to 100.');
      }

      const now = ctx.now();
      // Read before setLesson, since both the stage comparison and the running gem total need the
      // old values.
      const previous = ctx.state.progress.lesson(account.id, lesson.id);
      const previousStage = previous?.stage ?? 0;
      // Only a save that moves the stage on is stored and rewarded: the same save sent again
      // (a retry after a lost answer) or one from an older visit earns nothing twice.
      if (stage <= previousStage) {
        // With stage 4 and score 80 stored, sending 4 and 80 again changes no word scores. Sending
        // 4 and 60 counts as more practice for the words, but the stored stage and score stay.
        const repeated = stage === previousStage && previous?.score === score;
        if (!repeated && score > 0) {
          ctx.state.progress.recordWords(account.id, lesson.words, score >= 50, now);
        }
        // Answers with the stored stage, not the one sent, and still goes through grantReward so
        // that the reply has the same fields as a rewarded save.
        return {
          lesson_id: lesson.id,
          stage: previousStage,
          ...grantReward(account, NO_REWARD, now),
        };
      }
      // The saved stage is the one reached, so the stage just played is one lower: saving 1 means
      // 0 was played, saving 9 means 8 was.
      const reward = stageReward({
        playedStage: stage - 1,
        score,
        completesLesson: stage >= 9,
        hearts: account.hearts,
        unlimitedHearts: isPro(account),
      });
      // Gems add up over the lesson's saves: 3 earned earlier and 2 now are stored as 5. Stage and
      // score are simply replaced.
      ctx.state.progress.setLesson(account.id, lesson.id, {
        stage,
        score,
        gemsEarned: (previous?.gemsEarned ?? 0) + reward.gems,
      });
      // The match stage always reports 0: it says nothing about how well the words are known.
      if (score > 0) ctx.state.progress.recordWords(account.id, lesson.words, score >= 50, now);
      return { lesson_id: lesson.id, stage, ...grantReward(account, reward, now) };
    },
  );

  api.post<{ Params: PracticeParams }>(
    '/courses/:courseId/chapters/:chapterId/practice/start',
    async (req) => {
      const account = accountOf(ctx, req);
      const course = findCourse(ctx, account, req.params.courseId);
      const chapter = findChapter(ctx, course, req.params.chapterId);
      requirePlayable(course, account);
      const body = bodyObject(req.body);
      const lessonId = body.lesson_id;
      let words: WordRecord[];
      // A null lesson_id means the same as leaving it out: practise the chapter.
      if (lessonId !== undefined && lessonId !== null) {
        if (typeof lessonId !== 'number' || !Number.isInteger(lessonId)) {
          throw badRequest('"lesson_id" must be a whole number.');
        }
        words = findLesson(ctx, chapter, lessonId).words;
      } else {
        // A chapter run practises the lessons already begun, or all of them before any.
        const begun = chapter.lessons.filter(
          (l) => (ctx.state.progress.lesson(account.id, l.id)?.stage ?? 0) > 0,
        );
        words = (begun.length > 0 ? begun : chapter.lessons).flatMap((l) => l.words);
      }
      // Shuffling comes before the cut, so a chapter with 50 words gives a random 20 and not the
      // first 20.
      const picked = shuffled(words).slice(0, MAX_PRACTICE_WORDS);
      // The session keeps exactly the words sent to the client; their number is what the total is
      // checked against at the end.
      const session = ctx.state.practice.start({
        accountId: account.id,
        courseId: course.id,
        chapterId: chapter.id,
        lessonId: typeof lessonId === 'number' ? lessonId : null,
        words: picked,
        startedAt: ctx.now(),
      });
      return {
        session_id: session.id,
        mode: 'combination',
        easy_mode: ctx.state.progress.easyMode(account.id, course.id),
        words: await wordViews(ctx, picked),
      };
    },
  );

  api.post<{ Params: PracticeParams }>(
    '/courses/:courseId/chapters/:chapterId/practice/complete',
    async (req) => {
      const account = accountOf(ctx, req);
      const course = findCourse(ctx, account, req.params.courseId);
      const chapter = findChapter(ctx, course, req.params.chapterId);
      const body = bodyObject(req.body);
      const sessionId = text(body, 'session_id', 'The practice run is missing its session.');
      const summary = 'The practice summary must give whole, non-negative counts.';
      const firstTry = integer(body, 'correct_first_try', summary);
      const correctTotal = integer(body, 'correct_total', summary);
      const total = integer(body, 'total_words', summary);
      // These checks need no session and run before take, so a malformed summary does not use up
      // the run.
      if (firstTry < 0 || correctTotal < 0 || total < 0 || firstTry > total) {
        throw badRequest(summary);
      }
      const now = ctx.now();
      const session = ctx.state.practice.take(sessionId, account.id, now);
      // The session must match the course and chapter in the path as well as the account. The one
      // message does not tell which of these failed.
      if (!session || session.courseId !== course.id || session.chapterId !== chapter.id) {
        throw badRequest('This practice run is unknown or already finished.');
      }
      if (total !== session.words.length) {
        throw badRequest('The practice summary does not match the words of the run.');
      }
      const reward = practiceReward({
        firstTry,
        total,
        hearts: account.hearts,
        unlimitedHearts: isPro(account),
      });
      // An empty run would divide by zero. Otherwise the whole run is judged at once: 5 of 10
      // right at the first try is 0.5 and counts as known for all its words, 4 of 10 as missed.
      if (total > 0) {
        ctx.state.progress.recordWords(account.id, session.words, firstTry / total >= 0.5, now);
      }
      return { session_id: session.id, ...grantReward(account, reward, now) };
    },
  );

  api.put<{ Params: { userId: string } }>('/users/:userId/metrics', async (req) => {
    const account = accountOf(ctx, req);
    requireSelf(account, req.params.userId);
    const body = bodyObject(req.body);
    // The one metric the app may change itself is the charge of a paid exam retry.
    if (Object.keys(body).length !== 1 || body.xp !== -RETRY_CHARGE) {
      throw badRequest('Only the exam retry charge of 100 XP can be applied.');
    }
    // Keeps XP from going below zero: a balance of exactly 100 is enough and leaves 0.
    if (account.xp < RETRY_CHARGE) throw badRequest('You need at least 100 XP to retry this exam.');
    account.xp -= RETRY_CHARGE;
    return { xp: account.xp };
  });

  api.get('/users/me/word-progress', async (req) => {
    const account = accountOf(ctx, req);
    // A word is a problem with a negative net score or with a net error of 3 or more, so one with
    // net score 2 and net error 3 is still marked.
    return {
      words: ctx.state.progress.wordsOf(account.id).map((w) => ({
        word: w.word,
        net_score: w.netScore,
        net_error: w.netError,
        is_problematic: w.netScore < 0 || w.netError >= 3,
        part_of_speech: w.partOfSpeech,
        short_def: w.shortDef,
        last_practiced: new Date(w.lastPracticed).toISOString(),
      })),
    };
  });

  api.get('/users/me/streak', async (req) => {
    const account = accountOf(ctx, req);
    const s = account.streak;
    // The current streak is worked out for today's day key at each request, while the other values
    // are passed on as stored.
    return {
      current_streak: currentStreak(s, dayKey(ctx.now())),
      longest_streak: s.longest,
      last_streak_date: s.lastDay,
      freezes: s.freezes,
    };
  });
}

/**
 * Returns a new array in random order (a Fisher-Yates shuffle). The copy matters because callers
 * pass a lesson's own word list, which must keep its order. Empty and one-item lists skip the
 * loop.
 */
function shuffled<T>(items: T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    // Math.random() stays below 1, so j runs from 0 to i inclusive: with i = 3, a draw of 0.9
    // gives floor(3.6) = 3 and the item stays put. Leaving out i itself would make some orders
    // impossible.
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}
