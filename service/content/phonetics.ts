/** IPA spellings of words, made offline by eSpeak NG. */
export type Phonetics = {
  /** The word's spelling between slashes, such as "/hˈæpi/"; null when none can be made. */
  ipa(word: string): Promise<string | null>;
};

type Phonemize = (text: string, language: string) => Promise<string[]>;

/**
 * eSpeak NG as WebAssembly, from the `phonemizer` package: a dependency of the stand-in only
 * (GPL-3.0, as eSpeak NG), loaded on the first word that needs it and never part of the app.
 */
export function createPhonetics(
  log: (line: string) => void,
  load: () => Promise<Phonemize> = async () => (await import('phonemizer')).phonemize,
): Phonetics {
  let engine: Promise<Phonemize | null> | undefined;
  const spelled = new Map<string, Promise<string | null>>();
  const spell = async (word: string): Promise<string | null> => {
    engine ??= load().catch((e: unknown) => {
      log(`  No phonetic spellings: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    });
    const phonemize = await engine;
    if (!phonemize) return null;
    try {
      const lines = await phonemize(word, 'en-us');
      const ipa = lines.join(' ').trim();
      return ipa === '' ? null : `/${ipa}/`;
    } catch {
      return null;
    }
  };
  return {
    ipa(word) {
      let found = spelled.get(word);
      if (!found) {
        found = spell(word);
        spelled.set(word, found);
      }
      return found;
    },
  };
}
