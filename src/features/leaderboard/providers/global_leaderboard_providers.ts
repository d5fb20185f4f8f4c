import { apiClientProvider } from '../../../core/network/api_client.ts';
import { logger } from '../../../core/services/logger_service.ts';
import { futureProvider, type FutureProvider } from '../../../platform/providers/provider.ts';
import type { JsonObject } from '../../../shared/models/json_reader.ts';
import { perUser } from '../../../shared/providers/per_user_state.ts';
import { unwrapGlobalBoard } from '../models/global_board.ts';

function _board(category: 'xp' | 'words'): FutureProvider<JsonObject[]> {
  return perUser(
    futureProvider<JsonObject[]>(
      async (ref) => {
        const body = (await ref.read(apiClientProvider).getGlobalLeaderboard(category)).body;
        try {
          return unwrapGlobalBoard(body);
        } catch (e) {
          void logger.log(`Global ${category} leaderboard unreadable: ${String(e)}`);
          throw e;
        }
      },
      { name: `global${category === 'xp' ? 'XP' : 'Words'}LeaderboardProvider` },
    ),
  );
}

/** The board of all learners by total XP; its entries carry "is_me", so it is per user. */
export const globalXPLeaderboardProvider = _board('xp');

/** The board of all learners by words learned. */
export const globalWordsLeaderboardProvider = _board('words');
