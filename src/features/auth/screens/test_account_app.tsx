// Test fixture: the whole app on a sign-up or reset screen, with the sign-in state faked.
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { vi } from 'vitest';
import { LexoraApp } from '../../../app/lexora_app.tsx';
import { appRouterProvider } from '../../../core/router/app_router_provider.ts';
import { testAppContainer, type TestApp } from '../../../core/router/test_app_container.ts';
import type { Navigation } from '../../../platform/navigation/types.ts';
import { ProviderScope } from '../../../platform/providers/react.tsx';
import { AuthState } from '../providers/auth_state.ts';

let _app: TestApp | null = null;

export function disposeAccountApp(): void {
  _app?.container.dispose();
  _app = null;
  vi.useRealTimers();
}

export type AccountApp = {
  app: TestApp;
  router: Navigation;
  user: ReturnType<typeof userEvent.setup>;
  /** Runs fake time forward, letting the screen update. */
  advance(ms: number): Promise<void>;
};

/**
 * The app restored with `restored`, then at `location` (pushed over "/login" with `push`), in
 * StrictMode as in development. With `fakeTime`, intervals and the clock are fake.
 */
export async function openAccountApp(
  location: '/signup' | '/forgot-password',
  options: { restored?: AuthState; extra?: string; push?: boolean; fakeTime?: boolean } = {},
): Promise<AccountApp> {
  // Only intervals and the clock: Testing Library's own waits need real timeouts.
  if (options.fakeTime) vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  const app = await testAppContainer();
  _app = app;
  render(
    <StrictMode>
      <ProviderScope container={app.container}>
        <LexoraApp />
      </ProviderScope>
    </StrictMode>,
  );
  app.auth.restore(options.restored ?? AuthState.signedOut);
  await act(async () => {});
  const router = app.container.read(appRouterProvider);
  await act(async () => {
    if (options.push) void router.push(location, { extra: options.extra });
    else router.go(location, { extra: options.extra });
  });
  // The screen's code loads on first use.
  await screen.findByRole('heading', {
    name: location === '/signup' ? 'Lexora' : 'Reset Password',
  });
  const advance = (ms: number) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  const user = userEvent.setup();
  return { app, router, user, advance };
}

/** A code step's success, as the real operation leaves the state. */
export const codeSent = (field: 'signupOtpSentAt' | 'forgotPasswordOtpSentAt') =>
  AuthState.signedOut.copyWith({ [field]: new Date() });

export const button = (name: string) => screen.getByRole('button', { name });
// Pages below stay mounted but hidden, which only role queries skip; password fields have none.
export const field = (label: string) =>
  screen.queryByRole('textbox', { name: label }) ?? screen.getByLabelText(label);
export const banner = () => screen.queryByRole('alert');
