/*
 * Opens the dialogs that change the user's profile and sends what they return. Text edits keep
 * their dialog open while the request runs, so a failure leaves the typed text in place; gender,
 * birthday and the privacy switch send with no dialog open and report a failure only while the
 * profile screen is mounted. Both paths go through `sendEdit`, which starts a refetch of the user
 * record on success, so nothing here updates the screen's data directly.
 */
import type { ApiClient } from '../../../core/network/api_client.ts';
import type { ProviderContainer } from '../../../platform/providers/provider_container.ts';
import type { UserModel } from '../../../shared/models/user_model.ts';
import { dayKey, parseLocalDateTime } from '../../../shared/widgets/calendar_days.ts';
import { showDatePicker } from '../../../shared/widgets/date_picker_dialog.tsx';
import { showDialog } from '../../../shared/widgets/dialog.tsx';
import { capitalize } from '../../../shared/widgets/profile_rules.ts';
import { showSnackBar } from '../../../shared/widgets/snack_bar.tsx';
import { sendEdit, showEditFailure } from './profile_edit_runner.ts';
import { ProfileTextDialog, type EditField } from './profile_text_dialog.tsx';
import '../../../shared/widgets/dialog_card.css';
import './profile_dialogs.css';

/** What the openers need of the profile screen. */
export type ProfileEditHost = {
  /**
   * Handed to `sendEdit`, which reads the API client and the auth notifier from it.
   */
  readonly container: ProviderContainer;
  /** The profile screen is still shown. */
  readonly isMounted: () => boolean;
};

/**
 * What sets one text edit apart from another. `send` gets the values keyed by each field's `name`,
 * so the names it reads must match those in `fields`. Without `done`, a success just closes the
 * dialog.
 */
type _TextEdit = {
  readonly title: string;
  readonly note?: string;
  readonly fields: readonly EditField[];
  readonly send: (api: ApiClient, values: Record<string, string>) => Promise<unknown>;
  readonly done?: string;
};

/**
 * Shared path of the text edits: the dialog collects the values, `send` turns them into one API
 * call, and the dialog closes only once that call has succeeded.
 */
function _openTextEdit(host: ProfileEditHost, edit: _TextEdit): void {
  void showDialog({
    builder: ({ close, titleId }) => (
      <ProfileTextDialog
        titleId={titleId}
        title={edit.title}
        note={edit.note}
        fields={edit.fields}
        onCancel={() => close()}
        onSave={async (values, isShown) => {
          const outcome = await sendEdit(host.container, (api) => edit.send(api, values));
          // The dialog went away during the request, so there is nothing to close and no message
          // is shown. The request is not undone: if it succeeded, the refetch has already been
          // started.
          if (!isShown()) return;
          if (!outcome.ok) {
            showEditFailure(outcome.sentence);
            return;
          }
          // Closed before the snack bar is shown, and only on success; the failure branch above
          // returns with the dialog still open.
          close();
          if (edit.done) showSnackBar({ content: edit.done, durationMs: 4000 });
        }}
      />
    ),
  });
}

/**
 * A name absent from the values reads as '', so a `send` that asks for a field its dialog does not
 * have sends an empty text instead of throwing.
 */
const _value = (values: Record<string, string>, name: string): string => values[name] ?? '';

export function showEditNameDialog(host: ProfileEditHost, user: UserModel): void {
  _openTextEdit(host, {
    title: 'Edit Full Name',
    fields: [{ name: 'name', label: 'Full Name', initial: user.name ?? '', kind: 'text' }],
    // Trimmed only on sending: " Ann " goes as "Ann", and a name of spaces goes as ''.
    send: (api, v) => api.updateProfile(user.id, { name: _value(v, 'name').trim() }),
  });
}

/**
 * The username field starts empty, unlike the name and email edits, which start from the stored
 * value.
 */
export function showEditUsernameDialog(host: ProfileEditHost, user: UserModel): void {
  _openTextEdit(host, {
    title: 'Change Username',
    note: 'Username can be changed once every 30 days.',
    fields: [
      { name: 'username', label: 'New Username', initial: '', kind: 'text' },
      { name: 'password', label: 'Current Password', initial: '', kind: 'password' },
    ],
    // The password goes as typed, even when empty.
    send: (api, v) =>
      api.changeUsername(user.id, _value(v, 'username').trim(), _value(v, 'password')),
    done: 'Username changed!',
  });
}

