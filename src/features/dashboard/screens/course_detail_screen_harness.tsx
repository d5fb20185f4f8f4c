// Test harness: a view on the course route of a page stack, with the app's container faked.
import type { ReactElement } from 'react';
import { apiClientProvider } from '../../../core/network/api_client.ts';
import { makeApi } from '../../../core/network/test_api_client.ts';
import { testAppContainer, type TestApp } from '../../../core/router/test_app_container.ts';
import { FakeConfetti } from '../../../platform/confetti/fake_confetti.ts';
import { confettiProvider } from '../../../platform/confetti/confetti_provider.ts';
import type { FakeHandler } from '../../../platform/http/fake_fetch.ts';
import { jsonResponse } from '../../../platform/http/fake_fetch.ts';
import { PageStack } from '../../../platform/navigation/page_stack.ts';
import { renderApp } from '../../../test/render_app.tsx';

export type MapHarness = TestApp & {
  nav: PageStack;
  api: ReturnType<typeof makeApi>;
  confetti: FakeConfetti;
  dispose(): void;
};

/**
 * Renders `view` as the page "/course/c1" pushed over "/home" (or `alone`, as the splash leaves
 * it); other routes draw the not-found page.
 */
export async function renderOnMap(
  view: (courseId: string) => ReactElement,
  {
    handler = () => jsonResponse({}),
    alone = false,
  }: { handler?: FakeHandler; alone?: boolean } = {},
): Promise<MapHarness> {
  const api = makeApi(handler);
  const confetti = new FakeConfetti();
  const app = await testAppContainer({}, [
    apiClientProvider.overrideWithValue(api.api),
    confettiProvider.overrideWithValue(confetti),
  ]);
  const nav = new PageStack({
    routes: [
      { pattern: '/home', build: () => <p>home</p> },
      { pattern: '/course/:courseId', build: (s) => view(s.params['courseId'] ?? '') },
    ],
    history: app.history,
    initialLocation: alone ? '/course/c1' : '/home',
  });
  if (!alone) void nav.push('/course/c1');
  renderApp(app.container, nav);
  return {
    ...app,
    nav,
    api,
    confetti,
    dispose: () => {
      nav.dispose();
      app.container.dispose();
    },
  };
}

/** The stand-in's course map and failures, changed by the test as it goes. */
export class FakeCourseService {
  course: Record<string, unknown> = {};
  /** "METHOD path" to the status it fails with. */
  readonly fail = new Map<string, number>();
  /** "METHOD path" of requests answered only after a second. */
  readonly slow = new Set<string>();

  readonly handler: FakeHandler = async (req) => {
    const path = new URL(req.url).pathname.replace('/api/v1/', '');
    const key = `${req.method} ${path}`;
    if (this.slow.has(key)) await new Promise((resolve) => setTimeout(resolve, 1000));
    const status = this.fail.get(key);
    if (status !== undefined) return jsonResponse({}, status);
    if (req.method === 'GET' && /^courses\/[^/]+\/full-map$/.test(path)) {
      return jsonResponse(this.course);
    }
    if (req.method === 'GET' && path === 'courses') return jsonResponse([this.course]);
    return jsonResponse({});
  };
}
