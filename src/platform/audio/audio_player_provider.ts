import { provider } from '../providers/provider.ts';
import { buildSettings } from '../settings/build_settings.ts';
import { HtmlAudioPlayer } from './html_audio_player.ts';
import type { AudioPlayerFactory } from './types.ts';

/** How screens make their player; tests override it with fakes. */
export const audioPlayerFactoryProvider = provider<AudioPlayerFactory>(
  () => () => new HtmlAudioPlayer(),
  { name: 'audioPlayerFactoryProvider' },
);

/** The origin that completes word-audio addresses beginning with "/". */
export const audioOriginProvider = provider<string>(() => buildSettings().webOrigin, {
  name: 'audioOriginProvider',
});
