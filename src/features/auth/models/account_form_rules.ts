import type { Validator } from '../../../shared/widgets/form.tsx';

/** Seconds before another code may be asked for: the life of a code. */
export const kResendSeconds = 720;

export const kCodeTooShort = 'Enter the 6-digit code';
export const kPasswordsDiffer = 'Passwords do not match';
export const kNoGender = 'Please select your gender';

// Validators see the text as typed; only an empty field is missing unless a rule says otherwise.

export const requiredValidator: Validator = (text) => (text === '' ? 'Required' : null);

/** For an identifier that is sent trimmed: a field of spaces would be sent empty. */
export const requiredTrimmedValidator: Validator = (text) =>
  text.trim() === '' ? 'Required' : null;

export const emailValidator: Validator = (text) => {
  if (text === '') return 'Required';
  if (!text.includes('@')) return 'Enter a valid email';
  return null;
};

export const usernameValidator: Validator = (text) => {
  if (text === '') return 'Required';
  if (text.length < 4) return 'Minimum 4 characters';
  if (text.length > 25) return 'Maximum 25 characters';
  return null;
};

export const passwordValidator: Validator = (text) => {
  if (text === '') return 'Required';
  if (text.length < 8) return 'Minimum 8 characters';
  return null;
};

/** The confirmation, against the password as it stands when the form validates. */
export function confirmValidator(password: () => string): Validator {
  return (text) => {
    if (text === '') return 'Required';
    if (text !== password()) return kPasswordsDiffer;
    return null;
  };
}

/** "m:ss": 720 → "12:00", 65 → "1:05", 9 → "0:09". */
export function timerLabel(seconds: number): string {
  const s = Math.max(0, seconds);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** Whether a typed code is long enough to send. */
export function isCodeComplete(code: string): boolean {
  return code.trim().length >= 6;
}

export type ResetStart =
  | { readonly step: 0; readonly identifier: string; readonly sendAtOnce: boolean }
  | { readonly step: 1; readonly identifier: string; readonly resendSeconds: number };

/**
 * Where the reset screen opens. A code sent less than 720 s ago resumes the code step, but only
 * with an identifier to verify it against; a sending time in the future counts as now. Otherwise
 * a passed identifier asks for a code at once.
 */
export function resetStart(
  sentAt: Date | undefined,
  nowMs: number,
  passed: string | undefined,
): ResetStart {
  const identifier = passed !== undefined && passed.trim() !== '' ? passed : '';
  if (sentAt !== undefined && identifier !== '') {
    const elapsed = Math.max(0, Math.trunc((nowMs - sentAt.getTime()) / 1000));
    if (elapsed < kResendSeconds) {
      return { step: 1, identifier, resendSeconds: kResendSeconds - elapsed };
    }
  }
  return { step: 0, identifier, sendAtOnce: identifier !== '' };
}
