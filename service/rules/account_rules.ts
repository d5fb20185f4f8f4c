import { dayKey, isDayKey } from '../dates.ts';

export const GENDERS = ['male', 'female', 'other', 'rather not say'];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME = /^[A-Za-z0-9_.-]+$/;

export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}

/** Why a user name cannot be used, or null when it can. */
export function usernameProblem(name: string): string | null {
  if (name.length < 4 || name.length > 25) return 'A user name has 4 to 25 characters.';
  if (!USERNAME.test(name)) {
    return 'A user name may hold only letters, digits, "_", "." and "-".';
  }
  return null;
}

export function passwordProblem(password: string): string | null {
  if (password.length < 8) return 'A password needs at least 8 characters.';
  if (password.length > 128) return 'A password may have at most 128 characters.';
  return null;
}

/** A birthday is a real day between 1900 and today. */
export function isBirthday(text: string, now: number): boolean {
  return isDayKey(text) && text >= '1900-01-01' && text <= dayKey(now);
}

/** A user name may change once in this many days. */
export const USERNAME_CHANGE_DAYS = 30;
