import { useCallback, type CSSProperties } from 'react';
import { useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import { useContainer, useProvider } from '../../../platform/providers/react.tsx';
import type { UserModel } from '../../../shared/models/user_model.ts';
import { CountsRow } from '../../../shared/widgets/counts_row.tsx';
import { CourseProgressSection } from '../../../shared/widgets/course_progress_section.tsx';
import { heartsStat, initialOf, leagueValue } from '../../../shared/widgets/profile_rules.ts';
import { PullToRefresh, RefreshButton } from '../../../shared/widgets/pull_to_refresh.tsx';
import {
  OpenInNewBadge,
  StatGrid,
  type StatCardProps,
} from '../../../shared/widgets/stat_card.tsx';
import { TitleBar } from '../../../shared/widgets/title_bar.tsx';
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

function _statCards(user: UserModel, openMyWords: () => void): StatCardProps[] {
  const hearts = heartsStat(user);
  const look = 'card';
  return [
    { emoji: '⭐', label: 'Total XP', value: `${user.xp}`, color: 'purple', look },
    {
      emoji: '🔥',
      label: 'Day Streak',
      value: `${user.currentStreak}`,
      subtitle: `longest: ${user.longestStreak}`,
      color: 'orange',
      badge:
        user.freezes >= 1 ? <span className="lx-freeze-available">🧊 Available</span> : undefined,
      look,
    },
    { emoji: '💎', label: 'Gems', value: `${user.gems}`, color: 'teal', look },
    {
      emoji: '❤️',
      label: 'Hearts Status',
      value: hearts.value,
      color: hearts.infinite ? 'violet' : 'red',
      look,
    },
    {
      emoji: '📚',
      label: 'Words Learned',
      value: `${user.wordsLearned}`,
      color: 'teal',
      badge: <OpenInNewBadge />,
      onTap: openMyWords,
      look,
    },
    {
      emoji: '🏆',
      label: 'Current League',
      value: leagueValue(user),
      subtitle: user.weeklyXp === undefined ? undefined : `Weekly XP: ${user.weeklyXp}`,
      color: 'gold',
      look,
    },
  ];
}

/** The "Progress" tab: the week, the stats, the level, the courses and the study calendar. */
export function ProgressScreen() {
  const container = useContainer();
  const navigation = useNavigation();
  const user = useProvider(currentUserProvider);
  const calendar = useStudyCalendar(container);
  const { load } = calendar;
  const streakDays = streakDaysOf(calendar.streak);

  const onRefresh = useCallback(async () => {
    await container.read(authStateProvider.notifier).refreshUser();
    await load();
  }, [container, load]);

  return (
    <main className="lx-progress lx-dim-aa">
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
            <StatGrid cards={_statCards(user, () => void navigation.push('/my-words'))} />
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
