/*
 * Draws one lesson of the course map and turns its taps into navigation, snack bars or dialogs.
 * LessonNode derives badge, exam state and resting fill from the lesson's stage and the unlocked
 * flag, then passes the fill to LessonRing. The ring shows that fill unless the ring animation
 * provider holds an entry for the lesson; then it sweeps between the entry's two fractions and
 * clears the entry once the course data has reached the target. Definitions can be opened even
 * when the lesson is locked, while practice and the exam are offered only when it is unlocked.
 */
import { kAccent } from '../../../core/theme/accent_colors.ts';
import { mdiBookOpenVariant, mdiCreation, mdiLock, mdiPlay, mdiSchool, mdiTrophy } from '@mdi/js';
import { memo, useCallback, useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { argbToCss } from '../../../core/theme/argb.ts';
import { themeVar } from '../../../core/theme/theme_vars.ts';
import { hapticsProvider } from '../../../platform/haptics/haptics_provider.ts';
import type { HapticImpact } from '../../../platform/haptics/types.ts';
import { useIsMounted, useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import { useContainer } from '../../../platform/providers/react.tsx';
import type { LessonModel } from '../../../shared/models/course_model.ts';
import { showDialog } from '../../../shared/widgets/dialog.tsx';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { PremiumProgressRing } from '../../../shared/widgets/premium_progress_ring.tsx';
import { failureSnackBar } from '../../../shared/widgets/accent_snack_bars.ts';
import { showSnackBar } from '../../../shared/widgets/snack_bar.tsx';
import {
  ringAnimationNotifierProvider,
  type RingAnimationState,
} from '../../lesson/providers/ring_animation_provider.ts';
import { MapDialog, MapDialogButton } from './chapter_map_dialog.tsx';
import { easeInOutCubic } from './lesson_node_curves.ts';
import { IconAction } from './lesson_node_icon_action.tsx';
import { lerpArgb, lessonStageLook, ringLook, type RingIcon } from './lesson_node_look.ts';
import { useTween } from './lesson_node_tween.ts';
import { logTap } from './tap_log.ts';
import './lesson_node.css';

/**
 * Length in milliseconds of the sweep for a pending ring entry; the tests step their clock by it.
 */
export const kHandOffMs = 750;
/**
 * Tween length in milliseconds when no entry is pending.
 */
const _restMs = 200;

export const kProRequiredText =
  'This chapter is part of Pro. Upgrade to unlock its lessons and exams.';

/**
 * Typed as a full Record, so a new RingIcon without a path here fails to compile.
 */
const _icons: Record<RingIcon, string> = { trophy: mdiTrophy, play: mdiPlay, lock: mdiLock };

export type LessonNodeProps = {
  readonly courseId: string;
  readonly chapterId: string;
  readonly lesson: LessonModel;
  /** Sideways shift, so the lessons of a chapter zig-zag. */
  readonly xOffset: number;
  /** The chapter is within reach and not Pro-locked. */
  readonly unlocked: boolean;
  /** The service's Pro lock of the chapter. */
  readonly chapterLocked: boolean;
};

/** The lesson screen's route; every id is encoded. */
export function lessonRoute(courseId: string, chapterId: string, lessonId: string): string {
  // An id such as c/1 becomes c%2F1 and stays a single path segment.
  const e = encodeURIComponent;
  return `/lesson/${e(courseId)}/${e(chapterId)}/${e(lessonId)}`;
}

/**
 * The haptics provider is read at the moment of the tap, so the returned function changes only
 * with the container.
 */
function useHaptic(): (kind: HapticImpact) => void {
  const container = useContainer();
  return useCallback((kind) => container.read(hapticsProvider).impact(kind), [container]);
}

/** The pending ring animation of one lesson; re-renders only when that entry changes. */
function useRingHandOff(lessonId: string): RingAnimationState | undefined {
  const container = useContainer();
  // Kept stable by useCallback, because useSyncExternalStore subscribes again whenever this
  // function's identity changes. The listener runs for a change to any lesson; the snapshot below
  // narrows it to one.
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(ringAnimationNotifierProvider, onChange),
    [container],
  );
  // React compares snapshots with Object.is, so this relies on get returning the same object for
  // as long as the entry is unchanged. A fresh object on each call would make React re-render
  // without end.
  const snapshot = useCallback(
    () => container.read(ringAnimationNotifierProvider).get(lessonId),
    [container, lessonId],
  );
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

function LessonRing({
  lessonId,
  baseFraction,
  complete,
  unlocked,
}: {
  lessonId: string;
  baseFraction: number;
  complete: boolean;
  unlocked: boolean;
}) {
  const container = useContainer();
  const handOff = useRingHandOff(lessonId);
  // Without an entry both ends are the resting fill, so new course data alone moves from and to
  // together.
  const from = handOff ? handOff.fromFraction : baseFraction;
  const to = handOff ? handOff.toFraction : baseFraction;
  // Changes whenever an entry arrives, changes or goes. For lesson 101 sweeping from 2/8 to 3/8 it
  // is 101_0.25_0.375, and after the entry is cleared with the data at 3/8 it is 101_0.375_0.375.
  const key = `${lessonId}_${from}_${to}`;
  const tween = useTween(from, to, handOff ? kHandOffMs : _restMs, easeInOutCubic, key);

  // The lesson refreshes the course data before the map shows again, so data that has only
  // caught up with the target must not cancel the sweep: that waits for the sweep's end.
  const stale = handOff !== undefined && baseFraction > handOff.toFraction;
  // Both conditions are needed. With a target of 3/8 and data at 3/8 the entry goes when the tween
  // ends; with data still at 2/8 it stays, which holds the ring at the target instead of letting
  // it fall back.
  const played = handOff !== undefined && tween.done && handOff.toFraction <= baseFraction;
  // Clearing changes the provider this component subscribes to, so it is done in an effect and not
  // during render.
  useEffect(() => {
    if (stale || played) container.read(ringAnimationNotifierProvider.notifier).clear(lessonId);
  }, [stale, played, container, lessonId]);

  const t = tween.value;
  // At t = 1 a completing sweep gives full gold and the trophy, the same look as a completed
  // lesson at rest, so clearing the entry then causes no visible jump.
  const look = ringLook(t, { completing: handOff?.completed === true, complete, unlocked });
  const g = look.gold;
  // An unlocked disc blends from teal to gold by the look's gold share; a locked one takes theme
  // colours and ignores that share.
  const disc: CSSProperties = unlocked
    ? {
        background: `linear-gradient(to bottom right, ${argbToCss(lerpArgb(kAccent.teal, kAccent.gold, g))}, ${argbToCss(lerpArgb(kAccent.tealEnd, kAccent.goldEnd, g))})`,
        boxShadow: `0 5px 16px ${argbToCss(lerpArgb(kAccent.teal, kAccent.gold, g), 0.35)}`,
      }
    : { background: `linear-gradient(to bottom right, ${themeVar.card}, ${themeVar.surface})` };
  // The two data attributes expose the animated state to the tests. The icon's span is keyed by
  // icon name, so React mounts a new element when play turns into trophy.
  return (
    <span className="lx-lesson-node__ring" data-progress={t.toFixed(4)} data-icon={look.icon}>
      <PremiumProgressRing
        progress={t}
        size={84}
        strokeWidth={7}
        color={argbToCss(look.color)}
        trackColor="color-mix(in srgb, var(--lx-border) 20%, transparent)"
      />
      <span className="lx-lesson-node__disc" style={disc}>
        <span key={look.icon} className="lx-lesson-node__icon">
          <Icon
            path={_icons[look.icon]}
            size={30}
            color={unlocked ? '#000' : themeVar.textDimColor}
          />
        </span>
      </span>
    </span>
  );
}

/** One lesson on the course map: its ring button, name and badge, and its icon buttons. */
export const LessonNode = memo(function LessonNode({
  courseId,
  chapterId,
  lesson,
  xOffset,
  unlocked,
  chapterLocked,
}: LessonNodeProps) {
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  const haptic = useHaptic();
  const stage = lesson.progress.stage;
  const look = lessonStageLook(stage, unlocked);
  const { complete } = look;
  // Used by the ring as it is, and by the exam shortcut with exam=1 added as a query.
  const route = lessonRoute(courseId, chapterId, lesson.id);
  const e = encodeURIComponent;

  // An unlocked flag of false covers two causes, and chapterLocked tells them apart: a Pro chapter
  // gets the dialog with the plans button, a chapter not yet reached gets a snack bar for 4
  // seconds.
  const showLockReason = () => {
    if (!chapterLocked) {
      showSnackBar({
        ...failureSnackBar('Complete previous chapters to unlock this lesson!'),
        durationMs: 4000,
      });
      return;
    }
    void showDialog({
      builder: ({ close, titleId }) => (
        <MapDialog
          titleId={titleId}
          title={
            <>
              <Icon path={mdiLock} color={argbToCss(kAccent.gold)} />
              Pro Required
            </>
          }
          actions={
            <>
              <MapDialogButton kind="dim" onClick={() => close()}>
                Cancel
              </MapDialogButton>
              <MapDialogButton
                kind="gold"
                onClick={() => {
                  // Close before the push, so the dialog is gone when the progress screen opens.
                  close();
                  void navigation.push('/progress');
                }}
              >
                View Pro Plans
              </MapDialogButton>
            </>
          }
        >
          <p>{kProRequiredText}</p>
        </MapDialog>
      ),
    });
  };

  // The lock is tested before completion, so a completed lesson in a locked chapter still explains
  // the lock.
  const onRingTap = () => {
    haptic('light');
    if (!unlocked) showLockReason();
    else if (complete)
      showSnackBar({
        content: 'Lesson completed! You can review words or practice below.',
        durationMs: 2000,
      });
    else void navigation.push(route);
  };

  // The tap is logged with its raw inputs before any branch, and each branch then logs its
  // outcome. Together with the icon button's own entry, an exam press at stage 4 reads
  // pointer_down, tap, navigate_exam.
  const onExamTap = () => {
    const lessonId = lesson.id;
    logTap('tap', 'exam', {
      lessonId,
      extra: { rawStage: stage, isComplete: complete, isUnlocked: unlocked, chapterId },
    });
    // examOpen is already false for a completed lesson, so the three branches do not overlap:
    // open, completed, and too early, which means a stage below 4.
    if (look.examOpen) {
      haptic('medium');
      logTap('navigate_exam', 'exam', { lessonId });
      // The navigate_exam entry above is written even if the node has been unmounted and this push
      // is skipped.
      if (isMounted()) void navigation.push(`${route}?${new URLSearchParams({ exam: '1' })}`);
    } else if (complete) {
      haptic('light');
      logTap('show_completed_snackbar', 'exam', { lessonId });
      showSnackBar({ content: 'Lesson already completed!', durationMs: 2000 });
    } else {
      haptic('light');
      logTap('show_locked_dialog', 'exam', { lessonId });
      void showDialog({
        builder: ({ close, titleId }) => (
          <MapDialog
            titleId={titleId}
            title={
              <>
                <Icon path={mdiSchool} color={argbToCss(kAccent.purple)} />
                Exam Locked
              </>
            }
            actions={
              <MapDialogButton kind="text" onClick={() => close()}>
                Got it
              </MapDialogButton>
            }
          >
            <p>
              Complete the first 3 stages (learning phases) to unlock the exam shortcut. Jumping
              straight to the exam lets you test out of the lesson!
            </p>
          </MapDialog>
        ),
      });
    }
  };

  // Shared by the locked and unlocked layouts, so it makes no check of the lock.
  const openDefinitions = () => {
    haptic('light');
    void navigation.push(
      `/course/${e(courseId)}/chapter/${e(chapterId)}/lesson/${e(lesson.id)}/words`,
    );
  };

  // The badge is null exactly when the lesson is locked; the check keeps the word null out of the
  // accessible name.
  const ringLabel = `${lesson.name}: ${unlocked ? look.badge : 'locked'}`;
  return (
    <div
      className="lx-lesson-node"
      data-unlocked={unlocked || undefined}
      style={{ transform: `translateX(${xOffset}px)` }}
    >
      <button
        type="button"
        className="lx-lesson-node__button"
        aria-label={ringLabel}
        onClick={onRingTap}
      >
        <LessonRing
          lessonId={lesson.id}
          baseFraction={look.baseFraction}
          complete={complete}
          unlocked={unlocked}
        />
      </button>
      <div className="lx-lesson-node__caption">
        <span className="lx-lesson-node__name">{lesson.name}</span>
        {look.badge !== null && !complete && (
          <span className="lx-lesson-node__badge">{look.badge}</span>
        )}
      </div>
      {look.badge !== null && complete && (
        <span className="lx-lesson-node__badge" data-complete="">
          {look.badge}
        </span>
      )}
      <div className="lx-lesson-node__actions">
        {unlocked ? (
          <>
            <IconAction
              icon={mdiBookOpenVariant}
              color={argbToCss(kAccent.teal)}
              label="Definitions"
              name={`Definitions: ${lesson.name}`}
              onTap={openDefinitions}
            />
            <IconAction
              icon={mdiCreation}
              color={argbToCss(kAccent.gold)}
              label="Practice"
              name={`Practice: ${lesson.name}`}
              onTap={() => {
                // Practice has no stage condition: it opens from stage 0 on, once the lesson is
                // unlocked.
                haptic('medium');
                void navigation.push(`/practice/${e(courseId)}/${e(chapterId)}/${e(lesson.id)}`);
              }}
            />
            <IconAction
              icon={mdiSchool}
              color={look.examOpen ? argbToCss(kAccent.purple) : themeVar.textDimColor}
              label={look.examLabel}
              name={`${look.examLabel}: ${lesson.name}`}
              onTap={onExamTap}
            />
          </>
        ) : (
          <IconAction
            icon={mdiBookOpenVariant}
            color={themeVar.textDimColor}
            label="Definitions"
            name={`Definitions: ${lesson.name}`}
            onTap={openDefinitions}
          />
        )}
      </div>
    </div>
  );
});
