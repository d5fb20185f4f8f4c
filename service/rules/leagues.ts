export const LEAGUES = [
  'Bronze',
  'Silver',
  'Gold',
  'Platinum',
  'Sapphire',
  'Ruby',
  'Emerald',
  'Diamond',
  'Obsidian',
  'Master',
  'Grandmaster',
  'Legend',
] as const;

export type League = (typeof LEAGUES)[number];

/** Members of one weekly pool; a full pool makes the next joiner open a new one. */
export const POOL_SIZE = 20;
