export type PasswordRules = {
  readonly isLengthValid: boolean;
  readonly doesMatch: boolean;
  readonly canSubmit: boolean;
};

export const kMinPasswordLength = 8;

/** The sheet's rules, on the texts as typed: no trimming, lengths in UTF-16 code units. */
export function passwordRules(current: string, next: string, confirm: string): PasswordRules {
  const isLengthValid = next.length >= kMinPasswordLength;
  const doesMatch = next !== '' && next === confirm;
  return { isLengthValid, doesMatch, canSubmit: isLengthValid && doesMatch && current !== '' };
}
