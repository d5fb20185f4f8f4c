import type { CourseModel } from '../../../shared/models/course_model.ts';

/** A celebration card to open, in the order given. */
export type Celebration = {
  readonly emoji: string;
  readonly subtitle: string;
  readonly title: string;
  readonly isCourseMastery: boolean;
  readonly rewardChips: readonly string[];
};

/**
 * Notices chapters and courses completed while the map is shown. The first data only sets
 * what is known, so opening a finished course celebrates nothing.
 */
export class CompletionWatcher {
  private _known = new Set<string>();
  private readonly _celebrated = new Set<string>();
  private _wasCourseComplete = false;
  private _hasLoadedOnce = false;

  next(course: CourseModel): Celebration[] {
    const complete = course.chapters.filter((c) => c.progress.isComplete);
    // Also true for a course without chapters; the first data sees that, so it never fires.
    const courseComplete = complete.length === course.chapters.length;
    const out: Celebration[] = [];
    if (this._hasLoadedOnce) {
      for (const chapter of complete) {
        if (this._known.has(chapter.id) || this._celebrated.has(chapter.id)) continue;
        // Once per map, even when a reset makes the chapter complete a second time.
        this._celebrated.add(chapter.id);
        const gems = chapter.progress.gemsEarned;
        out.push({
          emoji: '🎯',
          subtitle: chapter.name,
          title: 'CHAPTER COMPLETED!',
          isCourseMastery: false,
          rewardChips: gems > 0 ? [`+${gems} 💎`] : [],
        });
      }
      if (courseComplete && !this._wasCourseComplete) {
        out.push({
          emoji: '👑',
          subtitle: course.name,
          title: 'COURSE MASTERED! 🏆',
          isCourseMastery: true,
          rewardChips: [],
        });
      }
    }
    this._known = new Set(complete.map((c) => c.id));
    this._wasCourseComplete = courseComplete;
    this._hasLoadedOnce = true;
    return out;
  }
}
