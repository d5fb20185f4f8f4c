// Test fixture: a view under test on a page of a real page stack, with the overlay host, a
// provider container whose current user the test replaces, and any other overrides.
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { renderStack } from '../../core/router/test_page_stack.tsx';
import { currentUserProvider } from '../../features/auth/providers/current_user_provider.ts';
import { MemoryHistory } from '../../platform/navigation/memory_history.ts';
import { PageStack } from '../../platform/navigation/page_stack.ts';
import type { PageRoute } from '../../platform/navigation/types.ts';
import { Notifier } from '../../platform/providers/notifier.ts';
import { notifierProvider, type Override } from '../../platform/providers/provider.ts';
import { ProviderContainer } from '../../platform/providers/provider_container.ts';
import { UserModel } from '../models/user_model.ts';

class _TestUser extends Notifier<UserModel> {
  build(): UserModel {
    return UserModel.empty;
  }

  set(user: UserModel): void {
    this.state = user;
  }
}

/** Pages that only name themselves, for the places a view navigates to. */
export const kStubPages = [
  '/course/:courseId',
  '/lesson/:c/:ch/:l',
  '/practice/:c/:ch',
  '/practice/:c/:ch/:l',
  '/my-words',
  '/progress',
  '/profile',
  '/profile/:username',
].map((pattern): PageRoute => ({
  pattern,
  build: (s) => <p data-testid="stub-page">{s.location}</p>,
}));

export type TestAppOptions = {
  user?: UserModel;
  overrides?: Override[];
  /** Where `view` is shown; it is pushed on top of "/start" so that pops have a page below. */
  at?: string;
};

export type RenderedTestApp = {
  container: ProviderContainer;
  nav: PageStack;
  history: MemoryHistory;
  /** A new user record, as after a sign-in or a finished lesson. */
  setUser(user: UserModel): void;
  unmount(): void;
};

let _live: RenderedTestApp[] = [];

/** Ends what earlier renders left: their stacks and containers. */
export function disposeTestApps(): void {
  for (const app of _live) {
    app.unmount();
    app.nav.dispose();
    app.container.dispose();
  }
  _live = [];
}

export function renderTestApp(view: ReactElement, options: TestAppOptions = {}): RenderedTestApp {
  const userProvider = notifierProvider(() => new _TestUser());
  const container = new ProviderContainer({
    retry: null,
    overrides: [
      currentUserProvider.overrideWith((ref) => ref.watch(userProvider)),
      ...(options.overrides ?? []),
    ],
  });
  if (options.user) container.read(userProvider.notifier).set(options.user);
  const at = options.at ?? '/home';
  const history = new MemoryHistory();
  const nav = new PageStack({
    routes: [
      { pattern: '/start', build: () => <p>start</p> },
      { pattern: at, build: () => view },
      ...kStubPages,
    ],
    history,
    initialLocation: '/start',
  });
  void nav.push(at);
  const { unmount } = renderStack(container, nav);
  const app: RenderedTestApp = {
    container,
    nav,
    history,
    setUser: (user) => act(() => container.read(userProvider.notifier).set(user)),
    unmount,
  };
  _live.push(app);
  return app;
}
