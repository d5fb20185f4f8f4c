/*
 * Draws one chapter of the course map: a header with progress and two icon actions, and below it
 * the lessons, which fold away. `unlocked` comes from the parent and decides the colours and
 * whether practice opens; the chapter's own `isLocked` picks the wording, Pro or earlier chapters
 * first, and is handed on to the lesson nodes. The fold is local state that starts from the
 * chapter's completeness and is set anew when that changes.
 */
import { kAccent } from '../../../core/theme/accent_colors.ts';
import { mdiBookOpenVariant, mdiChevronDown, mdiChevronUp, mdiCreation } from '@mdi/js';
import { memo, useState, type MouseEvent, type Ref } from 'react';
import { argbToCss } from '../../../core/theme/argb.ts';
import { themeVar } from '../../../core/theme/theme_vars.ts';
import { hapticsProvider } from '../../../platform/haptics/haptics_provider.ts';
import { useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import { useContainer } from '../../../platform/providers/react.tsx';
import type { ChapterModel } from '../../../shared/models/course_model.ts';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { failureSnackBar } from '../../../shared/widgets/accent_snack_bars.ts';
import { showSnackBar } from '../../../shared/widgets/snack_bar.tsx';
import { IconAction } from './lesson_node_icon_action.tsx';
import { redTealMix } from './lesson_node_look.ts';
import { LessonNode } from './lesson_node.tsx';
import { roundHalfAway } from './tap_log.ts';
import './chapter_section.css';

export const kProPracticeText = 'Upgrade to Pro to practise this chapter!';

/** One chapter card of the course map; it folds away its lessons. */
export const ChapterSection = memo(function ChapterSection({
  courseId,
  chapter,
  unlocked,
  cardRef,
}: {
  courseId: string;
  chapter: ChapterModel;
  unlocked: boolean;
  /** Placed on the card of the chapter to work on, for the first scroll. */
  cardRef?: Ref<HTMLElement>;
}) {
  const container = useContainer();
  const navigation = useNavigation();
  const complete = chapter.progress.isComplete;
  // Folded when complete; the user's choice stays until the chapter's completeness changes.
  const [expanded, setExpanded] = useState(!complete);
  // The completeness seen by the last render, kept to notice a change. State is set during
  // rendering, not in an effect, so React renders again before anything is painted with the old
  // fold. When the last lesson is done, `complete` turns true and the card folds; after a reset it
  // unfolds. `seenComplete` must be updated in the same branch, or the rendering would repeat
  // without end.
  const [seenComplete, setSeenComplete] = useState(complete);
  if (seenComplete !== complete) {
    setSeenComplete(complete);
    setExpanded(!complete);
  }

  const haptic = (kind: 'light' | 'medium') => container.read(hapticsProvider).impact(kind);
  // Ids go into paths encoded, so one that holds a slash stays a single segment.
  const e = encodeURIComponent;
  const pct = chapter.progressPct;
  // A complete chapter that is not unlocked gets no gold.
  const gold = unlocked && complete;
  const lessonsId = `lx-chapter-${e(chapter.id)}-lessons`;

  // The toggle button has no handler of its own: its click bubbles up to this one, also when it
  // comes from the Enter or Space key. A press elsewhere in the header, such as on the bar, folds
  // the card as well. `closest` also catches a press on an element inside an icon button, which
  // would otherwise fold the card too.
  const onHeaderClick = (ev: MouseEvent<HTMLDivElement>) => {
    // The icon buttons inside the header do their own thing.
    if ((ev.target as Element).closest('.lx-icon-action')) return;
    haptic('light');
    setExpanded((x) => !x);
  };

  const practice = () => {
    if (unlocked) {
      haptic('medium');
      void navigation.push(`/practice/${e(courseId)}/${e(chapter.id)}`);
      return;
    }
    // A refused tap gets the light impact and a message, an accepted one the medium impact and the
    // practice screen.
    haptic('light');
    showSnackBar(
      failureSnackBar(
        chapter.isLocked ? kProPracticeText : 'Complete previous chapters to unlock practice!',
      ),
    );
  };

  // `aria-controls` is set just while the lessons are in the page, since folding removes them. The
  // bar's width is held within 0 to 100, while the text shows the rounded percentage as it is.
  // Lessons swing left and right in turn: even positions are offset by -28, odd ones by 28.
  return (
    <section
      ref={cardRef}
      className="lx-chapter"
      data-unlocked={unlocked || undefined}
      data-gold={gold || undefined}
      aria-label={`Chapter ${chapter.order}: ${chapter.name}`}
    >
      <div className="lx-chapter__header" onClick={onHeaderClick}>
        <button
          type="button"
          className="lx-chapter__toggle"
          aria-expanded={expanded}
          aria-controls={expanded ? lessonsId : undefined}
        >
          <span className="lx-chapter__order">{chapter.order}</span>
          <span className="lx-chapter__name">{chapter.name}</span>
          {unlocked ? (
            <span className="lx-chapter__pct">{roundHalfAway(pct)}%</span>
          ) : (
            <span className="lx-chapter__lock">{chapter.isLocked ? '🔒 PRO' : '🔒 LOCKED'}</span>
          )}
          <Icon
            path={expanded ? mdiChevronUp : mdiChevronDown}
            color={unlocked ? argbToCss(kAccent.teal) : themeVar.textDimColor}
          />
        </button>
        <div className="lx-chapter__bar-row">
          <span className="lx-chapter__bar" aria-hidden="true">
            <span
              className="lx-chapter__bar-fill"
              style={
                unlocked
                  ? {
                      width: `${Math.min(100, Math.max(0, pct))}%`,
                      background: argbToCss(redTealMix(pct / 100)),
                    }
                  : { width: 0 }
              }
            />
          </span>
          <IconAction
            icon={mdiBookOpenVariant}
            color={unlocked ? argbToCss(kAccent.teal) : themeVar.textDimColor}
            label="Word List"
            name={`Word List: ${chapter.name}`}
            onTap={() => {
              // The word list opens for a locked chapter too; `unlocked` changes nothing but its
              // icon's colour.
              haptic('light');
              void navigation.push(`/course/${e(courseId)}/chapter/${e(chapter.id)}/words`);
            }}
          />
          <IconAction
            icon={mdiCreation}
            color={unlocked ? argbToCss(kAccent.gold) : themeVar.textDimColor}
            label="Chapter Practice"
            name={`Chapter Practice: ${chapter.name}`}
            onTap={practice}
          />
        </div>
      </div>
      {expanded && (
        <div id={lessonsId} className="lx-chapter__lessons">
          {chapter.lessons.map((lesson, i) => (
            <LessonNode
              key={lesson.id}
              courseId={courseId}
              chapterId={chapter.id}
              lesson={lesson}
              xOffset={i % 2 === 0 ? -28 : 28}
              unlocked={unlocked}
              chapterLocked={chapter.isLocked}
            />
          ))}
        </div>
      )}
    </section>
  );
});
