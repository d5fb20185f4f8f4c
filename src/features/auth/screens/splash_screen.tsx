import { useCallback, useEffect, useRef, useState } from 'react';
import { secureStorageProvider } from '../../../core/storage/secure_storage_provider.ts';
import { kLastRouteKey } from '../../../core/storage/secure_storage_service.ts';
import { useIsMounted, useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import { useContainer, useProvider } from '../../../platform/providers/react.tsx';
import { authStateProvider } from '../providers/auth_notifier.ts';
import splashPicture from './splash_picture.svg';
import './splash_screen.css';

export const kSplashMinDelayMs = 1500;

/** Lesson and practice routes are left to the home tab, which offers to resume them. */
function _resumeTarget(stored: string | undefined): string {
  if (stored === '/home' || stored?.startsWith('/course/') === true) return stored;
  return '/home';
}

/**
 * The first screen: the picture and name while the sign-in state is restored. After the minimum
 * wait, and once the state is known, it goes on to the resume route, "/home" or "/login" —
 * unless the router's redirect has already moved on.
 */
export function SplashScreen() {
  const container = useContainer();
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  const auth = useProvider(authStateProvider);
  const [minDelayElapsed, setMinDelayElapsed] = useState(false);
  // The page's launch screen is still up during the first render, which replaces it: what it
  // already shows does not make its entrance a second time.
  const [afterLaunchScreen] = useState(
    () =>
      typeof document !== 'undefined' && document.querySelector('[data-launch-screen]') !== null,
  );
  // Read by the steps that finish later, which must see the flag as it is then.
  const minDelayRef = useRef(false);

  const tryNavigate = useCallback(async () => {
    if (!isMounted() || !minDelayRef.current) return;
    const state = container.read(authStateProvider);
    if (state.status === 'loading') return;
    let target = '/login';
    if (state.hasValue && state.value?.isAuthenticated === true) {
      let stored: string | undefined;
      try {
        stored = await container.read(secureStorageProvider).read(kLastRouteKey);
      } catch {
        return;
      }
      if (!isMounted()) return;
      target = _resumeTarget(stored);
    }
    navigation.go(target);
  }, [container, navigation, isMounted]);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (!isMounted()) return;
      minDelayRef.current = true;
      setMinDelayElapsed(true);
      void tryNavigate();
    }, kSplashMinDelayMs);
    return () => clearTimeout(timer);
  }, [isMounted, tryNavigate]);

  useEffect(
    () =>
      container.listen(authStateProvider, (_prev, next) => {
        if (next.status !== 'loading') void tryNavigate();
      }),
    [container, tryNavigate],
  );

  // After every frame once the wait is over and the state is known.
  const ready = minDelayElapsed && auth.status !== 'loading';
  useEffect(() => {
    if (ready) void tryNavigate();
  });

  return (
    <main className="lx-splash" data-after-launch-screen={afterLaunchScreen || undefined}>
      <img className="lx-splash__picture" src={splashPicture} alt="" width={240} height={240} />
      <h1 className="lx-splash__name">Lexora</h1>
      <p className="lx-splash__tagline">Master every word</p>
      <div className="lx-splash__spinner" role="progressbar" aria-label="Loading">
        <svg viewBox="0 0 32 32" width="32" height="32" data-motion="essential" aria-hidden="true">
          <circle cx="16" cy="16" r="14.75" />
        </svg>
      </div>
    </main>
  );
}
