import type { ReactNode } from 'react';
import type { UserModel } from '../models/user_model.ts';
import { heartsStat, leagueValue } from './profile_rules.ts';
import { OpenInNewBadge, type StatCardLook, type StatCardProps } from './stat_card.tsx';

export type UserStatOptions = {
  readonly look: StatCardLook;
  readonly heartsLabel: string;
  readonly leagueLabel: string;
  /** The streak card's badge, shown when the user holds a freeze. */
  readonly freezeBadge: (freezes: number) => ReactNode;
  /** Makes the words card open the user's word list. */
  readonly onWordsTap?: () => void;
};

/** The six figures of the own profile and the progress tab, in their order. */
export function userStatCards(user: UserModel, o: UserStatOptions): StatCardProps[] {
  const { look } = o;
  const hearts = heartsStat(user);
  return [
    { emoji: '⭐', label: 'Total XP', value: `${user.xp}`, color: 'purple', look },
    {
      emoji: '🔥',
      label: 'Day Streak',
      value: `${user.currentStreak}`,
      subtitle: `longest: ${user.longestStreak}`,
      color: 'orange',
      badge: user.freezes >= 1 ? o.freezeBadge(user.freezes) : undefined,
      look,
    },
    { emoji: '💎', label: 'Gems', value: `${user.gems}`, color: 'teal', look },
    {
      emoji: '❤️',
      label: o.heartsLabel,
      value: hearts.value,
      color: hearts.infinite ? 'violet' : 'red',
      look,
    },
    {
      emoji: '📚',
      label: 'Words Learned',
      value: `${user.wordsLearned}`,
      color: 'teal',
      badge: o.onWordsTap ? <OpenInNewBadge /> : undefined,
      onTap: o.onWordsTap,
      look,
    },
    {
      emoji: '🏆',
      label: o.leagueLabel,
      value: leagueValue(user),
      subtitle: user.weeklyXp === undefined ? undefined : `Weekly XP: ${user.weeklyXp}`,
      color: 'gold',
      look,
    },
  ];
}
