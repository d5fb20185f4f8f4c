/** One player per screen: a single recording at a time, from a network address. */
export type AudioPlayer = {
  /** Stops what is playing and rewinds. */
  stop(): Promise<void>;
  /** Plays `url`; resolves once playback has started, rejects when it cannot start. */
  play(url: string): Promise<void>;
  /** Frees the player; it is not used afterwards. */
  release(): Promise<void>;
};

/** Makes the player of a screen that is being shown. */
export type AudioPlayerFactory = () => AudioPlayer;
