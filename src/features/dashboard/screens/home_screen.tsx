/*
 * Renders the home tab as a refreshable page whose body is a loading placeholder, an error state
 * or course cards grouped by level, as homeBodyOf decides from the value of coursesProvider.
 * Refresh and retry keep no local state: they invalidate the provider, and the new result comes
 * back through useProvider. Separately, a check made once per view reads the last stored route
 * and, if it is of a resumable kind, opens a dialog that either pushes that route or overwrites it
 * with the home route.
 */
import { kAccent } from '../../../core/theme/accent_colors.ts';
import { useCallback, useEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { apiClientProvider } from '../../../core/network/api_client.ts';
import { argbToCss } from '../../../core/theme/argb.ts';
import { themeVar } from '../../../core/theme/theme_vars.ts';
import { secureStorageProvider } from '../../../core/storage/secure_storage_provider.ts';
import { kLastRouteKey } from '../../../core/storage/secure_storage_service.ts';
import { hapticsProvider } from '../../../platform/haptics/haptics_provider.ts';
import { useIsMounted, useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import type { Navigation } from '../../../platform/navigation/types.ts';
import type { ProviderContainer } from '../../../platform/providers/provider_container.ts';
import { useContainer, useProvider } from '../../../platform/providers/react.tsx';
import type { CourseModel } from '../../../shared/models/course_model.ts';
import { showDialog } from '../../../shared/widgets/dialog.tsx';
import { PullToRefresh, RefreshButton } from '../../../shared/widgets/pull_to_refresh.tsx';
import { TopBarStatsRow } from '../../../shared/widgets/top_bar_stats.tsx';
import { courseDetailProvider } from '../providers/course_detail_provider.ts';
import { coursesProvider } from '../providers/courses_provider.ts';
import { HomeContinueCard } from '../widgets/home_continue_card.tsx';
import { HomeCourseCard } from '../widgets/home_course_card.tsx';
import {
  continueCourse,
  groupCoursesByLevel,
  homeBodyOf,
  resumeKindOf,
} from '../widgets/home_course_rules.ts';
import { HomeErrorState } from '../widgets/home_error_state.tsx';
import { HomeLevelHeader } from '../widgets/home_level_header.tsx';
import { HomeResumeDialog } from '../widgets/home_resume_dialog.tsx';
import { HomeShimmerCard } from '../widgets/home_shimmer_card.tsx';
import './home_screen.css';

/**
 * Overwrites the stored route when the user starts fresh or when what is stored cannot be resumed.
 */
const kHomeRoute = '/home';
// Entrances: the continue card first, then headers and cards one after another.
const _firstDelayMs = 100;
const _stepMs = 60;
const _lastDelayMs = 600;

/**
 * Turns a position in the entrance order into a CSS variable. Item 0 waits 100 ms and item 3 waits
 * 100 + 3 * 60 = 280 ms; from item 9 on the sum (640) passes the cap, so the rest share 600 ms and
 * a long list does not keep its last cards waiting. The cast is needed because CSSProperties does
 * not know custom properties.
 */
const _enter = (i: number): CSSProperties =>
  ({
    '--lx-enter-delay': `${Math.min(_lastDelayMs, _firstDelayMs + i * _stepMs)}ms`,
  }) as CSSProperties;

/**
 * Encoding keeps the id a single path segment: "a/b" becomes /course/a%2Fb instead of two
 * segments.
 */
const _courseLocation = (courseId: string): string => `/course/${encodeURIComponent(courseId)}`;

/** Not awaited: the home tab goes on whether or not the store took it. */
function _forgetResumeRoute(container: ProviderContainer): void {
  // Since nobody awaits the write, the empty catch keeps a failed one from becoming an unhandled
  // rejection.
  container
    .read(secureStorageProvider)
    .write(kLastRouteKey, kHomeRoute)
    .catch(() => {});
}

/** Once per view, after its first frame: offer to resume an unfinished lesson or practice run. */
function useResumeOffer(container: ProviderContainer, navigation: Navigation): void {
  const isMounted = useIsMounted();
  // StrictMode runs effects twice; the offer is made once.
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    // Set before the first await, so a second run of the effect returns at once even while the
    // read is still pending.
    checked.current = true;
    void (async () => {
      let stored: string | undefined;
      try {
        stored = await container.read(secureStorageProvider).read(kLastRouteKey);
      } catch {
        // A failed read ends the check without a dialog and leaves the stored route as it is.
        return;
      }
      const kind = resumeKindOf(stored);
      // Nothing stored, or a route of another kind, resets the store. This comes before the
      // mounted check, so it happens even if the user has already left.
      if (kind === null || stored === undefined) {
        _forgetResumeRoute(container);
        return;
      }
      // The read takes time and the user may have moved on; returning here shows no dialog and
      // keeps the stored route for a later view.
      if (!isMounted()) return;
      // A const carries the narrowed string type into the callbacks below.
      const route = stored;
      void showDialog<void>({
        dismissible: false,
        barrierDismissible: false,
        builder: ({ close, titleId }) => (
          <HomeResumeDialog
            kind={kind}
            titleId={titleId}
            onStartFresh={() => {
              // Only this choice overwrites the stored route; resuming leaves it in place.
              _forgetResumeRoute(container);
              close();
            }}
            onResume={() => {
              close();
              // Only an in-app route of the two resumable kinds gets here.
              void navigation.push(route);
            }}
          />
        ),
      });
    })();
  }, [container, navigation, isMounted]);
}

