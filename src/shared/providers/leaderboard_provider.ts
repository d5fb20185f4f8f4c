import { apiClientProvider } from '../../core/network/api_client.ts';
import { futureProvider } from '../../platform/providers/provider.ts';
import type { JsonObject } from '../models/json_reader.ts';
import { unwrapPoolAnswer } from '../models/league_pool.ts';
import { perUser } from './per_user_state.ts';

/** The user's weekly league pool, as the leaderboard and the reward dialog read it. */
export const leaderboardProvider = perUser(
  futureProvider<JsonObject>(
    async (ref) => unwrapPoolAnswer((await ref.read(apiClientProvider).getMyLeaderboard()).body),
    { name: 'leaderboardProvider' },
  ),
);
