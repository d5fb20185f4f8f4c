import {
  asJsonObject,
  readBool,
  readInt,
  readObjectList,
  readReal,
  readText,
  readTextForm,
} from './json_reader.ts';
import { recordClass } from './record.ts';

/** Stage 0 is unvisited, 1 to 8 the stage to play next, 9 complete. */
export const kCompleteStage = 9;
/**
 * Stages 1 to 8 are playable, so a lesson at `kCompleteStage` has all eight behind it.
 */
const _stagesPerLesson = 8;

/** Done eighths of one lesson: stage s means s - 1 stages are played. */
function _doneStages(stage: number): number {
  // Clamped at both ends: stage 0 would give -1 and becomes 0, stage 5 gives 4, and stage 12 would
  // give 11 and becomes 8.
  return Math.min(_stagesPerLesson, Math.max(0, stage - 1));
}

export type LessonProgressFields = { readonly stage: number };

/**
 * Holds the stage alone; completion and percentages are derived from it, so they cannot disagree
 * with it.
 */
export class LessonProgress extends recordClass<LessonProgressFields>() {
  /** The separate lesson-progress answer; the unstored keys are still type-checked. */
  static fromJson(json: unknown): LessonProgress {
    const o = asJsonObject(json, 'lesson progress');
    // The results of these three reads are dropped on purpose. They are made for the error thrown
    // on a mistyped value.
    readReal(o, 'score');
    readBool(o, 'is_complete');
    readInt(o, 'progress');
    return new LessonProgress({ stage: readInt(o, 'stage') ?? 0 });
  }

  copyWith(patch: Partial<LessonProgressFields>): LessonProgress {
    // The patch is spread last so that it wins. A key present in it with the value undefined also
    // overwrites the old one.
    return new LessonProgress({ ...this, ...patch });
  }
}

export type LessonFields = {
  readonly id: string;
  readonly name: string;
  readonly progress: LessonProgress;
};

export class LessonModel extends recordClass<LessonFields>() {
  static fromJson(json: unknown): LessonModel {
    const o = asJsonObject(json, 'lesson');
    // Checked but not stored, as in `LessonProgress`. In the pair below, `lesson_count` is
    // examined just when `word_count` is missing or null.
    readInt(o, 'order');
    readInt(o, ['word_count', 'lesson_count']);
    readReal(o, 'score');
    readInt(o, 'progress');
    // The stage sits directly on the lesson object and is wrapped here, so a lesson with no stage
    // reads as unvisited.
    return new LessonModel({
      id: readTextForm(o, ['lesson_id', 'id']) ?? '',
      name: readText(o, 'name') ?? '',
      progress: new LessonProgress({ stage: readInt(o, 'stage') ?? 0 }),
    });
  }

  copyWith(patch: Partial<LessonFields>): LessonModel {
    return new LessonModel({ ...this, ...patch });
  }

  /**
   * Uses at least, not equals, so a stage above 9 still counts as complete.
   */
  get isComplete(): boolean {
    return this.progress.stage >= kCompleteStage;
  }
}

export type ChapterProgressFields = {
  readonly isComplete: boolean;
  readonly gemsEarned: number;
  /** A percentage as the service reports it. */
  readonly progress: number;
};

/**
 * These are the service's own figures, not derived from the lessons. Missing ones become false or
 * 0, so an absent percentage can't later be told from a real 0.
 */
export class ChapterProgress extends recordClass<ChapterProgressFields>() {
  /** Read from the chapter object's own keys. */
  static fromJson(json: unknown): ChapterProgress {
    const o = asJsonObject(json, 'chapter progress');
    return new ChapterProgress({
      isComplete: readBool(o, 'is_complete') ?? false,
      gemsEarned: readInt(o, 'gems_earned') ?? 0,
      progress: readInt(o, 'progress') ?? 0,
    });
  }

  copyWith(patch: Partial<ChapterProgressFields>): ChapterProgress {
    return new ChapterProgress({ ...this, ...patch });
  }
}

export type ChapterFields = {
  readonly id: string;
  readonly name: string;
  readonly order: number;
  readonly lessons: readonly LessonModel[];
  readonly progress: ChapterProgress;
  readonly isLocked: boolean;
};

