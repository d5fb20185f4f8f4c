// Test harness: a view on the course route of a page stack, with the app's container faked.
import type { ReactElement } from 'react';
import { apiClientProvider } from '../../../core/network/api_client.ts';
import { makeApi } from '../../../core/network/test_api_client.ts';
import { renderPages, type TestPages } from '../../../core/router/test_page_stack.tsx';
import { FakeConfetti } from '../../../platform/confetti/fake_confetti.ts';
import { confettiProvider } from '../../../platform/confetti/confetti_provider.ts';
import type { FakeHandler } from '../../../platform/http/fake_fetch.ts';
import { jsonResponse } from '../../../platform/http/fake_fetch.ts';

export type MapHarness = TestPages & {
  api: ReturnType<typeof makeApi>;
  confetti: FakeConfetti;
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
  const pages = await renderPages(
    [
      { pattern: '/home', build: () => <p>home</p> },
      { pattern: '/course/:courseId', build: (s) => view(s.params['courseId'] ?? '') },
    ],
    {
      start: alone ? '/course/c1' : '/home',
      push: alone ? undefined : '/course/c1',
      overrides: [
        apiClientProvider.overrideWithValue(api.api),
        confettiProvider.overrideWithValue(confetti),
      ],
    },
  );
  return { ...pages, api, confetti };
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
