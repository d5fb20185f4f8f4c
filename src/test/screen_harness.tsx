// Test harness: one screen on a page stack over a fake service, with the app's container faked.
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { apiClientProvider } from '../core/network/api_client.ts';
import { makeApi, sent } from '../core/network/test_api_client.ts';
import { renderPages, type TestPages } from '../core/router/test_page_stack.tsx';
import { AuthState } from '../features/auth/providers/auth_state.ts';
import { jsonResponse } from '../platform/http/fake_fetch.ts';
import type { RouteState } from '../platform/navigation/types.ts';
import { UserModel } from '../shared/models/user_model.ts';
import { deferred, type Deferred } from './deferred.ts';

/**
 * The service as a table the test changes as it goes: "METHOD path" → an answer, a status to
 * fail with, or a held answer the test releases.
 */
export class FakeService {
  /** The body of "users/me"; `refreshUser` reads it. */
  me: Record<string, unknown> = {};
  readonly answers = new Map<string, unknown>();
  readonly fail = new Map<string, number | Record<string, unknown>>();
  readonly held = new Map<string, Deferred<void>>();
  /** Requests that never reach the service, as when the device is offline. */
  readonly offline = new Set<string>();

  hold(key: string): Deferred<void> {
    const d = deferred<void>();
    this.held.set(key, d);
    return d;
  }

  readonly handler = async (req: Request): Promise<Response> => {
    const url = new URL(req.url);
    const key = `${req.method} ${decodeURIComponent(url.pathname.replace('/api/v1/', ''))}`;
    if (this.offline.has(key)) throw new TypeError('Failed to fetch');
    // The answer is the one set when the request arrives, even if it is held back.
    const response = this._answer(key);
    const held = this.held.get(key);
    if (held) {
      this.held.delete(key);
      await held.promise;
    }
    return response;
  };

  private _answer(key: string): Response {
    const failure = this.fail.get(key);
    if (typeof failure === 'number') return jsonResponse({}, failure);
    if (failure !== undefined) return jsonResponse(failure['body'], Number(failure['status']));
    if (this.answers.has(key)) return jsonResponse(this.answers.get(key));
    if (key === 'GET users/me') return jsonResponse(this.me);
    return jsonResponse({ status: 'updated' });
  }
}

export type ScreenHarness = TestPages & {
  api: ReturnType<typeof makeApi>;
  service: FakeService;
  /** How often the user record was asked for again. */
  refreshes: () => number;
  /** The requests sent but for "users/me", in the form a table compares. */
  writes: () => Promise<{ method: string; url: string; body: unknown }[]>;
  /** Signs in with the record (as "users/me" would send it). */
  signIn: (me: Record<string, unknown>) => void;
};

/**
 * Renders `location` of `routes`, pushed over a plain "/below" page so it can pop, with the
 * signed-in user's record answered by the fake service and refreshed from it.
 */
export async function renderScreen(
  routes: { pattern: string; build: (s: RouteState) => ReactElement }[],
  location: string,
): Promise<ScreenHarness> {
  const service = new FakeService();
  const api = makeApi(service.handler);
  let refreshes = 0;
  const pages = await renderPages([{ pattern: '/below', build: () => <p>below</p> }, ...routes], {
    start: '/below',
    push: location,
    overrides: [apiClientProvider.overrideWithValue(api.api)],
    prepare: (app) => {
      vi.spyOn(app.auth, 'refreshUser').mockImplementation(async () => {
        refreshes++;
        try {
          const me = (await api.api.getMe()).body as Record<string, unknown>;
          app.auth.finish(AuthState.signedIn(UserModel.fromJson(me)));
        } catch {
          // As the real one: the previous user stays.
        }
      });
    },
  });
  return {
    ...pages,
    api,
    service,
    refreshes: () => refreshes,
    writes: async () =>
      Promise.all(
        api.fake.requests
          .filter((r) => !(r.method === 'GET' && r.url.endsWith('/users/me')))
          .map((r) => sent(r)),
      ),
    signIn: (me) => {
      service.me = me;
      act(() => {
        pages.auth.restore(AuthState.signedIn(UserModel.fromJson(me)));
      });
    },
  };
}
