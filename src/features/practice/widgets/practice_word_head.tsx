import type { RefObject } from 'react';
import { mdiShieldCheck, mdiVolumeHigh, mdiVolumeMedium } from '@mdi/js';
import { Icon } from '../../../shared/widgets/icon.tsx';
import type { WordModel } from '../../../shared/models/word_model.ts';
import { IpaText } from './ipa_text.tsx';
import './practice_word_head.css';

/** Practice costs no hearts. */
export function SafeZonePill() {
  return (
    <span className="lx-safe-zone">
      <Icon path={mdiShieldCheck} size={12} />
      Safe Zone
    </span>
  );
}

export function PosBadge({ partOfSpeech }: { partOfSpeech: string }) {
  return <span className="lx-pos-badge">{partOfSpeech.toUpperCase()}</span>;
}

export type WordHeadProps = {
  readonly word: WordModel;
  /** The question view's large head, or the feedback view's smaller one. */
  readonly size: 'large' | 'small';
  readonly playing: boolean;
  readonly onPlay: (address: string) => void;
  /** Lets the screen put the focus on the word, to be read first. */
  readonly headingRef?: RefObject<HTMLHeadingElement | null>;
};

/** The word, its speaker when it has a recording, its part of speech and readings. */
export function WordHead({ word, size, playing, onPlay, headingRef }: WordHeadProps) {
  const large = size === 'large';
  const audio = word.audioUrl ?? '';
  const phonetic = word.phonetic ?? '';
  return (
    <div className={`lx-word-head lx-word-head--${size}`}>
      <div className="lx-word-head__row">
        <h1 ref={headingRef} className="lx-word-head__word" tabIndex={-1}>
          {word.word}
        </h1>
        {audio !== '' ? (
          <button
            type="button"
            className="lx-word-head__speaker"
            aria-label={`Play ${word.word}`}
            onClick={() => onPlay(audio)}
          >
            <Icon path={playing ? mdiVolumeHigh : mdiVolumeMedium} size={large ? 20 : 16} />
          </button>
        ) : null}
      </div>
      <div className="lx-word-head__meta">
        {word.partOfSpeech !== undefined ? <PosBadge partOfSpeech={word.partOfSpeech} /> : null}
        {phonetic !== '' ? (
          // The question's readings and the answer's each start closed.
          <IpaText key={`${size} ${phonetic}`} phonetic={phonetic} fontSize={large ? 16 : 14} />
        ) : null}
      </div>
    </div>
  );
}
