import type { JsonObject } from '../../../shared/models/json_reader.ts';
import { sortByWeeklyXp, withOwnEntry } from '../../../shared/models/league_pool.ts';
import type { UserModel } from '../../../shared/models/user_model.ts';

/** A pool is filled up to this many members. */
export const kPoolSize = 15;

/** Built-in members that complete a small pool, in the order they are added. */
export const fillerPoolMembers: readonly { username: string; display_name: string }[] = [
  { username: 'vocabulary_victor', display_name: 'Vocabulary Victor' },
  { username: 'word_wizard', display_name: 'Word Wizard' },
  { username: 'lingo_expert', display_name: 'Lingo Expert' },
  { username: 'lexicon_king', display_name: 'Lexicon King' },
  { username: 'polyglot_pat', display_name: 'Polyglot Pat' },
  { username: 'grammar_guru', display_name: 'Grammar Guru' },
  { username: 'syntax_sam', display_name: 'Syntax Sam' },
  { username: 'phrase_phil', display_name: 'Phrase Phil' },
  { username: 'noun_ninja', display_name: 'Noun Ninja' },
  { username: 'verb_vixen', display_name: 'Verb Vixen' },
  { username: 'jargon_joe', display_name: 'Jargon Joe' },
  { username: 'slang_sally', display_name: 'Slang Sally' },
  { username: 'rhyme_master', display_name: 'Rhyme Master' },
  { username: 'prose_poet', display_name: 'Prose Poet' },
];

const _fillerPrefix = 'bot_';

/** A filler added by `getVibrantPoolMembers`: no account stands behind it. */
export function isFillerEntry(entry: JsonObject): boolean {
  const id = entry['user_id'];
  return typeof id === 'string' && id.startsWith(_fillerPrefix);
}

/**
 * The pool as shown: a pool smaller than `kPoolSize` gets the user when missing and then
 * fillers (none whose user name is taken) up to that size; then most weekly XP first, equals in
 * their order. Fillers have earned nothing: they show 0, not an invented figure.
 */
export function getVibrantPoolMembers(
  members: readonly JsonObject[],
  user: UserModel,
): JsonObject[] {
  if (members.length >= kPoolSize) return sortByWeeklyXp(members.map((m) => ({ ...m })));
  const pool = withOwnEntry(members, user);
  const taken = new Set(pool.map((m) => m['username']));
  for (const filler of fillerPoolMembers) {
    if (pool.length >= kPoolSize) break;
    if (taken.has(filler.username)) continue;
    pool.push({
      user_id: `${_fillerPrefix}${filler.username}`,
      username: filler.username,
      display_name: filler.display_name,
      weekly_xp: 0,
      is_me: false,
      current_streak: 0,
    });
  }
  return sortByWeeklyXp(pool);
}
