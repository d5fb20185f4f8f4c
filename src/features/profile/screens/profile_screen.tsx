import { useIsMounted, useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import { useContainer, useProvider } from '../../../platform/providers/react.tsx';
import type { UserModel } from '../../../shared/models/user_model.ts';
import { CountsRow } from '../../../shared/widgets/counts_row.tsx';
import { CourseProgressSection } from '../../../shared/widgets/course_progress_section.tsx';
import { LevelRingCard } from '../../../shared/widgets/level_ring_card.tsx';
import {
  heartsStat,
  initialOf,
  leagueValue,
  levelPillText,
} from '../../../shared/widgets/profile_rules.ts';
import { StatGrid, type StatCardProps } from '../../../shared/widgets/stat_card.tsx';
import { TitleBar } from '../../../shared/widgets/title_bar.tsx';
import { currentUserProvider } from '../../auth/providers/current_user_provider.ts';
import { ProfileAccountBox } from '../widgets/profile_account_box.tsx';
import {
  changePrivacy,
  showEditBioDialog,
  showEditBirthdayDialog,
  showEditEmailDialog,
  showEditGenderDialog,
  showEditNameDialog,
  showEditUsernameDialog,
  type ProfileEditHost,
} from '../widgets/profile_edit_dialogs.tsx';
import './profile_screens.css';

function _statCards(user: UserModel): StatCardProps[] {
  const hearts = heartsStat(user);
  return [
    { emoji: '⭐', label: 'Total XP', value: `${user.xp}`, color: 'purple', look: 'fixedDark' },
    {
      emoji: '🔥',
      label: 'Day Streak',
      value: `${user.currentStreak}`,
      subtitle: `longest: ${user.longestStreak}`,
      color: 'orange',
      badge:
        user.freezes >= 1 ? <span className="lx-freeze-badge">🧊 {user.freezes}</span> : undefined,
      look: 'fixedDark',
    },
    { emoji: '💎', label: 'Gems', value: `${user.gems}`, color: 'teal', look: 'fixedDark' },
    {
      emoji: '❤️',
      label: 'Hearts',
      value: hearts.value,
      color: hearts.infinite ? 'violet' : 'red',
      look: 'fixedDark',
    },
    {
      emoji: '📚',
      label: 'Words Learned',
      value: `${user.wordsLearned}`,
      color: 'teal',
      look: 'fixedDark',
    },
    {
      emoji: '🏆',
      label: 'League',
      value: leagueValue(user),
      subtitle: user.weeklyXp === undefined ? undefined : `Weekly XP: ${user.weeklyXp}`,
      color: 'gold',
      look: 'fixedDark',
    },
  ];
}

/** The signed-in user's standing and account details; every edit shows once the record is new. */
export function ProfileScreen() {
  const container = useContainer();
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  const user = useProvider(currentUserProvider);
  const host: ProfileEditHost = { container, isMounted };

  return (
    <main className="lx-profile lx-dim-aa">
      <TitleBar
        title="Profile"
        centred
        onBack={navigation.canPop() ? () => navigation.pop() : undefined}
      />
      <div className="lx-profile__scroll">
        <LevelRingCard
          className="lx-fade-in"
          progress={user.levelProgress}
          centre={initialOf(user.username)}
          username={user.username}
          pill={levelPillText(user)}
          look="fixedDark"
        />
        <StatGrid cards={_statCards(user)} />
        <CountsRow user={user} />
        <CourseProgressSection enrolledCourses={user.enrolledCourses} />
        <ProfileAccountBox
          user={user}
          actions={{
            editName: () => showEditNameDialog(host, user),
            editUsername: () => showEditUsernameDialog(host, user),
            editEmail: () => showEditEmailDialog(host, user),
            editBirthday: () => void showEditBirthdayDialog(host, user),
            editGender: () => showEditGenderDialog(host, user),
            editBio: () => showEditBioDialog(host, user),
            setPublic: (isPublic) => changePrivacy(host, user, isPublic),
          }}
        />
      </div>
    </main>
  );
}
