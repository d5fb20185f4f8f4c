import { mdiCheckCircle, mdiCloseCircle, mdiVolumeHigh, mdiVolumeMedium } from '@mdi/js';
import { useRef, type RefObject } from 'react';
import { accentText, kAccent } from '../../../core/theme/accent_colors.ts';
import { argbToCss } from '../../../core/theme/argb.ts';
import { useThemeBrightness } from '../../../core/theme/use_app_theme.ts';
import type { WordModel } from '../../../shared/models/word_model.ts';
import { DefinitionCard } from '../../../shared/widgets/definition_card.tsx';
import { useFocusWhenLost } from '../../../shared/widgets/focus_when_lost.ts';
import { useFreshPressGuard } from '../../../shared/widgets/fresh_press_guard.ts';
import { Icon } from '../../../shared/widgets/icon.tsx';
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

export const kOptionLetters = ['A', 'B', 'C', 'D'] as const;
export const kLearnThisLabel = "🤔  I'll learn this";

// Borders, fills and marks take the accents; text their readable shades.
const _right = { line: argbToCss(kAccent.green), text: accentText.green };
const _wrong = { line: argbToCss(kAccent.red), text: accentText.red };
const _chosen = argbToCss(kAccent.teal);
const _panelBackground = {
  dark: { right: argbToCss(0xff1b3d2f), wrong: argbToCss(0xff3d1b24) },
  light: { right: argbToCss(0xffe8f5e9), wrong: argbToCss(0xffffebee) },
} as const;

/** The word asked, its speaker when it has a recording, its part of speech and readings. */
function QuizWord(props: {
  lesson: LessonController;
  word: WordModel;
  playing: boolean;
  size: 'large' | 'small';
  headingRef?: RefObject<HTMLHeadingElement | null>;
}) {
  const { lesson, word, playing, size, headingRef } = props;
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
        <LessonIpaText phonetic={word.phonetic} size={large ? 16 : 14} />
      ) : null}
    </div>
  );
}

function QuestionView({ lesson, game, view, word }: LessonPhaseViewProps & { word: WordModel }) {
  const locked = game.isProcessing;
  // A double tap on CONTINUE must not answer the question dealt under it.
  const guard = useFreshPressGuard(game.currentOptions);
  // The word asked is read first; its options are the next Tab or two away.
  const heading = useRef<HTMLHeadingElement>(null);
  useFocusWhenLost(heading, game.currentOptions);
  return (
    <div className="lx-lesson-phase lx-mcq">
      <LessonHeader lesson={lesson} game={game} view={view} />
      <div className="lx-mcq__body">
        <section className="lx-mcq__question" aria-label="Question">
          <QuizWord
            lesson={lesson}
            word={word}
            playing={view.isPlayingAudio}
            size="large"
            headingRef={heading}
          />
        </section>
        <div className="lx-mcq__options" role="group" aria-label="Answers" {...guard}>
          {game.currentOptions.map((option, i) => {
            const chosen = option === view.selectedAnswer;
            return (
              <button
                // Texts may repeat, so rows are keyed by position.
                key={i}
                type="button"
                className={`lx-mcq-option${chosen ? ' lx-mcq-option--chosen' : ''}`}
                style={chosen ? { borderColor: _chosen } : undefined}
                aria-pressed={chosen}
                disabled={locked}
                onClick={() => lesson.answerPressed(option)}
              >
                <span
                  className="lx-mcq-option__letter"
                  aria-hidden="true"
                  style={chosen ? { background: _chosen } : undefined}
                >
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
      </div>
    </div>
  );
}

function ReviewList(props: {
  options: readonly string[];
  correctAns: string;
  selected: string | undefined;
}) {
  const { options, correctAns, selected } = props;
  const translations = useOptionTranslations(options);
  return (
    <ul className="lx-mcq-review" aria-label="Answers">
      {options.map((option, i) => {
        const look = reviewRowLook(option, correctAns, selected);
        const tone = look === 'right' ? _right : look === 'chosen' ? _wrong : undefined;
        const translation = shownTranslation(translations, i, option);
        return (
          <li
            key={i}
            className={`lx-mcq-review__row lx-mcq-review__row--${look}`}
            style={tone === undefined ? undefined : { borderColor: tone.line, color: tone.text }}
          >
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

function FeedbackView({ lesson, game, view, word }: LessonPhaseViewProps & { word: WordModel }) {
  const brightness = useThemeBrightness();
  const right = game.lastResult === 'correct';
  const result = right ? 'right' : 'wrong';
  const tone = right ? _right : _wrong;
  const next = useRef<HTMLButtonElement>(null);
  useFocusWhenLost(next, game.currentOptions);
  return (
    <div className={`lx-lesson-phase lx-mcq-feedback lx-mcq-feedback--${result}`}>
      <div
        className="lx-mcq-feedback__scroll"
        onScroll={(e) => lesson.feedbackScrolledTo(e.currentTarget.scrollTop)}
      >
        <div
          className={`lx-mcq-feedback__header${view.feedbackScrolled ? ' lx-mcq-feedback__header--away' : ''}`}
          inert={view.feedbackScrolled}
        >
          <LessonHeader lesson={lesson} game={game} view={view} />
        </div>
        <div className="lx-mcq-feedback__content">
          <div
            className="lx-mcq-panel"
            role="status"
            style={{ background: _panelBackground[brightness][result], borderColor: tone.line }}
          >
            <span style={{ color: tone.line }}>
              <Icon path={right ? mdiCheckCircle : mdiCloseCircle} size={28} />
            </span>
            <div className="lx-mcq-panel__texts">
              <span className="lx-mcq-panel__message" style={{ color: tone.text }}>
                {view.feedbackMessage}
              </span>
              {!right ? (
                <span className="lx-mcq-panel__answer">Correct Answer: {game.correctAns}</span>
              ) : null}
            </div>
          </div>
          <QuizWord lesson={lesson} word={word} playing={view.isPlayingAudio} size="small" />
          <ReviewList
            options={game.currentOptions}
            correctAns={game.correctAns}
            selected={view.selectedAnswer}
          />
          <button
            ref={next}
            type="button"
            className={`lx-lesson-continue lx-lesson-continue--${result}`}
            onClick={() => lesson.proceedAfterFeedback(right)}
          >
            CONTINUE
          </button>
          <DefinitionCard word={word} index={0} audioPlayer={lesson.audioPlayer} />
          <div className="lx-mcq-feedback__end" />
        </div>
      </div>
    </div>
  );
}

/** The quiz: the question, or the answer's panel once it is graded (stages 1 to 3, or wrong). */
export function McqView(props: LessonPhaseViewProps) {
  const word = props.game.mcqQueue[0];
  if (word === undefined) return <div className="lx-lesson-phase" />;
  return props.game.showingFeedback ? (
    <FeedbackView {...props} word={word} />
  ) : (
    <QuestionView {...props} word={word} />
  );
}
