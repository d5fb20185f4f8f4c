import type { Catalog } from './content/catalog.ts';
import type { Phonetics } from './content/phonetics.ts';
import type { Speech } from './content/speech.ts';
import type { KeyPair } from './key_pair.ts';
import type { Settings } from './settings.ts';
import type { ServerState } from './state/server_state.ts';

/** What every route reads: the settings, the seed content, the state and the service's keys. */
export type Context = {
  settings: Settings;
  catalog: Catalog;
  state: ServerState;
  keys: KeyPair;
  now: () => number;
  speech: Speech | null;
  /** IPA spellings of words; null leaves them out. */
  phonetics: Phonetics | null;
  updatePackage: Buffer;
  /** The console of the service: one-time codes go here, as mail would. */
  log: (line: string) => void;
};
