import { format } from 'date-fns';
import type { ThemeMode } from '../../../core/theme/theme_mode.ts';
import type { UserModel } from '../../../shared/models/user_model.ts';

/** The rows of the security card, in the order they are shown. */
export type SecurityRow = 'applyEditor' | 'saveProgress' | 'changePassword';

// Only the exact tier counts: a tier "Guest" is nobody's guest account.
const _isGuestTier = (user: UserModel) => user.subscriptionTier === 'guest';

export function securitySectionTitle(user: UserModel): string {
  return _isGuestTier(user) ? 'ACCOUNT' : 'SECURITY & ROLE';
}

export function securityRows(user: UserModel): SecurityRow[] {
  const rows: SecurityRow[] = [];
  if (!_isGuestTier(user) && !user.isEditor) rows.push('applyEditor');
  rows.push(user.isGuest ? 'saveProgress' : 'changePassword');
  return rows;
}

/** The raw tier, not its label: "subs_user" shows as "SUBS_USER". */
export function membershipValue(user: UserModel): string {
  return (user.subscriptionTier ?? 'Free').toUpperCase();
}

export const kThemeItems: readonly { readonly label: string; readonly mode: ThemeMode }[] = [
  { label: 'System Default', mode: 'system' },
  { label: 'Light Mode', mode: 'light' },
  { label: 'Dark Mode', mode: 'dark' },
];

/** The mode of a chosen item; null for a choice that names none. */
export function themeModeOfItem(value: string): ThemeMode | null {
  return kThemeItems.find((item) => item.mode === value)?.mode ?? null;
}

const _utcPattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * A UTC "yyyy-MM-dd HH:mm:ss" in the phone's local time, same pattern. "Unknown", "" and text
 * that is not such a time come back unchanged.
 */
export function formatToLocalTime(text: string): string {
  const m = _utcPattern.exec(text);
  if (!m) return text;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  // Date.UTC rolls "02-30" or "25:00" over; a time that rolled is not a time.
  const same =
    date.getUTCFullYear() === y &&
    date.getUTCMonth() === mo - 1 &&
    date.getUTCDate() === d &&
    date.getUTCHours() === h &&
    date.getUTCMinutes() === mi &&
    date.getUTCSeconds() === s;
  return same ? format(date, 'yyyy-MM-dd HH:mm:ss') : text;
}

/** The footer; a value the platform does not give reads as the first release's. */
export function versionFooter(version: string, buildNumber: string): string {
  return `Lexora v${version || '1.0.0'} (${buildNumber || '1'})`;
}
