// The fields of a word record that the option and match rules read. Declared here as
// structural types so that any word record with these fields (the app's word model among them)
// can be passed in.

export type OptionWord = {
  readonly word: string;
  /** None when the record has no short definition. */
  readonly shortDefinition?: string | null;
  readonly synonyms: readonly string[];
  readonly babyOptions: readonly string[];
  readonly easyOptions: readonly string[];
  readonly mediumOptions: readonly string[];
  readonly advancedOptions: readonly string[];
};

/** Raw option items are plain values or objects with "option" and "confidence". */
export type MatchWord = {
  readonly word: string;
  readonly shortDefinition?: string | null;
  readonly babyOptionsRaw: readonly unknown[];
  readonly easyOptionsRaw: readonly unknown[];
  readonly mediumOptionsRaw: readonly unknown[];
  readonly advancedOptionsRaw: readonly unknown[];
};
