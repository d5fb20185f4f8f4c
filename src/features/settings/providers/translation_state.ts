/** One row of the language table. */
export type LanguageRow = {
  readonly display: string;
  readonly native: string;
  /** One character standing for the language in round badges. */
  readonly alphabet: string;
};

/** A language as `supportedLanguages` lists it. */
export type SupportedLanguage = {
  readonly code: string;
  readonly display: string;
  readonly native: string;
  readonly alphabet: string;
};

/** Switching support on without a language picks it; it also stands in for a lost suggestion. */
export const kDefaultLanguage = 'bn';

// In the order the picker lists them.
const _languages: ReadonlyMap<string, LanguageRow> = new Map([
  ['bn', { display: 'Bengali (বাংলা)', native: 'বাংলা', alphabet: '\u0985' }],
  ['hi', { display: 'Hindi (हिन्दी)', native: 'हिन्दी', alphabet: '\u0905' }],
  ['es', { display: 'Spanish (Español)', native: 'Español', alphabet: 'A' }],
  ['pt', { display: 'Portuguese (Português)', native: 'Português', alphabet: 'A' }],
  ['ja', { display: 'Japanese (日本語)', native: '日本語', alphabet: '\u3042' }],
  ['ko', { display: 'Korean (한국어)', native: '한국어', alphabet: '\u3131' }],
  ['zh', { display: 'Chinese (中文)', native: '中文', alphabet: '\u4E2D' }],
  ['ar', { display: 'Arabic (العربية)', native: 'العربية', alphabet: '\u0623' }],
  ['fr', { display: 'French (Français)', native: 'Français', alphabet: 'A' }],
  ['de', { display: 'German (Deutsch)', native: 'Deutsch', alphabet: 'A' }],
]);

/** The table row of `code`, or undefined for a code outside the table. */
export function languageRow(code: string): LanguageRow | undefined {
  return _languages.get(code);
}

export type TranslationStateChanges = {
  isEnabled?: boolean | null;
  /** Absent (undefined) keeps the language; null clears it. */
  selectedLanguage?: string | null;
};

/** The native-language switch and the chosen language; replaced whole on every change. */
export class TranslationState {
  static readonly initial = new TranslationState(false, null);

  constructor(
    readonly isEnabled: boolean,
    readonly selectedLanguage: string | null,
  ) {}

  copyWith(changes: TranslationStateChanges): TranslationState {
    return new TranslationState(
      changes.isEnabled ?? this.isEnabled,
      changes.selectedLanguage === undefined ? this.selectedLanguage : changes.selectedLanguage,
    );
  }

  get alphabetChar(): string {
    const code = this.selectedLanguage;
    return (code === null ? undefined : languageRow(code)?.alphabet) ?? 'A';
  }

  /** The table's name; a code outside the table shows as itself; no language shows "". */
  get languageDisplay(): string {
    const code = this.selectedLanguage;
    if (code === null) return '';
    return languageRow(code)?.display ?? code;
  }

  /** A new list of the ten languages, in table order. */
  static get supportedLanguages(): SupportedLanguage[] {
    return [..._languages].map(([code, row]) => ({ code, ...row }));
  }
}
