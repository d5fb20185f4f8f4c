import { createContext } from 'react';
import type { Navigation, RouteState } from './types.ts';

export const NavigationContext = createContext<Navigation | null>(null);

/** The page (or shell) a view belongs to. */
export type PageScope = {
  /** The stack entry's key, or the shell's key for the shell's own views. */
  readonly scopeKey: string;
  readonly route: RouteState;
  /** The page is the top page (for a shell: one of its pages is). */
  readonly isCurrent: boolean;
};

export const PageScopeContext = createContext<PageScope | null>(null);
