/*
 * Shows one multiple-choice word in two states chosen by `answer`: null draws the lettered
 * options, an object draws the result, the reviewed options, CONTINUE and the definition card. A
 * press on an option leaves through `onAnswer`, and the graded result comes back as a new `answer`
 * prop, so no grading happens here. Both states share the outer elements and the word's heading,
 * which React updates in place instead of mounting again.
 */
import { mdiCancel, mdiCheckBold, mdiCheckCircle, mdiClose } from '@mdi/js';
import type { AudioPlayer } from '../../../platform/audio/types.ts';
import type { WordModel } from '../../../shared/models/word_model.ts';
import { AfterFirstPaint } from '../../../shared/widgets/after_first_paint.tsx';
import { DefinitionCard } from '../../../shared/widgets/definition_card.tsx';
import { useFreshPressGuard } from '../../../shared/widgets/fresh_press_guard.ts';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { useQuestionAnswerSwitch } from '../../../shared/widgets/question_answer_switch.ts';
import { reviewRowLook, shownTranslation } from '../../../shared/widgets/option_review_rules.ts';
import { useOptionTranslations } from '../../../shared/widgets/use_option_translations.ts';
import { SafeZonePill, WordHead } from './practice_word_head.tsx';
import './practice_question_view.css';
import './practice_feedback_view.css';

/**
 * Looked up by row position. Past the fourth row the lookup gives undefined, which React draws as
 * nothing.
 */
const kOptionLetters = ['A', 'B', 'C', 'D'] as const;

/** A graded answer, while its panel shows. */
export type PracticeAnswer = {
  /**
   * Sets the banner's icon and title and the right or wrong class of the whole panel.
   */
  readonly right: boolean;
  readonly correctDef: string;
  /**
   * Handed on to the row looks together with the right definition; undefined stands for no chosen
   * option.
   */
  readonly selectedOption: string | undefined;
  /**
   * Adds a second CONTINUE in a floating bar, with the same handler as the one inside the scrolled
   * content.
   */
  readonly headerHidden: boolean;
  readonly onContinue: () => void;
  /**
   * Gets the scroller's distance from the top, in pixels, on its scroll events while an answer
   * shows.
   */
  readonly onScroll: (offsetPx: number) => void;
};

export type PracticeQuizViewProps = {
  readonly word: WordModel;
  readonly options: readonly string[];
  readonly playing: boolean;
  readonly onPlay: (address: string) => void;
  readonly onAnswer: (option: string) => void;
  readonly audioPlayer: AudioPlayer;
  /** None while the question is asked. */
  readonly answer: PracticeAnswer | null;
};

/**
 * A component of its own so that the guard hook lives and ends with the asked question. Grading
 * unmounts it, and the next question mounts a new guard.
 */
function Options({ options, onAnswer }: Pick<PracticeQuizViewProps, 'options' | 'onAnswer'>) {
  // A double tap on CONTINUE must not answer the question dealt under it.
  const guard = useFreshPressGuard(options);
  // The guard's props sit on the group, so one guard serves the whole set of buttons.
  return (
    <div
      className="lx-practice-question__lower"
      role="group"
      aria-label="Answer options"
      {...guard}
    >
      {options.map((option, i) => (
        // Option texts may repeat, so rows are keyed by position.
        <button
          key={i}
          type="button"
          className="lx-practice-option"
          onClick={() => onAnswer(option)}
        >
          <span className="lx-practice-option__letter">{kOptionLetters[i]}</span>
          <span className="lx-practice-option__text">{option}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * `role="status"` marks the result as a polite live region, which does not need the focus to be
 * read out. The right definition is spelled out after a wrong answer alone.
 */
function Banner({ right, correctDef }: { right: boolean; correctDef: string }) {
  return (
    <div className="lx-practice-banner" role="status">
      <Icon path={right ? mdiCheckBold : mdiClose} size={24} />
      <div className="lx-practice-banner__texts">
        <span className="lx-practice-banner__title">{right ? 'Correct!' : 'Incorrect'}</span>
        {!right ? (
          <span className="lx-practice-banner__answer">Correct Answer: {correctDef}</span>
        ) : null}
      </div>
    </div>
  );
}

/**
 * With options one, two, three, the right one being two and the chosen one being one, row A gets
 * the cancel icon, row B the check and row C keeps its letter.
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
  // This list mounts together with the answer, so the hook does not run here while the question is
  // still open.
  const translations = useOptionTranslations(options);
  return (
    <ul className="lx-practice-review" aria-label="Answer review">
      {options.map((option, i) => {
        // The look is asked for by text, not by position, so rows with equal texts pass the same
        // arguments.
        const look = reviewRowLook(option, correctDef, selectedOption);
        // Null leaves the second line of the row out.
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
 * One word and its options lettered from A, and once the answer is graded the detailed panel
 * in their place: the result, the options reviewed and the word's card. The word keeps its
 * place in both, so an answer redraws only what changes.
 */
export function PracticeQuizView(props: PracticeQuizViewProps) {
  const { word, options, playing, onPlay, answer } = props;
  // A null answer also gives 'wrong' here, which is harmless because the class is used only once
  // there is an answer.
  const result = answer?.right === true ? 'right' : 'wrong';
  // The refs go to the word's heading, the CONTINUE button in the content and the scrolling
  // element. `next` has no element while the question is asked.
  const { heading, next, scroller } = useQuestionAnswerSwitch(options, answer !== null);
  // The two states differ in classes and in null slots, not in separate trees. A null still holds
  // its place among the children, so `WordHead` stays third under its parent with or without the
  // banner and keeps its DOM node. The floating bar sits outside the scroller, so scrolling the
  // content does not carry it away.
  return (
    <div
      className={
        answer === null
          ? 'lx-practice-question'
          : `lx-practice-feedback lx-practice-feedback--${result}`
      }
    >
      <div
        ref={scroller}
        className={answer === null ? 'lx-practice-quiz__scroll' : 'lx-practice-feedback__scroll'}
        onScroll={answer === null ? undefined : (e) => answer.onScroll(e.currentTarget.scrollTop)}
      >
        <div className={answer === null ? 'lx-practice-question__upper' : 'lx-practice-quiz__top'}>
          <SafeZonePill />
          {answer !== null ? <Banner right={answer.right} correctDef={answer.correctDef} /> : null}
          <WordHead
            word={word}
            size={answer === null ? 'large' : 'small'}
            playing={playing}
            onPlay={onPlay}
            headingRef={heading}
          />
        </div>
        {answer === null ? (
          <Options options={options} onAnswer={props.onAnswer} />
        ) : (
          <ReviewList
            options={options}
            correctDef={answer.correctDef}
            selectedOption={answer.selectedOption}
          />
        )}
        {answer !== null ? (
          <button
            ref={next}
            type="button"
            className="lx-practice-continue"
            onClick={answer.onContinue}
          >
            CONTINUE
          </button>
        ) : null}
        {answer !== null ? (
          <AfterFirstPaint>
            <DefinitionCard word={word} index={0} audioPlayer={props.audioPlayer} />
          </AfterFirstPaint>
        ) : null}
        {answer !== null ? <div className="lx-practice-feedback__end" /> : null}
      </div>
      {answer?.headerHidden === true ? (
        <div className="lx-practice-float">
          <button type="button" className="lx-practice-continue" onClick={answer.onContinue}>
            CONTINUE
          </button>
        </div>
      ) : null}
    </div>
  );
}
