/*
 * Puts the progress tab together and owns its refresh. The user feeds the stat grid, level card,
 * counts and courses, while a single useStudyCalendar call feeds both the weekly chart and the
 * calendar card, so those two mark the same days. Pulling down reloads the user and then the
 * calendar; the calendar card's own button reloads the calendar alone. The blocks under the title
 * bar take rising entrance delays from _enter, which hands each a class and a CSS variable to pass
 * on to its root element.
 */
import { useCallback, type CSSProperties } from 'react';
import { useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import { useContainer, useProvider } from '../../../platform/providers/react.tsx';
import { CountsRow } from '../../../shared/widgets/counts_row.tsx';
import { CourseProgressSection } from '../../../shared/widgets/course_progress_section.tsx';
import { initialOf } from '../../../shared/widgets/profile_rules.ts';
import { PullToRefresh, RefreshButton } from '../../../shared/widgets/pull_to_refresh.tsx';
import { StatGrid } from '../../../shared/widgets/stat_card.tsx';
import { TitleBar } from '../../../shared/widgets/title_bar.tsx';
import { userStatCards } from '../../../shared/widgets/user_stat_cards.tsx';
import { WeeklyXPChart } from '../../../shared/widgets/weekly_xp_chart.tsx';
import { authStateProvider } from '../../auth/providers/auth_notifier.ts';
import { currentUserProvider } from '../../auth/providers/current_user_provider.ts';
import { streakDaysOf } from '../models/study_calendar_rules.ts';
import { LevelProgressCard } from '../widgets/level_progress_card.tsx';
import { StudyCalendarCard } from '../widgets/study_calendar_card.tsx';
import { useStudyCalendar } from './use_study_calendar.ts';
import './progress_screen.css';

// The blocks come in one after another: chart, stats, level, counts, courses, calendar.
const _enter = (delayMs: number) => ({
  className: 'lx-progress__enter',
  style: { '--lx-enter-delay': `${delayMs}ms` } as CSSProperties,
});

/** The "Progress" tab: the week, the stats, the level, the courses and the study calendar. */
export function ProgressScreen() {
  const container = useContainer();
  const navigation = useNavigation();
  const user = useProvider(currentUserProvider);
  const calendar = useStudyCalendar(container);
  // Taken out of calendar because useStudyCalendar returns a new object at each render, while load
  // stays the same for one container. With calendar itself as a dependency, onRefresh would change
  // at each render.
  const { load } = calendar;
  // Worked out once for the chart and the calendar card. Until a first load succeeds,
  // calendar.streak is an empty object.
  const streakDays = streakDaysOf(calendar.streak);

  // The user comes first and the calendar second: if refreshUser rejects, load is not started.
  // load catches its own request errors, so a failed calendar request does not reject the refresh.
  const onRefresh = useCallback(async () => {
    await container.read(authStateProvider.notifier).refreshUser();
    await load();
  }, [container, load]);

  return (
    <main className="lx-progress">
      <PullToRefresh onRefresh={onRefresh} color="#00d2c8">
        <TitleBar
          title="Progress"
          centred
          leading={<RefreshButton label="Refresh progress" />}
          trailing={
            <button
              type="button"
              className="lx-progress__avatar"
              aria-label="Open profile"
              onClick={() => void navigation.push('/profile')}
            >
              {initialOf(user.username)}
            </button>
          }
        />
        <div className="lx-progress__body">
          <WeeklyXPChart
            {..._enter(0)}
            streakDays={streakDays}
            practicedDays={calendar.practicedDays}
          />
          <div {..._enter(100)}>
            <StatGrid
              cards={userStatCards(user, {
                look: 'card',
                heartsLabel: 'Hearts Status',
                leagueLabel: 'Current League',
                freezeBadge: () => <span className="lx-freeze-available">🧊 Available</span>,
                onWordsTap: () => void navigation.push('/my-words'),
              })}
            />
          </div>
          <LevelProgressCard {..._enter(115)} user={user} />
          <CountsRow {..._enter(130)} user={user} />
          <CourseProgressSection {..._enter(160)} enrolledCourses={user.enrolledCourses} />
          <StudyCalendarCard
            {..._enter(200)}
            streakDays={streakDays}
            practicedDays={calendar.practicedDays}
            isLoading={calendar.isLoading}
            onRefresh={() => void load()}
          />
        </div>
      </PullToRefresh>
    </main>
  );
}
