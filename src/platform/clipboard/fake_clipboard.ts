import type { ClipboardService } from './types.ts';

/** Keeps what was written; with `failWith` set, every write rejects with it. */
export class FakeClipboard implements ClipboardService {
  readonly written: string[] = [];
  failWith: unknown = null;

  async writeText(text: string): Promise<void> {
    if (this.failWith !== null) throw this.failWith;
    this.written.push(text);
  }
}
