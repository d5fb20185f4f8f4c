import type { AuthState } from '../../features/auth/providers/auth_state.ts';
import { authStateProvider } from '../../features/auth/providers/auth_notifier.ts';
import { createNavigation } from '../../platform/navigation/page_stack.ts';
import type { Navigation } from '../../platform/navigation/types.ts';
import type { AsyncValue } from '../../platform/providers/async_value.ts';
import { provider } from '../../platform/providers/provider.ts';
import { appRedirect, type RedirectAuth } from './app_redirect.ts';
import { appRoutes } from './app_routes.tsx';
import { navigationHistoryProvider } from './navigation_history_provider.ts';
import { openedPathProvider, startTarget } from './opened_path.ts';
import { RouterRefreshNotifier } from './router_refresh_notifier.ts';

export const kInitialLocation = '/splash';

export function redirectAuthOf(state: AsyncValue<AuthState>): RedirectAuth {
  return {
    isLoading: state.status === 'loading',
    isAuthenticated: state.hasValue && state.value?.isAuthenticated === true,
    isGuest: state.hasValue && state.value?.isAuthenticated === true && state.value.user.isGuest,
  };
}

/**
 * The app's one router. It reads what it needs without watching, so nothing ever builds it
 * again; it starts at the splash, whatever the address bar held.
 */
export const appRouterProvider = provider<Navigation>(
  (ref) => {
    // Created first: its subscription starts the restore, so the start sees it loading.
    const refresh = new RouterRefreshNotifier(ref);
    const navigation = createNavigation({
      routes: appRoutes,
      history: ref.read(navigationHistoryProvider),
      initialLocation: kInitialLocation,
      redirect: ({ path }) =>
        startTarget(
          path,
          appRedirect(redirectAuthOf(ref.container.read(authStateProvider)), path),
          ref.read(openedPathProvider),
        ),
      refresh: refresh.subscribe,
    });
    ref.onDispose(() => navigation.dispose());
    return navigation;
  },
  { name: 'appRouterProvider' },
);