export class ChapterModel extends recordClass<ChapterFields>() {
  static fromJson(json: unknown): ChapterModel {
    const o = asJsonObject(json, 'chapter');
    // Type checks again: a mistyped value fails the chapter, and with it the course being read.
    readBool(o, 'practice_unlocked');
    readReal(o, 'score');
    // `progress` is built from the same object `o`, not from a nested one. An error in any lesson
    // passes through and fails the chapter.
    return new ChapterModel({
      id: readTextForm(o, ['chapter_id', 'id']) ?? '',
      name: readText(o, 'name') ?? '',
      order: readInt(o, 'order') ?? 0,
      lessons: readObjectList(o, 'lessons', 'lesson', LessonModel.fromJson) ?? [],
      progress: ChapterProgress.fromJson(o),
      isLocked: readBool(o, 'is_locked') ?? false,
    });
  }

  copyWith(patch: Partial<ChapterFields>): ChapterModel {
    return new ChapterModel({ ...this, ...patch });
  }

  /** The service's percentage when it has one, else measured by the lessons' stages. */
  get progressPct(): number {
    // A 0 may just mean that the service sent nothing, so it falls through to the lessons, as a
    // negative figure does.
    if (this.progress.progress > 0) return this.progress.progress;
    // Returning here also keeps the division below from having a zero divisor.
    if (this.lessons.length === 0) return this.progress.isComplete ? 100 : 0;
    const done = this.lessons.reduce((sum, l) => sum + _doneStages(l.progress.stage), 0);
    // Two lessons at stages 9 and 5 give 8 + 4 = 12 of 16 eighths, or 75.
    return (done / (this.lessons.length * _stagesPerLesson)) * 100;
  }
}

export type CourseFields = {
  readonly id: string;
  readonly name: string;
  readonly description: string | undefined;
  readonly isGlobal: boolean;
  readonly courseLevel: string;
  readonly courseTier: string;
  /**
   * Undefined when the service sent no figure. It may be a fraction, unlike the chapter's whole
   * number.
   */
  readonly progress: number | undefined;
  readonly chapters: readonly ChapterModel[];
  readonly easyMode: boolean;
};

export class CourseModel extends recordClass<CourseFields>() {
  static fromJson(json: unknown): CourseModel {
    const o = asJsonObject(json, 'course');
    // Where two keys are listed, the first that is neither missing nor null is used. If that value
    // has the wrong type the read fails instead of trying the second.
    return new CourseModel({
      id: readTextForm(o, ['course_id', 'id']) ?? '',
      name: readText(o, ['name', 'course_name']) ?? '',
      description: readText(o, 'description'),
      isGlobal: readBool(o, 'is_global') ?? false,
      courseLevel: readText(o, 'course_level') ?? 'beginner',
      courseTier: readText(o, 'course_tier') ?? 'for_all',
      progress: readReal(o, ['progress_pct', 'progress']),
      chapters: readObjectList(o, 'chapters', 'chapter', ChapterModel.fromJson) ?? [],
      easyMode: readBool(o, 'easy_mode') ?? true,
    });
  }

  copyWith(patch: Partial<CourseFields>): CourseModel {
    return new CourseModel({ ...this, ...patch });
  }

  /**
   * A course read with its chapters (the course map) is measured by its lessons; the service's
   * own figure, unclamped, counts only for a course listed without chapters.
   */
  get progressPct(): number {
    if (this.chapters.length === 0) return this.progress ?? 0;
    // Eighths are summed over all lessons, so a chapter weighs by its number of lessons. Averaging
    // the chapters' own percentages would give another result, and their service figures are not
    // used here.
    let done = 0;
    let total = 0;
    for (const chapter of this.chapters) {
      for (const lesson of chapter.lessons) {
        done += _doneStages(lesson.progress.stage);
        total += _stagesPerLesson;
      }
    }
    // Chapters may all be without lessons; then this gives 0 instead of dividing 0 by 0.
    return total === 0 ? 0 : (done / total) * 100;
  }
}
