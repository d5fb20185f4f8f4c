/*
 * Checks when the app's emoji font is asked for, with plain objects in place of the browser's font
 * faces and its local font probe.
 */
import { describe, expect, it, vi } from 'vitest';
import { kAppEmojiFamily, loadAppEmojiWhereMissing } from './emoji_font.ts';

function face(family: string) {
  return { family, load: vi.fn(() => Promise.resolve({} as FontFace)) };
}

describe('loadAppEmojiWhereMissing', () => {
  it.each([
    ['no system emoji font', [], true],
    ['Noto Color Emoji on the system', ['Noto Color Emoji'], false],
    ['Apple Color Emoji on the system', ['Apple Color Emoji'], false],
  ])('%s', async (_case, installed, loads) => {
    // Quoted on purpose: the face is found only if the quotes are stripped before the names are
    // compared.
    const own = face(`"${kAppEmojiFamily}"`);
    const text = face('Outfit');
    await loadAppEmojiWhereMissing({
      faces: [text, own],
      hasLocalFont: async (family) => installed.includes(family),
    });
    expect(own.load).toHaveBeenCalledTimes(loads ? 1 : 0);
    expect(text.load).not.toHaveBeenCalled();
  });

  it('lets a failed load pass: the browser falls back as before', async () => {
    const own = { family: kAppEmojiFamily, load: vi.fn(() => Promise.reject(new Error('404'))) };
    await expect(
      loadAppEmojiWhereMissing({ faces: [own], hasLocalFont: async () => false }),
    ).resolves.toBeUndefined();
    // The function does not wait for the load, so resolving proves little alone; the count shows
    // that the rejecting load did start.
    expect(own.load).toHaveBeenCalledTimes(1);
  });
});
