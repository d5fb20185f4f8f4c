/*
 * Checks that a clipboard write settles only when the platform's write does, and how the two kinds
 * of failure reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserClipboard, ClipboardUnavailableError } from './browser_clipboard.ts';

describe('BrowserClipboard', () => {
  it('resolves only after the platform has taken the text', async () => {
    // Assigned when writeText runs, which lets the test choose when the platform accepts.
    let accept!: () => void;
    const writeText = vi.fn(() => new Promise<void>((r) => (accept = r)));
    const nav = { clipboard: { writeText } } as unknown as Navigator;
    let done = false;
    const write = new BrowserClipboard(nav).writeText('lines').then(() => (done = true));
    // Gives a write that failed to wait its chance to finish; done would then already be true.
    await Promise.resolve();
    expect(writeText).toHaveBeenCalledWith('lines');
    expect(done).toBe(false);
    accept();
    await write;
    expect(done).toBe(true);
  });

  it('fails where the page has no clipboard, and passes a refusal on', async () => {
    await expect(new BrowserClipboard({} as Navigator).writeText('x')).rejects.toBeInstanceOf(
      ClipboardUnavailableError,
    );
    const refused = new DOMException('Document is not focused.', 'NotAllowedError');
    const nav = { clipboard: { writeText: () => Promise.reject(refused) } } as unknown as Navigator;
    await expect(new BrowserClipboard(nav).writeText('x')).rejects.toBe(refused);
  });
});
