/*
 * Shows one course as a map of chapters and keeps it in step with the server. The screen asks for
 * a throttled reload when it opens, then turns the provider's state into an error view, the map or
 * a spinner. Each newly settled course also goes to the completion watcher, whose cards queue up
 * until this page is on top, and its route is stored as the place to resume. The scroll flag, the
 * queue and the watcher live in the screen, so they outlast a swap of the map for the error view.
 */
import {
  Fragment,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { apiClientProvider } from '../../../core/network/api_client.ts';
import { errorSentence } from '../../../core/network/error_sentence.ts';
import { secureStorageProvider } from '../../../core/storage/secure_storage_provider.ts';
import { kLastRouteKey } from '../../../core/storage/secure_storage_service.ts';
import { themeVar } from '../../../core/theme/theme_vars.ts';
import { useIsCurrent, useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import { useContainer, useProvider } from '../../../platform/providers/react.tsx';
import type { CourseModel } from '../../../shared/models/course_model.ts';
import { showDialog } from '../../../shared/widgets/dialog.tsx';
import { PullToRefresh, RefreshButton } from '../../../shared/widgets/pull_to_refresh.tsx';
import { Spinner } from '../../../shared/widgets/spinner.tsx';
import { TitleBar } from '../../../shared/widgets/title_bar.tsx';
import { TopBarStatsRow } from '../../../shared/widgets/top_bar_stats.tsx';
import { authStateProvider } from '../../auth/providers/auth_notifier.ts';
import { courseDetailProvider } from '../providers/course_detail_provider.ts';
import { coursesProvider } from '../providers/courses_provider.ts';
import { showCelebration } from '../widgets/celebration_modal.tsx';
import { MapDialog, MapDialogButton } from '../widgets/chapter_map_dialog.tsx';
import { ChapterSection } from '../widgets/chapter_section.tsx';
import { CourseOptionsButton } from '../widgets/course_options_button.tsx';
import { EasyModeToggle } from '../widgets/course_options_easy_mode_toggle.tsx';
import { logTap } from '../widgets/tap_log.ts';
import { CompletionWatcher, type Celebration } from './course_detail_screen_completion.ts';
import { CourseMapErrorView } from './course_detail_screen_error_view.tsx';
import { courseReach } from './course_detail_screen_reach.ts';
import { RefreshThrottle } from './course_detail_screen_refresh_throttle.ts';
import './course_detail_screen.css';
import { BackButton } from '../../../shared/widgets/icon_button.tsx';

export type CourseDetailScreenProps = { readonly courseId: string };

/** The first scroll puts the chapter to work on this far down the visible map. */
const _scrollShare = 0.1;

function _showFullCourseName(name: string): void {
  void showDialog({
    builder: ({ close, titleId }) => (
      <MapDialog
        titleId={titleId}
        title={name}
        actions={
          <MapDialogButton kind="text" onClick={() => close()}>
            Close
          </MapDialogButton>
        }
      />
    ),
  });
}

function CourseMap({
  course,
  onRefresh,
  onBack,
  autoScrolledRef,
}: {
  course: CourseModel;
  onRefresh: () => Promise<unknown>;
  onBack: () => void;
  /** Lives with the screen, so an error in between does not scroll again. */
  autoScrolledRef: RefObject<boolean>;
}) {
  // Example with six chapters, the first complete and the fourth with a started lesson: lastActive
  // is 3, visibleUpTo is 5 and currentChapter is 1. All six may then be open, save those marked
  // locked, and the scroll goes to the second.
  const reach = courseReach(course.chapters);
  // Set only on the card of the current chapter; a course without chapters leaves it null, and
  // then no scroll happens.
  const currentCard = useRef<HTMLElement>(null);
  const bars = useRef<HTMLDivElement>(null);

  // Once per visit; until the card is there, every render tries again.
  useLayoutEffect(() => {
    if (autoScrolledRef.current) return;
    const card = currentCard.current;
    const scroller = card?.closest<HTMLElement>('.lx-ptr__scroller');
    if (!card || !scroller) return;
    autoScrolledRef.current = true;
    // Example: bars 120 high, a scroller 720 high and 2000 of content give visible 600 and max
    // 1280. A card at offsetTop 1000 leads to 1000 - 120 - 60 = 820. The clamp keeps a card near
    // the top from giving a negative target and one near the end from going past max.
    const covered = bars.current?.offsetHeight ?? 0;
    const visible = scroller.clientHeight - covered;
    const max = scroller.scrollHeight - scroller.clientHeight;
    const top = card.offsetTop - covered - visible * _scrollShare;
    scroller.scrollTo({ top: Math.max(0, Math.min(top, max)), behavior: 'instant' });
  });

  return (
    <PullToRefresh onRefresh={onRefresh} color="#00d2c8" background={themeVar.card}>
      <div ref={bars} className="lx-map__bars">
        <TopBarStatsRow
          className="lx-map__stats"
          leading={<RefreshButton label="Refresh course" />}
        />
        <div className="lx-map__title-bar">
          <BackButton onClick={onBack} />
          <h1 className="lx-map__title">
            <button
              type="button"
              className="lx-map__title-button"
              data-page-focus=""
              onClick={() => _showFullCourseName(course.name)}
            >
              {course.name}
            </button>
          </h1>
          <EasyModeToggle course={course} />
          <CourseOptionsButton course={course} />
        </div>
      </div>
      <div className="lx-map__chapters">
        {course.chapters.map((chapter, i) => (
          <ChapterSection
            key={chapter.id}
            courseId={course.id}
            chapter={chapter}
            unlocked={reach.unlocked[i] ?? false}
            cardRef={i === reach.currentChapter ? currentCard : undefined}
          />
        ))}
      </div>
      <div className="lx-map__end" />
    </PullToRefresh>
  );
}

/** The course map: chapters within reach, their lesson nodes, and what was just completed. */
export function CourseDetailScreen({ courseId }: CourseDetailScreenProps) {
  const container = useContainer();
  const navigation = useNavigation();
  const isCurrent = useIsCurrent();
  const value = useProvider(courseDetailProvider(courseId));
  // One throttle and one watcher per mounted screen. Made anew on each render, the throttle would
  // refuse nothing and the watcher would take every course for its first and celebrate nothing.
  const [throttle] = useState(() => new RefreshThrottle());
  const [watcher] = useState(() => new CompletionWatcher());
  const autoScrolled = useRef(false);
  const seen = useRef<CourseModel | undefined>(undefined);
  const pending = useRef<Celebration[]>([]);

  useEffect(() => {
    // A new throttle passes its first call, so mounting reloads the course even when the provider
    // already holds one. If the effect runs again within 3 s, the call is refused.
    if (throttle.tryStart(Date.now())) container.invalidate(courseDetailProvider(courseId));
  }, [throttle, container, courseId]);

  // A retry puts the provider back to loading; while that state still carries the old error it
  // counts as failed. The error view then stays mounted, with its age and its retry lock.
  const failed =
    value.status === 'error' || (value.status === 'loading' && value.error !== undefined);
  // Left undefined while loading, even if an older value is still at hand, so the effects below
  // act on settled data only.
  const fresh = value.status === 'data' ? value.value : undefined;

  // Each new course value: note what has just been completed. The cards open once the map is
  // on top again, so a reload while a lesson covers it does not spend them unseen.
  useEffect(() => {
    if (fresh !== undefined && fresh !== seen.current) {
      seen.current = fresh;
      pending.current.push(...watcher.next(fresh));
    }
    if (!isCurrent) return;
    for (const c of pending.current.splice(0)) {
      showCelebration(c.emoji, c.subtitle, c.title, {
        isCourseMastery: c.isCourseMastery,
        rewardChips: c.rewardChips,
      });
    }
  }, [fresh, isCurrent, watcher]);

  useEffect(() => {
    // A failed load stores nothing. The id is encoded, so "a b/c" is stored as /course/a%20b%2Fc
    // and stays one path segment.
    if (fresh === undefined || !isCurrent) return;
    const route = `/course/${encodeURIComponent(fresh.id)}`;
    container
      .read(secureStorageProvider)
      .write(kLastRouteKey, route)
      .catch(() => {
        // Resuming here next time is a convenience; a failed write is not worth a word.
      });
  }, [fresh, isCurrent, container]);

  const onRefresh = useCallback(async () => {
    // The caches go first, because a reload started before that could be answered with the old
    // map. The last await ties the returned promise to the new course; if refreshUser rejects, the
    // promise fails there, with both reloads already asked for.
    const api = container.read(apiClientProvider);
    await api.clearCacheForPath(`courses/${courseId}/full-map`);
    await api.clearCacheForPath('courses');
    throttle.reset();
    container.invalidate(courseDetailProvider(courseId));
    container.invalidate(coursesProvider);
    await container.read(authStateProvider.notifier).refreshUser();
    await container.readFuture(courseDetailProvider(courseId));
  }, [container, courseId, throttle]);

  const onBack = useCallback(() => {
    // Resumed from the splash, the map is the only page.
    if (navigation.canPop()) navigation.pop();
    else navigation.go('/home');
  }, [navigation]);

  let body;
  if (failed) {
    // The map's own bar with its back arrow is not drawn, so the way out comes with the error.
    body = (
      <Fragment key="error">
        <TitleBar onBack={onBack} />
        <CourseMapErrorView
          message={errorSentence(value.error)}
          onRetry={() => {
            logTap('retry_course_fetch', 'error_retry');
            container.invalidate(courseDetailProvider(courseId));
          }}
        />
      </Fragment>
    );
  } else if (value.hasValue && value.value !== undefined) {
    // Also reached when a reload is loading with an earlier course at hand, so the map and its
    // scroll position stay up meanwhile.
    body = (
      <CourseMap
        key="map"
        course={value.value}
        onRefresh={onRefresh}
        onBack={onBack}
        autoScrolledRef={autoScrolled}
      />
    );
  } else {
    body = (
      <div key="loading" className="lx-map__loading">
        <Spinner label="Loading course" />
      </div>
    );
  }
  return <main className="lx-screen lx-map">{body}</main>;
}
