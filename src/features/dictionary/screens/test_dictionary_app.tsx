// Test harness: the dictionary tab on a page stack, over a fake service, a fake player and a user.
import { apiClientProvider } from '../../../core/network/api_client.ts';
import { makeApi } from '../../../core/network/test_api_client.ts';
import { renderPages, type TestPages } from '../../../core/router/test_page_stack.tsx';
import {
  audioOriginProvider,
  audioPlayerFactoryProvider,
} from '../../../platform/audio/audio_player_provider.ts';
import { FakeAudioPlayer } from '../../../platform/audio/fake_audio_player.ts';
import { UserModel } from '../../../shared/models/user_model.ts';
import { currentUserProvider } from '../../auth/providers/current_user_provider.ts';
import { DictionaryScreen } from './dictionary_screen.tsx';
import type { FakeDictionaryService } from './test_dictionary_service.ts';

/**
 * Holds what a test needs after rendering: the page controls, plus the very `api` and `player`
 * objects the screen was given, so a test can check on them from outside.
 */
export type DictionaryApp = TestPages & {
  api: ReturnType<typeof makeApi>;
  player: FakeAudioPlayer;
};

/** "/dictionary" as the only page; "/home" draws a plain page to leave the tab for. */
export async function renderDictionary(
  service: FakeDictionaryService,
  { userId = 'u1', cache }: { userId?: string; cache?: Record<string, unknown> } = {},
): Promise<DictionaryApp> {
  // `handler` is an arrow-function field, so it keeps its `this` when passed on its own. It reads
  // the service's fields at each request, so a test may change `words`, `fail` or `offline` after
  // rendering.
  const api = makeApi(service.handler);
  // Made once, outside the factory override, so each call of the factory gives this same player
  // and the returned one is the one in use.
  const player = new FakeAudioPlayer();
  const pages = await renderPages(
    [
      { pattern: '/home', build: () => <p>home</p> },
      { pattern: '/dictionary', build: () => <DictionaryScreen /> },
    ],
    {
      start: '/dictionary',
      cache,
      overrides: [
        apiClientProvider.overrideWithValue(api.api),
        audioPlayerFactoryProvider.overrideWithValue(() => player),
        audioOriginProvider.overrideWithValue('https://web.test'),
        currentUserProvider.overrideWithValue(
          UserModel.empty.copyWith({ id: userId, username: userId === '' ? '' : 'demo' }),
        ),
      ],
    },
  );
  return { ...pages, api, player };
}
