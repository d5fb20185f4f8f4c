/*
 * Renders the account card: one tappable row per detail of the user, then the bio with its
 * visibility switch. It holds no user data of its own: values come in with the `UserModel`, while
 * taps and switch flips go out through the `AccountActions` callbacks, so a new value shows only
 * when the parent renders it with another record. Missing details become placeholder text before
 * they reach `MenuRow`, which treats whatever it gets as plain text.
 */
import {
  mdiAccountOutline,
  mdiAt,
  mdiCakeVariantOutline,
  mdiChevronRight,
  mdiEarth,
  mdiEmailOutline,
  mdiGenderMaleFemale,
  mdiLock,
  mdiNoteTextOutline,
  mdiPencilOutline,
} from '@mdi/js';
import { useId } from 'react';
import type { UserModel } from '../../../shared/models/user_model.ts';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { capitalize } from '../../../shared/widgets/profile_rules.ts';
import '../../../shared/widgets/switch.css';
import './profile_account_box.css';

/**
 * Shown, and read out, like a real value when the email is '' or when there is no birthday or
 * gender.
 */
const kTapToAdd = 'Tap to add';

export type AccountActions = {
  readonly editName: () => void;
  readonly editUsername: () => void;
  readonly editEmail: () => void;
  readonly editBirthday: () => void;
  readonly editGender: () => void;
  readonly editBio: () => void;
  /**
   * Receives the state asked for, not a request to toggle: switching a private profile on calls it
   * with true.
   */
  readonly setPublic: (isPublic: boolean) => void;
};

/**
 * The value is drawn before the label, but the button's accessible name puts the label first, as
 * in "Email: Tap to add". That `aria-label` replaces the text inside the button, so text added to
 * the row is not read out unless it is added there too.
 */
function MenuRow({
  icon,
  value,
  label,
  onTap,
}: {
  icon: string;
  value: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <li>
      <button
        type="button"
        className="lx-account__row"
        aria-label={`${label}: ${value}`}
        onClick={onTap}
      >
        <Icon path={icon} size={20} color="var(--lx-text-dim)" />
        <span className="lx-account__value">{value}</span>
        <span className="lx-account__label">{label}</span>
        <Icon path={mdiChevronRight} size={18} color="var(--lx-text-dim)" />
      </button>
    </li>
  );
}

/**
 * Two independent controls share one list item: the button opens the bio edit and the switch
 * reports a privacy change. `data-empty` falls back to undefined because React leaves an undefined
 * attribute out but would write a false one as "false", which a plain `[data-empty]` selector
 * still matches.
 */
function BioRow({
  bio,
  isPublic,
  onEdit,
  onPrivacyChanged,
}: {
  bio: string;
  isPublic: boolean;
  onEdit: () => void;
  onPrivacyChanged: (isPublic: boolean) => void;
}) {
  // Links the hint to the switch through `aria-describedby`, so the switch is read with what its
  // current state means.
  const hintId = useId();
  return (
    <li className="lx-account__bio">
      <button
        type="button"
        className="lx-account__row"
        aria-label={`Bio: ${bio === '' ? 'Add a bio...' : bio}`}
        onClick={onEdit}
      >
        <Icon path={mdiNoteTextOutline} size={20} color="var(--lx-text-dim)" />
        <span className="lx-account__bio-text" data-empty={bio === '' || undefined}>
          {bio === '' ? 'Add a bio...' : bio}
        </span>
        <Icon path={mdiPencilOutline} size={16} color="var(--lx-text-dim)" />
      </button>
      <div className="lx-account__privacy">
        <Icon path={isPublic ? mdiEarth : mdiLock} size={20} color="var(--lx-text-dim)" />
        <span className="lx-account__privacy-text">
          <span className="lx-account__privacy-title">
            {isPublic ? 'Public Profile' : 'Private Profile'}
          </span>
          <span className="lx-account__privacy-hint" id={hintId}>
            {isPublic ? 'Anyone can view your profile' : 'Only you can view your profile'}
          </span>
        </span>
        {/* Controlled: it shows the record's flag and moves only when a new record arrives. */}
        <input
          type="checkbox"
          role="switch"
          className="lx-switch"
          aria-label="Public Profile"
          aria-describedby={hintId}
          checked={isPublic}
          onChange={(e) => onPrivacyChanged(e.target.checked)}
        />
      </div>
    </li>
  );
}

/** The account details, each opening its edit, and the bio with the public/private switch. */
export function ProfileAccountBox({ user, actions }: { user: UserModel; actions: AccountActions }) {
  // The name falls back with `||`, so an empty name also gives way to the username: '' with
  // username "ann" shows "ann". The birthday uses `??`, which replaces only a missing one, and the
  // gender is capitalized only when there is one.
  return (
    <ul className="lx-account lx-on-dark lx-fade-in" aria-label="Account">
      <MenuRow
        icon={mdiAccountOutline}
        value={user.name || user.username}
        label="Full Name"
        onTap={actions.editName}
      />
      <MenuRow icon={mdiAt} value={user.username} label="Username" onTap={actions.editUsername} />
      <MenuRow
        icon={mdiEmailOutline}
        value={user.email === '' ? kTapToAdd : user.email}
        label="Email"
        onTap={actions.editEmail}
      />
      <MenuRow
        icon={mdiCakeVariantOutline}
        value={user.birthday ?? kTapToAdd}
        label="Birthday"
        onTap={actions.editBirthday}
      />
      <MenuRow
        icon={mdiGenderMaleFemale}
        value={user.gender === undefined ? kTapToAdd : capitalize(user.gender)}
        label="Gender"
        onTap={actions.editGender}
      />
      <BioRow
        bio={user.profileBio ?? ''}
        isPublic={user.isProfilePublic}
        onEdit={actions.editBio}
        onPrivacyChanged={actions.setPublic}
      />
    </ul>
  );
}
