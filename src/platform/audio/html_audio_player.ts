import type { AudioPlayer } from './types.ts';

/** The media element methods the player uses; a real `HTMLAudioElement` in the app. */
export type AudioElement = Pick<
  HTMLAudioElement,
  'pause' | 'play' | 'load' | 'removeAttribute' | 'currentTime' | 'src'
>;

/** A player over one audio element, made on first use. */
export class HtmlAudioPlayer implements AudioPlayer {
  private _el: AudioElement | null = null;

  constructor(private readonly _make: () => AudioElement = () => new Audio()) {}

  private get _element(): AudioElement {
    this._el ??= this._make();
    return this._el;
  }

  async stop(): Promise<void> {
    const el = this._el;
    if (el === null) return;
    el.pause();
    el.currentTime = 0;
  }

  async play(url: string): Promise<void> {
    const el = this._element;
    el.src = url;
    await el.play();
  }

  async release(): Promise<void> {
    const el = this._el;
    if (el === null) return;
    el.pause();
    // An empty `src` would be resolved against the page and fetched; removing it does not.
    el.removeAttribute('src');
    el.load();
    this._el = null;
  }
}
