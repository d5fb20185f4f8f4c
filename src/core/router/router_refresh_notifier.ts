import { authStateProvider } from '../../features/auth/providers/auth_notifier.ts';
import { coursesProvider } from '../../features/dashboard/providers/courses_provider.ts';
import type { Ref } from '../../platform/providers/provider.ts';

/**
 * Tells the router to run its redirect again on every new sign-in state, whatever changed.
 * Listening starts the restore of a stored sign-in; it ends with the router's provider.
 */
export class RouterRefreshNotifier {
  private readonly _listeners = new Set<() => void>();

  constructor(ref: Ref) {
    ref.listen(authStateProvider, (_prev, next) => {
      // A signed-in user lands on the home tab: its course list is asked for now, while the
      // tab is still to be drawn, not once it has been.
      if (next.status !== 'loading' && next.value?.isAuthenticated === true) {
        ref.container.read(coursesProvider);
      }
      for (const listener of [...this._listeners]) listener();
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };
}
