/*
 * Shows the outcome of one answered question and leaves every decision about the run to its owner.
 * The options, the correct definition and the choice go down to a review list, where shared rules
 * give each row its look and its translation. Presses on CONTINUE and scroll offsets go up through
 * callbacks, while a flag coming down tells when the header is hidden and a second, floating
 * CONTINUE is needed.
 */
import { mdiCancel, mdiCheckCircle, mdiClose, mdiCheckBold } from '@mdi/js';
import { useRef } from 'react';
import { useThemeBrightness } from '../../../core/theme/use_app_theme.ts';
import type { AudioPlayer } from '../../../platform/audio/types.ts';
import type { WordModel } from '../../../shared/models/word_model.ts';
import { DefinitionCard } from '../../../shared/widgets/definition_card.tsx';
import { useFocusWhenLost } from '../../../shared/widgets/focus_when_lost.ts';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { reviewRowLook, shownTranslation } from '../../../shared/widgets/option_review_rules.ts';
import { useOptionTranslations } from '../../../shared/widgets/use_option_translations.ts';
import { kOptionLetters } from './practice_question_view.tsx';
import { SafeZonePill, WordHead } from './practice_word_head.tsx';
import './practice_feedback_view.css';

/**
 * Rows are tied together by position: the option at index 2 takes the third letter and the
 * translation looked up for index 2. The options must therefore keep the order in which the
 * question showed them, or the letters would no longer match.
 */
function ReviewList({
  options,
  correctDef,
  selectedOption,
}: {
  options: readonly string[];
  correctDef: string;
  selectedOption: string | undefined;
}) {
  // One call covers the whole list, since a hook may not be called inside the map callback below.
  const translations = useOptionTranslations(options);
  return (
    <ul className="lx-practice-review" aria-label="Answer review">
      {options.map((option, i) => {
        // The look also ends the row's class name, so a new look needs a style as well; without an
        // icon branch here it shows the letter.
        const look = reviewRowLook(option, correctDef, selectedOption);
        // Null means there is nothing to show, and the row then has the option's text alone.
        const translation = shownTranslation(translations, i, option);
        return (
          <li key={i} className={`lx-practice-review__row lx-practice-review__row--${look}`}>
            <span className="lx-practice-review__circle">
              {look === 'right' ? (
                <Icon path={mdiCheckCircle} size={20} label="Right answer" />
              ) : look === 'chosen' ? (
                <Icon path={mdiCancel} size={20} label="Your answer" />
              ) : (
                kOptionLetters[i]
              )}
            </span>
            <span className="lx-practice-review__texts">
              <span className="lx-practice-review__text">{option}</span>
              {translation !== null ? (
                <span className="lx-practice-review__translation">{translation}</span>
              ) : null}
            </span>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * `right` is decided by the caller and is not compared here with `selectedOption` and
 * `correctDef`. The three must agree, or the banner would say one thing and the reviewed rows
 * another.
 */
export type PracticeFeedbackViewProps = {
  readonly word: WordModel;
  readonly options: readonly string[];
  readonly correctDef: string;
  readonly selectedOption: string | undefined;
  readonly right: boolean;
  readonly headerHidden: boolean;
  readonly playing: boolean;
  readonly audioPlayer: AudioPlayer;
  readonly onPlay: (address: string) => void;
  readonly onContinue: () => void;
  /**
   * Called on every scroll event with the distance from the top, so the handler should stay cheap.
   */
  readonly onScroll: (offsetPx: number) => void;
};

/** The answer's result, the options reviewed, and the word's card. */
export function PracticeFeedbackView(props: PracticeFeedbackViewProps) {
  const { word, right, headerHidden, onContinue } = props;
  const dark = useThemeBrightness() === 'dark';
  const result = right ? 'right' : 'wrong';
  const next = useRef<HTMLButtonElement>(null);
  // The focus target is the CONTINUE inside the scrolled content, because it is rendered every
  // time, while the floating one comes and goes with `headerHidden`.
  useFocusWhenLost(next, props.options);
  return (
    <div className={`lx-practice-feedback lx-practice-feedback--${result}`}>
      <div
        className="lx-practice-feedback__scroll"
        onScroll={(e) => props.onScroll(e.currentTarget.scrollTop)}
      >
        <div className="lx-practice-feedback__centre">
          <SafeZonePill />
        </div>
        <div
          className={`lx-practice-banner lx-practice-banner--${dark ? 'dark' : 'light'}`}
          role="status"
        >
          <Icon path={right ? mdiCheckBold : mdiClose} size={24} />
          <div className="lx-practice-banner__texts">
            <span className="lx-practice-banner__title">{right ? 'Correct!' : 'Incorrect'}</span>
            {!right ? (
              <span className="lx-practice-banner__answer">Correct Answer: {props.correctDef}</span>
            ) : null}
          </div>
        </div>
        <WordHead word={word} size="small" playing={props.playing} onPlay={props.onPlay} />
        <ReviewList
          options={props.options}
          correctDef={props.correctDef}
          selectedOption={props.selectedOption}
        />
        <button ref={next} type="button" className="lx-practice-continue" onClick={onContinue}>
          CONTINUE
        </button>
        <DefinitionCard word={word} index={0} audioPlayer={props.audioPlayer} />
        <div className="lx-practice-feedback__end" />
      </div>
      {headerHidden ? (
        <div className="lx-practice-float">
          <button type="button" className="lx-practice-continue" onClick={onContinue}>
            CONTINUE
          </button>
        </div>
      ) : null}
    </div>
  );
}
