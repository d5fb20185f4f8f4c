import { authStateProvider } from '../../features/auth/providers/auth_notifier.ts';
import type { Ref } from '../../platform/providers/provider.ts';

/**
 * Tells the router to run its redirect again on every new sign-in state, whatever changed.
 * Listening starts the restore of a stored sign-in; it ends with the router's provider.
 */
export class RouterRefreshNotifier {
  private readonly _listeners = new Set<() => void>();

  constructor(ref: Ref) {
    ref.listen(authStateProvider, () => {
      for (const listener of [...this._listeners]) listener();
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };
}
