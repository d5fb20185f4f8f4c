/*
 * Shows one quiz question and, once it is graded, the review of its answer, both from the same
 * game and view state. `McqView` takes the head of the queue and `Quiz` lays out the frame, whose
 * header and word stay mounted while the parts around them change with `showingFeedback`. Presses
 * go out through the lesson controller: an option's text or null as the answer, then the grade
 * when the learner continues. Options are told apart by position when drawn but by text when
 * compared, and both lists use the same order, so a letter means the same option before and after
 * grading.
 */
import { mdiCheckCircle, mdiCloseCircle, mdiVolumeHigh, mdiVolumeMedium } from '@mdi/js';
import { memo, type RefObject } from 'react';
import type { WordModel } from '../../../shared/models/word_model.ts';
import { AfterFirstPaint } from '../../../shared/widgets/after_first_paint.tsx';
import { DefinitionCard } from '../../../shared/widgets/definition_card.tsx';
import { useFreshPressGuard } from '../../../shared/widgets/fresh_press_guard.ts';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { useQuestionAnswerSwitch } from '../../../shared/widgets/question_answer_switch.ts';
import { reviewRowLook, shownTranslation } from '../../../shared/widgets/option_review_rules.ts';
import { useOptionTranslations } from '../../../shared/widgets/use_option_translations.ts';
import type { LessonController } from '../controllers/lesson_controller.ts';
import { kLastLearningStage } from '../controllers/quiz_ops.ts';
import { LessonHeader } from './lesson_header.tsx';
import { LessonIpaText } from './lesson_ipa_text.tsx';
import type { LessonPhaseViewProps } from './lesson_phase_views.tsx';
import { PosBadge } from './pos_badge.tsx';
import './lesson_frame.css';
import './mcq_view.css';

/**
 * Indexed by an option's position; a fifth option would be drawn with no letter, since the lookup
 * gives undefined.
 */
export const kOptionLetters = ['A', 'B', 'C', 'D'] as const;
export const kLearnThisLabel = "🤔  I'll learn this";

/** The word asked, its speaker when it has a recording, its part of speech and readings. */
const QuizWord = memo(function QuizWord(props: {
  /**
   * The memo compares props by identity, so a redraw is skipped only while `word`, `lesson` and
   * `headingRef` are the same objects as before.
   */
  lesson: LessonController;
  word: WordModel;
  playing: boolean;
  size: 'large' | 'small';
  headingRef: RefObject<HTMLHeadingElement | null>;
}) {
  const { lesson, word, playing, size, headingRef } = props;
  // Held in a constant so that the check for a missing or empty address also covers the click
  // handler, which runs later.
  const address = word.audioUrl;
  const large = size === 'large';
  return (
    <div className={`lx-mcq-word lx-mcq-word--${size}`}>
      <div className="lx-mcq-word__row">
        <h2 ref={headingRef} className="lx-mcq-word__text" tabIndex={-1}>
          {word.word}
        </h2>
        {address !== undefined && address !== '' ? (
          <button
            type="button"
            className="lx-mcq-word__speaker"
            aria-label={`Play ${word.word}`}
            onClick={() => lesson.playWordPressed(address)}
          >
            <Icon path={playing ? mdiVolumeHigh : mdiVolumeMedium} size={large ? 22 : 18} />
          </button>
        ) : null}
      </div>
      {word.partOfSpeech !== undefined && word.partOfSpeech !== '' ? (
        <PosBadge partOfSpeech={word.partOfSpeech} />
      ) : null}
      {word.phonetic !== undefined && word.phonetic !== '' ? (
        // The question's readings and the panel's each start closed.
        <LessonIpaText key={size} phonetic={word.phonetic} size={large ? 16 : 14} />
      ) : null}
    </div>
  );
});

/**
 * The live answers of an ungraded question. An option is sent as its text, while the learn button
 * sends null, so the controller can tell "not known" from a wrong choice. That button is offered
 * only up to and including `kLastLearningStage`.
 */