export function showEditEmailDialog(host: ProfileEditHost, user: UserModel): void {
  _openTextEdit(host, {
    title: 'Change Email',
    fields: [
      { name: 'email', label: 'New Email', initial: user.email, kind: 'email' },
      { name: 'password', label: 'Current Password', initial: '', kind: 'password' },
    ],
    // Only the address is trimmed; spaces may belong to the password, so it goes untouched.
    send: (api, v) => api.changeEmail(user.id, _value(v, 'email').trim(), _value(v, 'password')),
    done: 'Email updated!',
  });
}

export function showEditBioDialog(host: ProfileEditHost, user: UserModel): void {
  _openTextEdit(host, {
    title: 'Edit Bio',
    // The greeting shown for a user without a bio is not theirs to edit.
    fields: [{ name: 'bio', label: 'Bio', initial: user.profileBioRaw ?? '', kind: 'bio' }],
    // The privacy flag travels with the bio in one call, so it is sent as it stood in the record
    // the dialog was opened with. A cleared bio goes as ''.
    send: (api, v) =>
      api.updatePrivacy({ bio: _value(v, 'bio').trim(), isProfilePublic: user.isProfilePublic }),
  });
}

/** Runs a change whose dialog is already closed; a failure shows while the screen does. */
async function _sendClosed(
  host: ProfileEditHost,
  send: (api: ApiClient) => Promise<unknown>,
): Promise<void> {
  const outcome = await sendEdit(host.container, send);
  if (!outcome.ok && host.isMounted()) showEditFailure(outcome.sentence);
}

/**
 * Sent to the API exactly as written here and used as React keys, so they must stay distinct; only
 * the button text is capitalized. The first one gets the focus when the dialog opens.
 */
export const kGenders = ['male', 'female', 'other'] as const;

/**
 * The choice travels as the dialog's result: a tap on "Female" closes with 'female', and only then
 * does the request start. A result of undefined means nothing was chosen, and nothing is sent.
 */
export function showEditGenderDialog(host: ProfileEditHost, user: UserModel): void {
  void showDialog<string>({
    builder: ({ close, titleId }) => (
      <div className="lx-dialog-card lx-edit-dialog">
        <h2 className="lx-dialog-card__title" id={titleId}>
          Select Gender
        </h2>
        <ul className="lx-gender-dialog__list">
          {kGenders.map((gender, i) => (
            <li key={gender}>
              <button
                type="button"
                className="lx-gender-dialog__option"
                autoFocus={i === 0}
                onClick={() => close(gender)}
              >
                {capitalize(gender)}
              </button>
            </li>
          ))}
        </ul>
      </div>
    ),
  }).then((gender) => {
    if (gender !== undefined)
      void _sendClosed(host, (api) => api.updateProfile(user.id, { gender }));
  });
}

/**
 * The stored birthday, read as a local date, opens the picker (which keeps it within its range);
 * without one, today. The picked day goes as "yyyy-MM-dd".
 */
export async function showEditBirthdayDialog(
  host: ProfileEditHost,
  user: UserModel,
): Promise<void> {
  // One `now` serves as both the fallback and the last date, so without a stored birthday the
  // initial date equals the upper bound and cannot fall after it.
  const now = new Date();
  // Also null when the stored text does not parse; the picker then opens on today, as it does
  // without a birthday.
  const stored = user.birthday === undefined ? null : parseLocalDateTime(user.birthday);
  const picked = await showDatePicker({
    initialDate: stored ?? now,
    firstDate: new Date(1900, 0, 1),
    lastDate: now,
  });
  // Closed without a pick: nothing is sent.
  if (picked === null) return;
  // Sent as a local calendar date. Local midnight of 5 May at UTC+2 is still 4 May in UTC, so a
  // UTC text would store the day before.
  await _sendClosed(host, (api) => api.updateProfile(user.id, { birthday: dayKey(picked) }));
}

/** The switch of the bio row: the bio goes along only when the user wrote one. */
export function changePrivacy(host: ProfileEditHost, user: UserModel, isPublic: boolean): void {
  // Takes the raw bio, as the bio edit does, so that a greeting shown in place of a missing bio is
  // not saved as the user's own. The call is not awaited; a failure is reported by `_sendClosed`.
  void _sendClosed(host, (api) =>
    api.updatePrivacy({ bio: user.profileBioRaw, isProfilePublic: isPublic }),
  );
}
