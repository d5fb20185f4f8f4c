/**
 * Turns an xp total into a level and title; both lists are read with one index, so they must keep
 * equal length and order.
 */
const LOWER_BOUNDS = [0, 100, 250, 500, 1000, 2000, 4000, 7000, 12000, 20000];
const TITLES = [
  'Wordling',
  'Apprentice',
  'Word Seeker',
  'Vocabulary Scout',
  'Word Builder',
  'Language Crafter',
  'Lexicon Explorer',
  'Word Architect',
  'Vocabulary Master',
  'Lexora Champion',
];

export function levelOf(xp: number): { level: number; title: string } {
  let index = 0;
  // The last bound reached wins: 249 gives level 2, 250 gives level 3.
  for (let i = 0; i < LOWER_BOUNDS.length; i++) if (xp >= (LOWER_BOUNDS[i] ?? 0)) index = i;
  return { level: index + 1, title: TITLES[index] ?? 'Wordling' };
}