function Options({ lesson, game, view }: LessonPhaseViewProps) {
  // Disables the options and the learn button together, so a second press during processing never
  // reaches `answerPressed`.
  const locked = game.isProcessing;
  // A double tap on CONTINUE must not answer the question dealt under it.
  const guard = useFreshPressGuard(game.currentOptions);
  // The guard's props sit on the group, so they cover the learn button as well as the options.
  return (
    <div className="lx-mcq__options" role="group" aria-label="Answers" {...guard}>
      {game.currentOptions.map((option, i) => {
        // Compared by text, so two options with the same text would both show as chosen.
        const chosen = option === view.selectedAnswer;
        return (
          <button
            // Texts may repeat, so rows are keyed by position.
            key={i}
            type="button"
            className={`lx-mcq-option${chosen ? ' lx-mcq-option--chosen' : ''}`}
            aria-pressed={chosen}
            disabled={locked}
            onClick={() => lesson.answerPressed(option)}
          >
            <span className="lx-mcq-option__letter" aria-hidden="true">
              {kOptionLetters[i]}
            </span>
            <span className="lx-mcq-option__text">{option}</span>
          </button>
        );
      })}
      {game.stage <= kLastLearningStage ? (
        <button
          type="button"
          className="lx-mcq-learn"
          disabled={locked}
          onClick={() => lesson.answerPressed(null)}
        >
          {kLearnThisLabel}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Announced as a status when it appears. The message may be undefined, which leaves its line
 * empty; the correct answer is added only for a wrong result.
 */
function ResultPanel({
  right,
  message,
  correctAns,
}: {
  right: boolean;
  message: string | undefined;
  correctAns: string;
}) {
  return (
    <div className="lx-mcq-panel" role="status">
      <span className="lx-mcq-panel__icon">
        <Icon path={right ? mdiCheckCircle : mdiCloseCircle} size={28} />
      </span>
      <div className="lx-mcq-panel__texts">
        <span className="lx-mcq-panel__message">{message}</span>
        {!right ? <span className="lx-mcq-panel__answer">Correct Answer: {correctAns}</span> : null}
      </div>
    </div>
  );
}

/**
 * The graded options in the order they were asked. These rows are plain list items, so an answer
 * cannot be changed from here.
 */
function ReviewList(props: {
  options: readonly string[];
  correctAns: string;
  selected: string | undefined;
}) {
  const { options, correctAns, selected } = props;
  // Fetched once for the whole list; each row then finds its own translation by its position, so
  // the order of `options` must match.
  const translations = useOptionTranslations(options);
  return (
    <ul className="lx-mcq-review" aria-label="Answers">
      {options.map((option, i) => {
        // The look serves twice: it ends the row's class name and picks the mark. A right or
        // chosen row swaps its letter for an icon with a spoken label, and any other look keeps
        // the letter.
        const look = reviewRowLook(option, correctAns, selected);
        // Null means there is nothing to add, and the row then holds the option's text alone.
        const translation = shownTranslation(translations, i, option);
        return (
          <li key={i} className={`lx-mcq-review__row lx-mcq-review__row--${look}`}>
            <span className="lx-mcq-review__mark">
              {look === 'right' ? (
                <Icon path={mdiCheckCircle} size={22} label="Right answer" />
              ) : look === 'chosen' ? (
                <Icon path={mdiCloseCircle} size={22} label="Your answer" />
              ) : (
                <span aria-hidden="true">{kOptionLetters[i]}</span>
              )}
            </span>
            <span className="lx-mcq-review__texts">
              <span>{option}</span>
              {translation !== null ? (
                <span className="lx-mcq-review__translation">{translation}</span>
              ) : null}
            </span>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * The question, and once it is graded the answer's panel in its place (stages 1 to 3, or a
 * wrong answer). The header and the word keep their places in both, so an answer redraws only
 * what changes; the colours of right, wrong and chosen come from the stylesheet.
 */
function Quiz({ lesson, game, view, word }: LessonPhaseViewProps & { word: WordModel }) {
  const feedback = game.showingFeedback;
  // Any result other than 'correct' counts as wrong, an absent one included. The same flag colours
  // the view, fills the panel and is passed to `proceedAfterFeedback`, so what the learner sees
  // and what the controller is told cannot differ.
  const right = game.lastResult === 'correct';
  const result = right ? 'right' : 'wrong';
  // The three refs must stay on their elements: the word's heading, the CONTINUE button and the
  // scrolling box. The button exists only during feedback, so `next` is empty while a question is
  // open.
  const { heading, next, scroller } = useQuestionAnswerSwitch(game.currentOptions, feedback);
  // Tied to feedback so that a scroll flag left from the last answer cannot hide the header of a
  // new question. While away, the header is also inert, which keeps its buttons out of the Tab
  // order.
  const away = feedback && view.feedbackScrolled;
  return (
    <div
      className={`lx-lesson-phase lx-mcq${feedback ? ` lx-mcq-feedback lx-mcq-feedback--${result}` : ''}`}
    >
      <div
        ref={scroller}
        className="lx-mcq__scroll"
        onScroll={
          feedback ? (e) => lesson.feedbackScrolledTo(e.currentTarget.scrollTop) : undefined
        }
      >
        <div className={`lx-mcq__header${away ? ' lx-mcq__header--away' : ''}`} inert={away}>
          <LessonHeader lesson={lesson} game={game} view={view} />
        </div>
        <div className="lx-mcq__body">
          {feedback ? (
            <ResultPanel
              right={right}
              message={view.feedbackMessage}
              correctAns={game.correctAns}
            />
          ) : null}
          <section className="lx-mcq__question" aria-label={feedback ? undefined : 'Question'}>
            <QuizWord
              lesson={lesson}
              word={word}
              playing={view.isPlayingAudio}
              size={feedback ? 'small' : 'large'}
              headingRef={heading}
            />
          </section>
          {feedback ? (
            <ReviewList
              options={game.currentOptions}
              correctAns={game.correctAns}
              selected={view.selectedAnswer}
            />
          ) : (
            <Options lesson={lesson} game={game} view={view} />
          )}
          {feedback ? (
            <button
              ref={next}
              type="button"
              className={`lx-lesson-continue lx-lesson-continue--${result}`}
              onClick={() => lesson.proceedAfterFeedback(right)}
            >
              CONTINUE
            </button>
          ) : null}
          {feedback ? (
            <AfterFirstPaint>
              <DefinitionCard word={word} index={0} audioPlayer={lesson.audioPlayer} />
            </AfterFirstPaint>
          ) : null}
          {feedback ? <div className="lx-mcq-feedback__end" /> : null}
        </div>
      </div>
    </div>
  );
}

/** The quiz of the queue's head word. */
export function McqView(props: LessonPhaseViewProps) {
  // An empty queue has no head word, so a bare frame is drawn. The check sits outside `Quiz`
  // because that component's hooks must run on every render and need a word to show.
  const word = props.game.mcqQueue[0];
  if (word === undefined) return <div className="lx-lesson-phase" />;
  return <Quiz {...props} word={word} />;
}
