import { kAccent } from '../../../core/theme/accent_colors.ts';
import { offlineSentence } from '../../../core/network/unreachable.ts';
import type { Argb } from '../../../core/theme/argb.ts';
import { asyncViewOf, type AsyncValue } from '../../../platform/providers/async_value.ts';
import type { CourseModel } from '../../../shared/models/course_model.ts';
import type { UserModel } from '../../../shared/models/user_model.ts';

export type LevelKey = 'beginner' | 'intermediate' | 'advanced';

export type LevelGroupSpec = {
  readonly key: LevelKey;
  readonly title: string;
  readonly emoji: string;
  readonly color: Argb;
};

/** The level groups in the order they are listed. */
export const kLevelGroups: readonly LevelGroupSpec[] = [
  { key: 'beginner', title: 'Beginner', emoji: '🟢', color: kAccent.green },
  { key: 'intermediate', title: 'Intermediate', emoji: '🟡', color: kAccent.orange },
  { key: 'advanced', title: 'Advanced', emoji: '🔴', color: kAccent.red },
];

export type LevelGroup = {
  readonly spec: LevelGroupSpec;
  readonly courses: readonly CourseModel[];
};

/** Courses by lower-cased level, unknown levels with the beginners; empty groups left out. */
export function groupCoursesByLevel(courses: readonly CourseModel[]): readonly LevelGroup[] {
  const byKey = new Map<string, CourseModel[]>(kLevelGroups.map((g) => [g.key, []]));
  for (const course of courses) {
    const list = byKey.get(course.courseLevel.toLowerCase()) ?? byKey.get('beginner')!;
    list.push(course);
  }
  return kLevelGroups
    .map((spec) => ({ spec, courses: byKey.get(spec.key)! }))
    .filter((g) => g.courses.length > 0);
}

/** The first course under way; else the first not begun; never a finished one. */
export function continueCourse(courses: readonly CourseModel[]): CourseModel | null {
  return (
    courses.find((c) => c.progressPct > 0 && c.progressPct < 100) ??
    courses.find((c) => c.progressPct === 0) ??
    null
  );
}

export function isCourseLocked(course: CourseModel, user: UserModel): boolean {
  return course.courseTier === 'for_pro' && !user.isPro;
}

/** `Math.round` sends negative halves up; a percentage here may be negative. */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function _channel(c: Argb, shift: number): number {
  return Math.floor(c / 2 ** shift) % 256;
}

/** The linear mix of two colours, `t` (clamped to 0..1) of the way from `a` to `b`. */
export function mixArgb(a: Argb, b: Argb, t: number): Argb {
  const k = Math.min(1, Math.max(0, t));
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    out +=
      Math.round(_channel(a, shift) + (_channel(b, shift) - _channel(a, shift)) * k) * 2 ** shift;
  }
  return out;
}

export type CourseCardLook = {
  /** `progressPct` / 100, as it came. */
  readonly p: number;
  readonly percentText: string;
  readonly locked: boolean;
  /** Gold check, percentage and bar. */
  readonly done: boolean;
  /** Gold border and glow: exactly complete only. */
  readonly goldFrame: boolean;
  readonly badge: 'lock' | 'check' | 'arrow';
  readonly caption: 'PRO CONTENT' | 'COURSE PROGRESS';
  /** 0..1. */
  readonly barValue: number;
  readonly barColor: Argb;
};

export function courseCardLook(course: CourseModel, user: UserModel): CourseCardLook {
  const pct = course.progressPct;
  const p = pct / 100;
  const locked = isCourseLocked(course, user);
  const done = p >= 1;
  return {
    p,
    // From the percentage itself: p × 100 can land just under a half (0.145 × 100).
    percentText: `${roundHalfAwayFromZero(pct)}%`,
    locked,
    done,
    goldFrame: p === 1,
    badge: locked ? 'lock' : done ? 'check' : 'arrow',
    caption: locked ? 'PRO CONTENT' : 'COURSE PROGRESS',
    barValue: Math.min(1, Math.max(0, p)),
    barColor: done ? kAccent.gold : mixArgb(kAccent.red, kAccent.teal, p),
  };
}

/** What the list shows for a state of the course list. */
export type HomeBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly offlineSentence: string | null }
  | { readonly kind: 'data'; readonly courses: readonly CourseModel[] };

/**
 * A failure stays up while a retry runs; a fetch for a new user record keeps showing the
 * previous list, so cards change in place.
 */
export function homeBodyOf(state: AsyncValue<readonly CourseModel[]>): HomeBody {
  const view = asyncViewOf(state);
  if (view.kind === 'error') return { kind: 'error', offlineSentence: offlineSentence(view.error) };
  if (view.kind === 'data') return { kind: 'data', courses: view.value };
  return { kind: 'loading' };
}

export type ResumeKind = 'lesson' | 'practice';

/** A stored route the home tab offers to resume; anything else is not resumable. */
export function resumeKindOf(route: string | undefined): ResumeKind | null {
  if (route?.startsWith('/lesson/') === true) return 'lesson';
  if (route?.startsWith('/practice/') === true) return 'practice';
  return null;
}
