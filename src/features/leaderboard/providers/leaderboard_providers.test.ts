/*
 * Checks the pool provider and the two global board providers against a faked HTTP layer. Each
 * test sets canned answers by path, reads the providers through a container of its own, and
 * compares the unwrapped value, the error or the state after a reset. The container is shared
 * through one variable, so a test has to call the setup helper before reading anything.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { apiClientProvider } from '../../../core/network/api_client.ts';
import { makeApi } from '../../../core/network/test_api_client.ts';
import { jsonResponse } from '../../../platform/http/fake_fetch.ts';
import { ProviderContainer } from '../../../platform/providers/provider_container.ts';
import { leaderboardProvider } from '../../../shared/providers/leaderboard_provider.ts';
import { resetPerUserState } from '../../../shared/providers/per_user_state.ts';
import {
  globalWordsLeaderboardProvider,
  globalXPLeaderboardProvider,
} from './global_leaderboard_providers.ts';

let container: ProviderContainer;
afterEach(() => container.dispose());

/**
 * Keys are the path after `/api/v1/` plus the query, such as `leaderboard/global?category=xp`. A
 * route without an entry answers `{}`.
 */
function withAnswers(answers: Record<string, unknown>) {
  const { api, fake } = makeApi((request) => {
    const url = new URL(request.url);
    return jsonResponse(answers[url.pathname.replace('/api/v1/', '') + url.search] ?? {});
  });
  container = new ProviderContainer({
    retry: null,
    overrides: [apiClientProvider.overrideWithValue(api)],
  });
  return fake;
}

describe('leaderboard providers', () => {
  it('fetch the pool and both boards from their paths and unwrap them', async () => {
    const e = { username: 'e' };
    const fake = withAnswers({
      'leaderboard/me': [e],
      'leaderboard/global?category=xp': { members: [e] },
      'leaderboard/global?category=words': { leaderboard: [e] },
    });
    expect(await container.readFuture(leaderboardProvider)).toEqual({ standings: [e] });
    expect(await container.readFuture(globalXPLeaderboardProvider)).toEqual([e]);
    expect(await container.readFuture(globalWordsLeaderboardProvider)).toEqual([e]);
    // The order matches the three awaited reads above; the pool request has no query, hence the
    // empty first entry.
    expect(fake.requests.map((r) => new URL(r.url).search)).toEqual([
      '',
      '?category=xp',
      '?category=words',
    ]);
  });

  it('fail on a board whose key holds no list', async () => {
    withAnswers({ 'leaderboard/global?category=xp': { standings: { e: 1 } } });
    await expect(container.readFuture(globalXPLeaderboardProvider)).rejects.toThrow(TypeError);
  });

  it('forget the pool and the boards at sign-out, so the next user never sees them', async () => {
    // The XP board gets the `{}` fallback here, which has to unwrap without an error or the read
    // below would reject.
    withAnswers({ 'leaderboard/me': { standings: [{ username: 'previous' }] } });
    await container.readFuture(leaderboardProvider);
    await container.readFuture(globalXPLeaderboardProvider);
    resetPerUserState(container);
    // Read right after the reset, before a new answer can arrive, so a value surviving from the
    // previous user would show up as `hasValue: true`.
    expect(container.read(leaderboardProvider)).toEqual({ status: 'loading', hasValue: false });
    expect(container.read(globalXPLeaderboardProvider).hasValue).toBe(false);
  });
});
