/*
 * Drives the learning cards through the lesson controller in fake time and checks the card shown,
 * the seconds left and the recordings played. `cards` starts a lesson and adds `card()`, which
 * reads the view afresh at each call. Times add up across the advances within a test, so changing
 * one shifts the checks after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lessonJson } from './test_lesson_fixture.ts';
import { playFixture } from './test_phase_fixture.ts';

// Installed before a lesson starts, so that its countdown and audio delays are scheduled on the
// fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function cards(options: Parameters<typeof playFixture>[0] = {}) {
  const f = playFixture({ stored: 1, ...options });
  await f.started();
  const card = () => ({
    index: f.controller.view.learningIndex,
    left: f.controller.view.learningSecondsLeft,
  });
  return Object.assign(f, { card });
}

const origin = 'https://web.example';

describe('learning cards', () => {
  it('counts each untouched card from 15 to 0 and turns it on the tick after; the quiz follows the last', async () => {
    const f = await cards();
    expect(f.card()).toEqual({ index: 0, left: 15 });
    await vi.advanceTimersByTimeAsync(15_000);
    expect(f.card()).toEqual({ index: 0, left: 0 });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(f.card()).toEqual({ index: 1, left: 15 });
    // Now 47 s in: the cards turned at 16 s and 32 s, so the last one shows 0 and gives way to the
    // quiz at 48 s.
    await vi.advanceTimersByTimeAsync(31_000);
    expect(f.controller.game.phase).toBe('learning');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(f.controller.game.phase).toBe('mcq');
    expect(f.queue()).toEqual(['word1', 'word2', 'word3']);
    await vi.advanceTimersByTimeAsync(250);
    // Each card's recording 350 ms after it showed, then the first question's after 250 ms.
    expect(f.audio.played).toEqual([1, 2, 3, 1].map((i) => `${origin}/audio/word${i}.mp3`));
  });

  it('the button turns at once and the new card starts at 15; a swipe back replays that card', async () => {
    const f = await cards();
    await vi.advanceTimersByTimeAsync(6_000);
    expect(f.card()).toEqual({ index: 0, left: 9 });
    f.controller.learningNextPressed();
    expect(f.card()).toEqual({ index: 1, left: 15 });
    // One timer serves the segment, so the first second of the new card may be short.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(f.card()).toEqual({ index: 1, left: 14 });
    // At 7 s the swipe starts a new delay for the first card, whose recording is then due at 7.35
    // s.
    f.controller.learningPageChanged(0);
    expect(f.card()).toEqual({ index: 0, left: 15 });
    await vi.advanceTimersByTimeAsync(350);
    expect(f.audio.played.map((u) => u.slice(origin.length))).toEqual([
      '/audio/word1.mp3',
      '/audio/word2.mp3',
      '/audio/word1.mp3',
    ]);
  });

  it('a card left within 350 ms stays silent, and so does every card with auto-speak off', async () => {
    const f = await cards();
    await vi.advanceTimersByTimeAsync(200);
    f.controller.learningNextPressed();
    // Now at 550 ms: the first card's delay ran out at 350 ms and found another card shown, while
    // the second's runs from the press at 200 ms.
    await vi.advanceTimersByTimeAsync(350);
    expect(f.audio.played).toEqual([`${origin}/audio/word2.mp3`]);

    const off = await cards({ autoSpeak: false });
    // Past the 48 s that three cards take, so the silence covers the quiz's first question too.
    await vi.advanceTimersByTimeAsync(50_000);
    expect(off.controller.game.phase).toBe('mcq');
    expect(off.audio.played).toEqual([]);
  });

  it('a single card reaches the quiz from its button, once however often it is pressed', async () => {
    const f = await cards({ words: 1 });
    f.controller.learningNextPressed();
    // The first press has already left the 'learning' phase, so this one changes nothing.
    f.controller.learningNextPressed();
    expect(f.controller.game.phase).toBe('mcq');
    expect(f.handovers).toEqual([]);
    expect(f.controller.game.currentOptions).toContain(f.controller.game.correctAns);
  });

  it('turns nothing after the screen has gone', async () => {
    const f = await cards();
    // Comes before the first 350 ms are up, so the pending recording must be dropped along with
    // the countdown.
    f.controller.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(f.card()).toEqual({ index: 0, left: 15 });
    expect(f.audio.played).toEqual([]);
  });

  it.each([
    ['/a.mp3', `${origin}/a.mp3`],
    ['https://cdn.example/b.mp3', 'https://cdn.example/b.mp3'],
    // Text joined, never resolved: "//host" must not become another host.
    ['//evil.example/c.mp3', `${origin}//evil.example/c.mp3`],
  ])('plays the recording %s as %s', async (address, played) => {
    const words = lessonJson(3);
    (words.words[0] as Record<string, unknown>)['audio_url'] = address;
    const f = await cards({ words });
    await vi.advanceTimersByTimeAsync(350);
    expect(f.audio.played).toEqual([played]);
  });

  it('a recording that fails is written to the console, and the countdown goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const f = await cards();
    // Set before the 350 ms delay ends, so the first card's recording is the one that fails.
    f.audio.nextPlay = () => Promise.reject(new Error('blocked'));
    await vi.advanceTimersByTimeAsync(350);
    expect(error).toHaveBeenCalledWith('Error playing audio: ', new Error('blocked'));
    expect(f.controller.view.isPlayingAudio).toBe(false);
    // Now at 16.35 s: the card turned at 16 s and the next tick is still to come, hence 15.
    await vi.advanceTimersByTimeAsync(16_000);
    expect(f.card()).toEqual({ index: 1, left: 15 });
  });
});
