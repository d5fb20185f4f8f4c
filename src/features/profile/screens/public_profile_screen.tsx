/*
 * Fetches another learner's record by user name and chooses one of four bodies from the provider's
 * state: the profile, an offline notice with a retry, "User not found", or a spinner. A failure
 * left from an earlier visit has to be cleared before the screen subscribes, so that coming back
 * asks again. Within the profile, `isProfilePublic` decides whether the chart and the courses show
 * or a note takes the courses' place.
 */
import { useState } from 'react';
import { offlineSentence } from '../../../core/network/unreachable.ts';
import { useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import { useContainer, useProvider } from '../../../platform/providers/react.tsx';
import type { UserModel } from '../../../shared/models/user_model.ts';
import { dayKeysBack } from '../../../shared/widgets/calendar_days.ts';
import { CountsRow } from '../../../shared/widgets/counts_row.tsx';
import {
  CourseProgressSection,
  NoteCard,
} from '../../../shared/widgets/course_progress_section.tsx';
import { LevelRingCard } from '../../../shared/widgets/level_ring_card.tsx';
import { leagueValue, levelPillText } from '../../../shared/widgets/profile_rules.ts';
import { RetryNotice } from '../../../shared/widgets/retry_notice.tsx';
import { Spinner } from '../../../shared/widgets/spinner.tsx';
import { StatGrid, type StatCardProps } from '../../../shared/widgets/stat_card.tsx';
import { TitleBar } from '../../../shared/widgets/title_bar.tsx';
import { WeeklyXPChart } from '../../../shared/widgets/weekly_xp_chart.tsx';
import { publicProfileProvider } from '../providers/public_profile_provider.ts';
import './profile_screens.css';

export type PublicProfileScreenProps = { readonly username: string };

/**
 * Unlike the user's own page, this has four fixed cards and leaves out hearts and gems.
 */
function _statCards(user: UserModel): StatCardProps[] {
  const look = 'cardGradient';
  return [
    { emoji: '⭐', label: 'Total XP', value: `${user.xp}`, color: 'purple', look },
    { emoji: '🔥', label: 'Day Streak', value: `${user.currentStreak}`, color: 'orange', look },
    { emoji: '📚', label: 'Words Learned', value: `${user.wordsLearned}`, color: 'teal', look },
    { emoji: '🏆', label: 'League', value: leagueValue(user), color: 'gold', look },
  ];
}

/** The chart's days: the current streak, at most a week, counted back from today. */
function _streakKeys(user: UserModel): string[] {
  // The streak is held between 0 and 7 before counting: 10 gives seven keys, 3 gives today and the
  // two days before, and 0 or less gives none.
  return dayKeysBack(new Date(), Math.max(0, Math.min(user.currentStreak, 7)));
}

function PublicProfileView({ user }: { user: UserModel }) {
  // The same keys serve as the chart's streak days and practised days, as the record gives only
  // the length of the streak and no list of days.
  const streak = _streakKeys(user);
  return (
    // Nothing in it takes focus, so the column itself does, for keyboard scrolling.
    <div className="lx-profile__scroll" tabIndex={0} role="region" aria-label="Profile">
      <LevelRingCard
        progress={user.levelProgress}
        centre="👤"
        username={user.username}
        bio={user.profileBio}
        pill={levelPillText(user)}
        look="cardGradient"
      />
      <StatGrid cards={_statCards(user)} />
      {user.isProfilePublic && (
        <WeeklyXPChart streakDays={new Set(streak)} practicedDays={streak} />
      )}
      <CountsRow user={user} />
      {user.isProfilePublic ? (
        <CourseProgressSection
          enrolledCourses={user.enrolledCourses}
          emptyText="No active course enrollments."
        />
      ) : (
        <NoteCard
          emoji="🔒"
          title="Detailed Course Progress Hidden"
          text="This user's profile is private. Detailed progress bars are hidden."
        />
      )}
    </div>
  );
}

/** Another learner's profile, read-only; a private one hides its chart and course progress. */
export function PublicProfileScreen({ username }: PublicProfileScreenProps) {
  const container = useContainer();
  const navigation = useNavigation();
  // The provider belongs to this user name, so the checks below and the subscription concern the
  // same stored state.
  const profile = publicProfileProvider(username);
  // A record once shown stays for the app's life; a failure is asked again on the next visit.
  useState(() => {
    // The initialiser runs on mount and not on later renders, so a failure during this visit stays
    // on screen until Retry instead of being fetched over and over. `exists` comes first so that a
    // provider nobody has used yet is not read here.
    if (container.exists(profile) && container.read(profile).status === 'error') {
      container.invalidate(profile);
    }
  });
  // Subscribes only after the old failure is dropped; the other way round, the screen would first
  // draw that failure.
  const state = useProvider(profile);

  // Offline is the learner's to mend, so it is told apart from a name that does not exist.
  const offline = state.status === 'error' ? offlineSentence(state.error) : null;
  // The offline case must be tested before the general error, because both have the status
  // 'error'.
  let body;
  if (state.status === 'data') body = <PublicProfileView user={state.value} />;
  else if (offline !== null) {
    // Retry invalidates the provider, and the screen's subscription brings the new result in.
    body = (
      <div className="lx-profile__centre">
        <RetryNotice sentence={offline} onRetry={() => container.invalidate(profile)} />
      </div>
    );
  } else if (state.status === 'error') {
    // Reached by every other failure alike: an unknown name, a refusal, a service error or an
    // answer that is not a record.
    body = (
      <div className="lx-profile__centre">
        <p className="lx-profile__not-found" role="alert">
          User not found
        </p>
      </div>
    );
  } else {
    body = (
      <div className="lx-profile__centre">
        <Spinner size={36} strokeWidth={3} label="Loading profile" />
      </div>
    );
  }
  // The title bar stands outside the chosen body, so Back works while loading and after a failure.
  // Its name comes from the route, as there may be no record yet.
  return (
    <main className="lx-profile">
      <TitleBar title={`@${username}`} onBack={() => navigation.pop()} />
      {body}
    </main>
  );
}
