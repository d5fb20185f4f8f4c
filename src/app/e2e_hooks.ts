import { useEffect } from 'react';
import type { Navigation } from '../platform/navigation/types.ts';

/**
 * Browser tests open screens that no built screen links to yet (another learner's profile,
 * until the leaderboard's rows do). Only builds made for those tests carry this: in any other
 * build the check is false at build time and the code is left out.
 */
export function useE2eHooks(navigation: Navigation): void {
  useEffect(() => {
    if (import.meta.env.VITE_LEXORA_E2E_HOOKS !== '1') return;
    const w = window as unknown as { __lexoraPush?: (location: string) => void };
    w.__lexoraPush = (location) => void navigation.push(location);
    return () => {
      delete w.__lexoraPush;
    };
  }, [navigation]);
}
