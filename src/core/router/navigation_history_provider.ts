import { BrowserHistory } from '../../platform/navigation/browser_history.ts';
import type { NavigationHistory } from '../../platform/navigation/types.ts';
import { provider } from '../../platform/providers/provider.ts';

/** The browser's session history as the back button; tests put a memory history here. */
export const navigationHistoryProvider = provider<NavigationHistory>(() => new BrowserHistory(), {
  name: 'navigationHistoryProvider',
});
