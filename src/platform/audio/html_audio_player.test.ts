/*
 * Checks the audio player against a stub media element that logs the calls made on it, and checks
 * how word-audio addresses are completed. The order of the log is the main evidence, since the
 * player has no state of its own to read.
 */
import { describe, expect, it } from 'vitest';
import { completeAudioAddress } from './audio_address.ts';
import { HtmlAudioPlayer, type AudioElement } from './html_audio_player.ts';

/**
 * The play entry reads src at the moment of the call, so the log also proves that the address was
 * set first.
 */
function stubElement(play: () => Promise<void> = () => Promise.resolve()) {
  const log: string[] = [];
  const el = {
    src: '',
    currentTime: 12,
    pause: () => void log.push('pause'),
    play: () => {
      log.push(`play ${el.src}`);
      return play();
    },
    load: () => void log.push('load'),
    removeAttribute: (name: string) => void log.push(`remove ${name}`),
  };
  return { el: el as unknown as AudioElement & { currentTime: number }, log };
}

describe('HtmlAudioPlayer', () => {
  it('makes its element on the first play, rewinds on stop and frees the source on release', async () => {
    const { el, log } = stubElement();
    let made = 0;
    const player = new HtmlAudioPlayer(() => {
      made++;
      return el;
    });
    // A stop before the first play must not create an element.
    await player.stop();
    expect(made).toBe(0);
    await player.play('https://host/a.mp3');
    await player.stop();
    expect(el.currentTime).toBe(0);
    await player.release();
    // The first pause comes from stop, the second from release.
    expect(log).toEqual(['play https://host/a.mp3', 'pause', 'pause', 'remove src', 'load']);
    expect(made).toBe(1);
  });

  it('rejects when playback cannot start', async () => {
    const blocked = new DOMException('blocked', 'NotAllowedError');
    const { el } = stubElement(() => Promise.reject(blocked));
    // The browser's own exception must arrive unchanged, not wrapped.
    await expect(new HtmlAudioPlayer(() => el).play('https://host/a.mp3')).rejects.toBe(blocked);
  });
});

describe('completeAudioAddress', () => {
  it.each([
    ['/audio/run.mp3', 'https://web.example/audio/run.mp3'],
    ['https://cdn.example/run.mp3', 'https://cdn.example/run.mp3'],
    ['audio/run.mp3', 'audio/run.mp3'],
  ])('%s plays from %s', (address, expected) => {
    expect(completeAudioAddress(address, 'https://web.example')).toBe(expected);
  });
});
