import type { ChapterModel } from '../../../shared/models/course_model.ts';

/** Which chapters of a course the user may work on, counted from 0. */
export type CourseReach = {
  /** The last chapter with a started lesson or marked complete; -1 when none. */
  readonly lastActive: number;
  /** The last chapter that may be unlocked. */
  readonly visibleUpTo: number;
  /** The first chapter not complete; 0 when all are. */
  readonly currentChapter: number;
  readonly unlocked: readonly boolean[];
};

const _minReach = 2;

export function courseReach(chapters: readonly ChapterModel[]): CourseReach {
  let lastActive = -1;
  chapters.forEach((c, i) => {
    if (c.progress.isComplete || c.lessons.some((l) => l.progress.stage > 0)) lastActive = i;
  });
  // Later progress opens two chapters beyond it, even past unfinished ones.
  const visibleUpTo =
    lastActive === -1
      ? _minReach
      : Math.max(_minReach, Math.min(lastActive + 2, chapters.length - 1));
  const firstOpen = chapters.findIndex((c) => !c.progress.isComplete);
  return {
    lastActive,
    visibleUpTo,
    currentChapter: firstOpen === -1 ? 0 : firstOpen,
    unlocked: chapters.map((c, i) => i <= visibleUpTo && !c.isLocked),
  };
}
