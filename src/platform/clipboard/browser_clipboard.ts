import type { ClipboardService } from './types.ts';

export class ClipboardUnavailableError extends Error {
  override name = 'ClipboardUnavailableError';
}

/**
 * The asynchronous Clipboard API. It exists only in secure contexts and may refuse a page that
 * has no focus, so every write can fail.
 */
export class BrowserClipboard implements ClipboardService {
  constructor(private readonly _navigator: Navigator | undefined = globalThis.navigator) {}

  async writeText(text: string): Promise<void> {
    const clipboard = this._navigator?.clipboard;
    if (!clipboard) throw new ClipboardUnavailableError('This page has no clipboard access');
    await clipboard.writeText(text);
  }
}
