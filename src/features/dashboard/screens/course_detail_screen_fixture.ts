// Test fixture: course maps as the service sends them, built from a few numbers.
import { CourseModel } from '../../../shared/models/course_model.ts';

export type ChapterSpec = {
  /** One stage per lesson. */
  readonly stages?: readonly number[];
  readonly complete?: boolean;
  readonly locked?: boolean;
  readonly gems?: number;
  readonly progress?: number;
};

/** Chapter i (from 0) has the id i + 1; its lessons have the ids (i + 1) * 100 + 1, ... */
export function courseJson(
  chapters: readonly ChapterSpec[],
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    course_id: 'c1',
    name: 'Core Words',
    is_global: true,
    chapters: chapters.map((c, i) => ({
      chapter_id: i + 1,
      name: `Chapter ${i + 1}`,
      order: i + 1,
      is_complete: c.complete ?? false,
      is_locked: c.locked ?? false,
      gems_earned: c.gems ?? 0,
      progress: c.progress ?? 0,
      lessons: (c.stages ?? [0]).map((stage, j) => ({
        lesson_id: (i + 1) * 100 + j + 1,
        name: `Lesson ${j + 1}`,
        stage,
      })),
    })),
    ...extra,
  };
}

export function course(
  chapters: readonly ChapterSpec[],
  extra: Record<string, unknown> = {},
): CourseModel {
  return CourseModel.fromJson(courseJson(chapters, extra));
}
