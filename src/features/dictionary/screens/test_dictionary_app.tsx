// Test harness: the dictionary tab on a page stack, over a fake service, a fake player and a user.
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { apiClientProvider } from '../../../core/network/api_client.ts';
import { makeApi } from '../../../core/network/test_api_client.ts';
import { testAppContainer, type TestApp } from '../../../core/router/test_app_container.ts';
import {
  audioOriginProvider,
  audioPlayerFactoryProvider,
} from '../../../platform/audio/audio_player_provider.ts';
import { FakeAudioPlayer } from '../../../platform/audio/fake_audio_player.ts';
import { Navigator } from '../../../platform/navigation/navigator_view.tsx';
import { PageStack } from '../../../platform/navigation/page_stack.ts';
import { ProviderScope } from '../../../platform/providers/react.tsx';
import { UserModel } from '../../../shared/models/user_model.ts';
import { OverlayHost } from '../../../shared/widgets/overlay_host.tsx';
import { currentUserProvider } from '../../auth/providers/current_user_provider.ts';
import { DictionaryScreen } from './dictionary_screen.tsx';
import type { FakeDictionaryService } from './test_dictionary_service.ts';

export type DictionaryApp = TestApp & {
  nav: PageStack;
  api: ReturnType<typeof makeApi>;
  player: FakeAudioPlayer;
  dispose(): void;
};

/** "/dictionary" as the only page; "/home" draws a plain page to leave the tab for. */
export async function renderDictionary(
  service: FakeDictionaryService,
  { userId = 'u1', cache }: { userId?: string; cache?: Record<string, unknown> } = {},
): Promise<DictionaryApp> {
  const api = makeApi(service.handler);
  const player = new FakeAudioPlayer();
  const app = await testAppContainer({ cache }, [
    apiClientProvider.overrideWithValue(api.api),
    audioPlayerFactoryProvider.overrideWithValue(() => player),
    audioOriginProvider.overrideWithValue('https://web.test'),
    currentUserProvider.overrideWithValue(
      UserModel.empty.copyWith({ id: userId, username: userId === '' ? '' : 'demo' }),
    ),
  ]);
  const nav = new PageStack({
    routes: [
      { pattern: '/home', build: () => <p>home</p> },
      { pattern: '/dictionary', build: () => <DictionaryScreen /> },
    ],
    history: app.history,
    initialLocation: '/dictionary',
  });
  render(
    <StrictMode>
      <ProviderScope container={app.container}>
        <Navigator navigation={nav}>
          <OverlayHost />
        </Navigator>
      </ProviderScope>
    </StrictMode>,
  );
  return {
    ...app,
    nav,
    api,
    player,
    dispose: () => {
      nav.dispose();
      app.container.dispose();
    },
  };
}
