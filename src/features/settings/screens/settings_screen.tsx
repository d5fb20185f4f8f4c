/*
 * Draws the settings tab as a column of cards and connects their rows to navigation, dialogs,
 * theme mode and sign-out. SettingsScreen subscribes to the current user; the membership value,
 * the security section's title and its list of rows are computed from that user by the settings
 * rules. Module-level functions open the dialogs, and since they cannot call hooks, the screen
 * passes them what they need as arguments. Sign-out goes through one guarded handler, which asks
 * guests for confirmation before it calls the shared signOut.
 */
import {
  mdiAccountOutline,
  mdiAccountPlusOutline,
  mdiCalendarMonthOutline,
  mdiHelpCircleOutline,
  mdiInformationOutline,
  mdiLockOutline,
  mdiLogout,
  mdiPaletteOutline,
  mdiShieldAccountOutline,
  mdiStarOutline,
} from '@mdi/js';
import { useId, useRef } from 'react';
import { accentText } from '../../../core/theme/accent_colors.ts';
import { themeModeProvider } from '../../../core/theme/theme_mode_notifier.ts';
import { themeVar } from '../../../core/theme/theme_vars.ts';
import { useIsMounted, useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import { packageInfo } from '../../../platform/package_info/package_info.ts';
import { useContainer, useProvider } from '../../../platform/providers/react.tsx';
import { buildSettings } from '../../../platform/settings/build_settings.ts';
import { urlLauncherProvider } from '../../../platform/url_launcher/url_launcher_provider.ts';
import type { UserModel } from '../../../shared/models/user_model.ts';
import { showBottomSheet } from '../../../shared/widgets/bottom_sheet.tsx';
import { showConfirmDialog } from '../../../shared/widgets/confirm_dialog.tsx';
import { showDialog } from '../../../shared/widgets/dialog.tsx';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { showSnackBar } from '../../../shared/widgets/snack_bar.tsx';
import { currentUserProvider } from '../../auth/providers/current_user_provider.ts';
import {
  formatToLocalTime,
  kThemeItems,
  membershipValue,
  securityRows,
  securitySectionTitle,
  themeModeOfItem,
  versionFooter,
  type SecurityRow,
} from '../models/settings_rules.ts';
import { ChangePasswordSheet } from '../widgets/change_password_sheet.tsx';
import { NativeLanguageSupportCard } from '../widgets/native_language_support_card.tsx';
import { MenuRow, SectionHeader, SettingsCard } from '../widgets/settings_menu_row.tsx';
import { signOut } from '../widgets/sign_out.ts';
import { UpdateSection } from '../widgets/update_section.tsx';
import './settings_screen.css';

export const kSupportSubject = 'Lexora App Support Request';

/**
 * Asks first, then calls openMail when the answer is yes. The screen passes in isMounted because
 * the answer arrives some time after the tap, when the user may have left the screen.
 */
function _showSupportConfirmation(openMail: () => void, isMounted: () => boolean): void {
  const address = buildSettings().supportEmail;
  void showConfirmDialog({
    title: 'Contact Support?',
    text: `Would you like to compose an email to ${address} for help and support?`,
    no: 'CANCEL',
    noTone: 'dim',
    yes: 'SEND EMAIL',
    yesTone: 'teal',
    className: 'lx-settings-dialog lx-settings-dialog--support',
  }).then((send) => {
    // CANCEL resolves to a falsy answer, so the mail app is not opened and nothing is shown.
    if (!send) return;
    try {
      openMail();
    } catch {
      // An exception thrown by openMail becomes this message instead of an unhandled rejection of
      // the promise chain. It is skipped once the screen is gone.
      if (isMounted()) showSnackBar('Could not open email client automatically.');
    }
  });
}

/**
 * Purely informational: the dialog carries no result, so the promise is dropped and OK just calls
 * close.
 */
function _showApplyEditorDialog(): void {
  void showDialog<void>({
    builder: ({ close, titleId }) => (
      <div className="lx-dialog-card lx-settings-dialog lx-settings-dialog--editor">
        <h2 id={titleId} className="lx-dialog-card__title">
          Apply for Editor
        </h2>
        <p className="lx-settings-dialog__body">
          As an editor, you can review sentences, add dictionary definitions, and fix typos.
        </p>
        <p className="lx-dialog-card__text">Feature coming soon!</p>
        <div className="lx-dialog-card__actions">
          <button
            type="button"
            className="lx-dialog-card__action lx-dialog-card__action--teal"
            onClick={() => close()}
          >
            OK
          </button>
        </div>
      </div>
    ),
  });
}

function _showChangePasswordDialog(): void {
  void showBottomSheet<void>({
    background: 'transparent',
    maxHeight: '92dvh',
    // The sheet receives close because it dismisses itself, after a successful change and before
    // the sign-out of a password reset. The titleId goes on its heading, which gives the dialog
    // its accessible name.
    builder: ({ close, titleId }) => <ChangePasswordSheet close={close} titleId={titleId} />,
  });
}

/** A guest's progress lives only in this session, so its sign-out is confirmed first. */
function _confirmGuestSignOut(): Promise<boolean> {
  // Resolves to true for SIGN OUT. The caller negates the answer, so a false result leaves the
  // guest signed in.
  return showConfirmDialog({
    title: 'Sign out of the guest account?',
    text: 'A guest account cannot be signed into again: its progress will be lost for good.',
    no: 'CANCEL',
    noTone: 'dim',
    yes: 'SIGN OUT',
    yesTone: 'red',
    className: 'lx-settings-dialog',
  });
}

/**
 * Maps one entry of securityRows to its menu row. There is no default case, so a new SecurityRow
 * value needs a case here; without one the function returns undefined and the row silently does
 * not appear.
 */
function SecurityRowView({ row, onSignUp }: { row: SecurityRow; onSignUp: () => void }) {
  switch (row) {
    case 'applyEditor':
      return (
        <MenuRow
          icon={mdiShieldAccountOutline}
          title="Apply for Editor Role"
          onTap={_showApplyEditorDialog}
        />
      );
    // This is the one case that uses onSignUp. Navigation needs a hook, so the screen supplies the
    // callback, while the other two cases open their dialogs through module-level functions.
    case 'saveProgress':
      return (
        <MenuRow
          icon={mdiAccountPlusOutline}
          title="Save Progress & Sign Up"
          color={accentText.teal}
          onTap={onSignUp}
        />
      );
    case 'changePassword':
      return (
        <MenuRow icon={mdiLockOutline} title="Change Password" onTap={_showChangePasswordDialog} />
      );
  }
}

/**
 * A controlled select: the shown value comes from themeModeProvider, and a choice is written to
 * that provider's notifier, whose new state then re-renders the row. There is no local copy that
 * could drift from the applied mode.
 */
function ThemeModeRow() {
  const container = useContainer();
  const mode = useProvider(themeModeProvider);
  const id = useId();
  return (
    <div className="lx-menu-row">
      <Icon path={mdiPaletteOutline} size={20} color={themeVar.textDimColor} />
      <label className="lx-menu-row__title" htmlFor={id}>
        Theme Mode
      </label>
      <select
        id={id}
        className="lx-settings__theme-select"
        value={mode}
        onChange={(e) => {
          // The DOM hands back a plain string. themeModeOfItem turns it into a theme mode or null,
          // and null leaves the current mode as it is.
          const next = themeModeOfItem(e.target.value);
          if (next !== null) void container.read(themeModeProvider.notifier).setThemeMode(next);
        }}
      >
        {kThemeItems.map((item) => (
          <option key={item.mode} value={item.mode}>
            {item.label}
          </option>
        ))}
      </select>
    </div>
  );
}

/** The settings tab: account, looks, language, security, updates, help and sign-out. */
export function SettingsScreen() {
  const container = useContainer();
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  // Subscribed rather than read once, so the membership value and the security rows follow a
  // change of user without reopening the tab.
  const user: UserModel = useProvider(currentUserProvider);
  // A ref and not state: it changes at once, so a second tap sees it even before React has
  // rendered again, and nothing on screen depends on it.
  const signingOut = useRef(false);

  // Order matters here: the flag is set before the first await, so it covers the guest's
  // confirmation as well as the sign-out itself. A double tap therefore opens one dialog, not two.
  async function onSignOut(): Promise<void> {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      // For a member isGuest is false and the dialog is never opened. A guest who cancels leaves
      // through this return, which still runs the finally block.
      if (user.isGuest && !(await _confirmGuestSignOut())) return;
      // The result is ignored because nothing follows it here; the password sheet does check it
      // before opening the reset page.
      await signOut(container);
    } finally {
      // Cleared after success, cancel and failure alike. Otherwise one cancelled attempt would
      // leave the Sign Out row dead until the screen was mounted again.
      signingOut.current = false;
    }
  }

  // The launcher is read from the container at the moment of the call, which also lets tests
  // override it with a recording one.
  const openMail = () =>
    container.read(urlLauncherProvider).composeMail(buildSettings().supportEmail, kSupportSubject);

  // The entrance delays grow down the page, from 0 ms for the account card to 350 ms for the last
  // one, so a new section should take a value between its neighbours. The security rows use their
  // own value as React key, so securityRows must not return the same entry twice.
  return (
    <main className="lx-settings">
      <header className="lx-settings__bar">
        <h1 className="lx-settings__title">Settings</h1>
      </header>
      <div className="lx-settings__body">
        <section>
          <SectionHeader text="ACCOUNT" />
          <SettingsCard delayMs={0}>
            <MenuRow
              icon={mdiAccountOutline}
              title="Profile Details"
              onTap={() => void navigation.push('/profile')}
            />
          </SettingsCard>
        </section>
        <section>
          <SectionHeader text="MEMBERSHIP" />
          <SettingsCard delayMs={100}>
            <MenuRow
              icon={mdiStarOutline}
              title="Subscription Status"
              value={membershipValue(user)}
              color={user.isPro ? accentText.purple : themeVar.textColor}
            />
          </SettingsCard>
        </section>
        <section>
          <SectionHeader text="APPEARANCE" />
          <SettingsCard delayMs={150}>
            <ThemeModeRow />
          </SettingsCard>
        </section>
        <section>
          <SectionHeader text="FEATURES" />
          <div className="lx-settings__enter" style={{ animationDelay: '175ms' }}>
            <NativeLanguageSupportCard cardColor={themeVar.card} borderColor={themeVar.border} />
          </div>
        </section>
        <section>
          <SectionHeader text={securitySectionTitle(user)} />
          <SettingsCard delayMs={200}>
            {securityRows(user).map((row) => (
              <SecurityRowView
                key={row}
                row={row}
                onSignUp={() => void navigation.push('/signup')}
              />
            ))}
          </SettingsCard>
        </section>
        <section>
          <SectionHeader text="SYSTEM UPDATES" />
          <UpdateSection delayMs={250} />
        </section>
        <section>
          <SectionHeader text="ABOUT" />
          <SettingsCard delayMs={300}>
            <MenuRow icon={mdiInformationOutline} title="App Version" value={packageInfo.version} />
            <MenuRow
              icon={mdiCalendarMonthOutline}
              title="Build Date"
              value={formatToLocalTime(packageInfo.buildTime)}
            />
          </SettingsCard>
        </section>
        <SettingsCard delayMs={350}>
          <MenuRow
            icon={mdiHelpCircleOutline}
            title="Help & Support"
            onTap={() => _showSupportConfirmation(openMail, isMounted)}
          />
          <MenuRow
            icon={mdiLogout}
            title="Sign Out"
            color={accentText.red}
            onTap={() => void onSignOut()}
          />
        </SettingsCard>
        <p className="lx-settings__footer">
          {versionFooter(packageInfo.version, packageInfo.buildNumber)}
        </p>
      </div>
    </main>
  );
}