/** The "Learn" tab: the user's courses by level, with the course to continue on top. */
export function HomeScreen() {
  const container = useContainer();
  const navigation = useNavigation();
  const courses = useProvider(coursesProvider);
  useResumeOffer(container, navigation);

  const onRefresh = useCallback(async () => {
    // The cached answer has to go before the provider is invalidated, or the reload could be
    // served the old list again. The returned promise settles only once the reload has, whether it
    // worked or failed.
    await container.read(apiClientProvider).clearCacheForPath('courses');
    container.invalidate(coursesProvider);
    // A failure shows as the list's own state.
    await container.readFuture(coursesProvider).catch(() => []);
  }, [container]);

  const openCourse = (course: CourseModel) => {
    container.read(hapticsProvider).impact('light');
    // Drops the held detail of this course before the push, so the next read of it loads afresh.
    container.invalidate(courseDetailProvider(course.id));
    void navigation.push(_courseLocation(course.id));
  };

  const body = homeBodyOf(courses);
  let content: ReactNode;
  if (body.kind === 'loading') {
    content = (
      <div role="status" aria-label="Loading courses">
        <HomeShimmerCard />
        <HomeShimmerCard />
        <HomeShimmerCard />
      </div>
    );
  } else if (body.kind === 'error') {
    // The cached list stays: a retry asks again through the cache.
    content = (
      <HomeErrorState
        offlineSentence={body.offlineSentence}
        onRetry={() => container.invalidate(coursesProvider)}
      />
    );
  } else {
    const next = continueCourse(body.courses);
    // Counts entrances across the whole page in render order, starting again at 0 on each render.
    // With a continue card and one level of two courses, the card gets 0 (100 ms), the header 1
    // (160 ms) and the courses 2 and 3 (220 and 280 ms). Without a continue card the first header
    // takes 0.
    let step = 0;
    content = (
      <>
        {next && (
          <HomeContinueCard
            course={next}
            style={_enter(step++)}
            onTap={() => void navigation.push(_courseLocation(next.id))}
          />
        )}
        {groupCoursesByLevel(body.courses).map((group) => (
          <section key={group.spec.key} aria-label={group.spec.title}>
            <HomeLevelHeader group={group.spec} style={_enter(step++)} />
            {group.courses.map((course) => (
              <HomeCourseCard
                key={course.id}
                course={course}
                style={_enter(step++)}
                onTap={() => openCourse(course)}
              />
            ))}
          </section>
        ))}
      </>
    );
  }

  return (
    <main className="lx-home">
      <PullToRefresh
        onRefresh={onRefresh}
        color={argbToCss(kAccent.teal)}
        background={themeVar.card}
      >
        <header className="lx-home__header">
          <TopBarStatsRow leading={<RefreshButton label="Refresh courses" />} />
        </header>
        <div className="lx-home__body">
          <h1 className="lx-home__heading lx-home-enter">Your Courses</h1>
          {content}
          <div className="lx-home__tail" />
        </div>
      </PullToRefresh>
    </main>
  );
}
