/*
 * Connects a CodeStepsController to React for the life of one screen. The hook builds the
 * controller once, gives it callbacks that reach the auth notifier through the provider container,
 * and subscribes the component to the controller's snapshots. A screen passes in its own send and
 * verify calls, so the same steps can serve different account operations.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useIsMounted } from '../../../platform/navigation/navigation_hooks.ts';
import type { ProviderContainer } from '../../../platform/providers/provider_container.ts';
import { useContainer } from '../../../platform/providers/react.tsx';
import { schedulerProvider } from '../../../platform/timers/scheduler_provider.ts';
import {
  CodeStepsController,
  type CodeStep,
  type CodeStepsSnapshot,
} from '../controllers/code_steps_controller.ts';
import { authStateProvider, type AuthNotifier } from '../providers/auth_notifier.ts';
import type { AuthState } from '../providers/auth_state.ts';

/** The sign-in state's current value, read once; none before the restore has ended. */
export function currentAuth(container: ProviderContainer): AuthState | undefined {
  const state = container.read(authStateProvider);
  return state.hasValue ? state.value : undefined;
}

export type CodeOperations = {
  readonly send: (auth: AuthNotifier, identifier: string) => Promise<void>;
  readonly verify: (auth: AuthNotifier, identifier: string, code: string) => Promise<void>;
};

/** One screen's code steps, over the sign-in state's operations; the countdown ends with it. */
export function useCodeSteps(
  operations: CodeOperations,
  start?: { step: CodeStep; identifier: string; resendSeconds: number },
): [CodeStepsController, CodeStepsSnapshot] {
  const container = useContainer();
  const isShown = useIsMounted();
  // The initialiser runs for the first render only, so `operations` and `start` keep their first
  // values; passing others on a later render changes nothing.
  const [steps] = useState(() => {
    const auth = () => container.read(authStateProvider.notifier);
    return new CodeStepsController(
      {
        send: (identifier) => operations.send(auth(), identifier),
        verify: (identifier, code) => operations.verify(auth(), identifier, code),
        stateError: () => currentAuth(container)?.error,
        isShown,
        scheduler: container.read(schedulerProvider),
      },
      start,
    );
  });
  // Both functions are handed over detached from `steps`, so they must work without a `this` from
  // the caller.
  const snapshot = useSyncExternalStore(steps.subscribe, steps.getSnapshot, steps.getSnapshot);
  useEffect(() => () => steps.stopCountdown(), [steps]);
  return [steps, snapshot];
}
