import type { AudioPlayer } from './types.ts';

/** Records what it is asked to do; `play` settles as `nextPlay` says (started by default). */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  nextPlay: () => Promise<void> = () => Promise.resolve();

  async stop(): Promise<void> {
    this.calls.push('stop');
  }

  play(url: string): Promise<void> {
    this.calls.push(`play ${url}`);
    return this.nextPlay();
  }

  async release(): Promise<void> {
    this.calls.push('release');
  }

  get played(): string[] {
    return this.calls.filter((c) => c.startsWith('play ')).map((c) => c.slice(5));
  }
}
