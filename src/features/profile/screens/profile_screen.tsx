/*
 * Lays out the signed-in user's own page from the one record in `currentUserProvider`, from the
 * level ring down to the account box. It keeps no edit state of its own: each account action
 * passes `host` and the record of the current render to a dialog or change function. Because the
 * screen subscribes to the provider, a new record redraws all its parts together.
 */
import { useIsMounted, useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import { useContainer, useProvider } from '../../../platform/providers/react.tsx';
import { CountsRow } from '../../../shared/widgets/counts_row.tsx';
import { CourseProgressSection } from '../../../shared/widgets/course_progress_section.tsx';
import { LevelRingCard } from '../../../shared/widgets/level_ring_card.tsx';
import { initialOf, levelPillText } from '../../../shared/widgets/profile_rules.ts';
import { StatGrid } from '../../../shared/widgets/stat_card.tsx';
import { TitleBar } from '../../../shared/widgets/title_bar.tsx';
import { userStatCards } from '../../../shared/widgets/user_stat_cards.tsx';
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

/** The signed-in user's standing and account details; every edit shows once the record is new. */
export function ProfileScreen() {
  const container = useContainer();
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  const user = useProvider(currentUserProvider);
  // Gives the edits access to the providers and a way to ask whether this screen is still shown
  // when an answer comes late.
  const host: ProfileEditHost = { container, isMounted };

  return (
    <main className="lx-profile">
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
        <StatGrid
          cards={userStatCards(user, {
            look: 'fixedDark',
            heartsLabel: 'Hearts',
            leagueLabel: 'League',
            // Called with the number of freezes; two of them give the extra line "🧊 2" on the
            // streak card.
            freezeBadge: (n) => <span className="lx-freeze-badge">🧊 {n}</span>,
          })}
        />
        <CountsRow user={user} />
        <CourseProgressSection enrolledCourses={user.enrolledCourses} />
        <ProfileAccountBox
          user={user}
          actions={{
            editName: () => showEditNameDialog(host, user),
            editUsername: () => showEditUsernameDialog(host, user),
            editEmail: () => showEditEmailDialog(host, user),
            // This one returns a promise that the row has no use for, so `void` drops it
            // explicitly.
            editBirthday: () => void showEditBirthdayDialog(host, user),
            editGender: () => showEditGenderDialog(host, user),
            editBio: () => showEditBioDialog(host, user),
            // Takes the wanted flag, not the current one. The record goes along because the same
            // request can carry the user's bio.
            setPublic: (isPublic) => changePrivacy(host, user, isPublic),
          }}
        />
      </div>
    </main>
  );
}
