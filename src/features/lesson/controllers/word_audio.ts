import { completeAudioAddress, reportAudioFailure } from '../../../platform/audio/audio_address.ts';
import type { LessonRuntime } from './lesson_runtime.ts';

/**
 * Plays a word's recording on the screen's one player, stopping whatever plays first. A
 * recording that cannot be played goes to the console only; play goes on without it.
 */
export async function playWordAudio(lesson: LessonRuntime, address: string): Promise<void> {
  const { audio, audioOrigin } = lesson.ports;
  lesson.update(null, { isPlayingAudio: true });
  try {
    await audio.stop();
    // Text concatenation on purpose: URL resolution would send "//host/x" to another host.
    await audio.play(completeAudioAddress(address, audioOrigin));
  } catch (e) {
    reportAudioFailure(e);
  } finally {
    if (lesson.isShown()) lesson.update(null, { isPlayingAudio: false });
  }
}
