import { useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { NavigationContext, PageScopeContext } from './navigation_context.ts';
import type { PageScope } from './navigation_context.ts';
import type { BackHandler, Navigation, RouteState } from './types.ts';

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation needs a Navigator above it');
  return navigation;
}

/** The navigation, or null outside a `Navigator` (views that also work on their own). */
export function useOptionalNavigation(): Navigation | null {
  return useContext(NavigationContext);
}

function usePageScope(hook: string): PageScope {
  const scope = useContext(PageScopeContext);
  if (!scope) throw new Error(`${hook} needs a page of the Navigator above it`);
  return scope;
}

/** The route of the calling view's page; in a shell's own views, that of the shell's top page. */
export function useRoute(): RouteState {
  return usePageScope('useRoute').route;
}

/** Whether the calling view's page is the top page. */
export function useIsCurrent(): boolean {
  return usePageScope('useIsCurrent').isCurrent;
}

/**
 * A check for steps that finish later: false once the view has unmounted or its page has
 * left the stack (a page fading out is already gone). A covered page still counts.
 */
export function useIsMounted(): () => boolean {
  const navigation = useContext(NavigationContext);
  const scopeKey = useContext(PageScopeContext)?.scopeKey ?? null;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    if (!mounted.current) return false;
    if (!navigation || scopeKey === null) return true;
    return navigation
      .getSnapshot()
      .entries.some((e) => e.key === scopeKey || e.shellKey === scopeKey);
  }, [navigation, scopeKey]);
}

/**
 * Lets the calling view take back presses while its page is on top: `handler` returns true
 * when it took the press, false to let it pop the page.
 */
export function useBackHandler(handler: BackHandler): void {
  const navigation = useNavigation();
  const { scopeKey } = usePageScope('useBackHandler');
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(
    () => navigation.addBackHandler(scopeKey, () => latest.current()),
    [navigation, scopeKey],
  );
}

/** Takes back presses when nothing can be popped (instead of leaving the app). */
export function useRootBackHandler(handler: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => navigation.setRootBackHandler(() => latest.current()), [navigation]);
}
