import { useEffect, useState } from 'react';
import { useContainer } from '../providers/react.tsx';
import { audioPlayerFactoryProvider } from './audio_player_provider.ts';
import type { AudioPlayer } from './types.ts';

/** A screen's audio player, made with the view and released with it. */
export function useScreenPlayer(): AudioPlayer {
  const container = useContainer();
  const [player] = useState(() => container.read(audioPlayerFactoryProvider)());
  useEffect(() => () => void player.release(), [player]);
  return player;
}
