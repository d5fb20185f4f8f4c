import { kAccent } from '../../core/theme/accent_colors.ts';
import type { Argb } from '../../core/theme/argb.ts';
import type { UserModel } from '../models/user_model.ts';

/** The stats of the bar, in its order; each opens its own info card. */
export type StatType = 'wordCount' | 'xp' | 'gem' | 'streak' | 'heart';

/** What one pill shows for a user. */
export type StatPillSpec = {
  readonly type: StatType;
  readonly emoji: string;
  /** The unlimited-hearts picture instead of the emoji. */
  readonly infiniteHeart: boolean;
  /** Empty: no number. */
  readonly value: string;
  readonly color: Argb;
  readonly pulse: boolean;
  readonly valueFirst: boolean;
  /** Accessible name. */
  readonly label: string;
};

// Plain integers: no grouping, so 12345 stays "12345".
const _n = (v: number): string => String(v);

/** Hearts run low at 3 or fewer. */
export const kLowHearts = 4;

export function statPillsOf(user: UserModel): readonly StatPillSpec[] {
  const plain = { infiniteHeart: false, pulse: false, valueFirst: false };
  const pro = user.isPro;
  return [
    {
      ...plain,
      type: 'wordCount',
      emoji: '📚',
      value: _n(user.wordsLearned),
      color: kAccent.teal,
      label: `Words learned: ${_n(user.wordsLearned)}`,
    },
    {
      ...plain,
      type: 'xp',
      emoji: '⭐',
      value: _n(user.xp),
      color: kAccent.purple,
      label: `XP: ${_n(user.xp)}`,
    },
    {
      ...plain,
      type: 'gem',
      emoji: '💎',
      value: _n(user.gems),
      color: kAccent.teal,
      label: `Gems: ${_n(user.gems)}`,
    },
    {
      ...plain,
      type: 'streak',
      emoji: '🔥',
      value: _n(user.currentStreak),
      color: kAccent.orange,
      label: `Day streak: ${_n(user.currentStreak)}`,
    },
    {
      type: 'heart',
      emoji: '❤️',
      infiniteHeart: pro,
      value: pro ? '' : _n(user.hearts),
      color: kAccent.red,
      pulse: !pro && user.hearts < kLowHearts,
      valueFirst: !pro,
      label: pro ? 'Hearts: unlimited' : `Hearts: ${_n(user.hearts)}`,
    },
  ];
}
