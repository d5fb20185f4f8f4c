/*
 * Draws the exam sheet from the game state, both while it is answered and after it is submitted.
 * The words of the current segment become questions with an answered and a right flag; the active
 * pill filters them, and each one left gets a card. batchSubmitted switches the page: before it,
 * tiles can be picked and the bottom button submits; after it, summary, marks, translations and
 * definitions appear and the button retries or finishes. Taps go to the lesson's methods, and no
 * answer is kept here.
 */
import {
  mdiChevronDown,
  mdiChevronUp,
  mdiLightbulbOutline,
  mdiPartyPopper,
  mdiPencilOutline,
  mdiTrophy,
  mdiVolumeHigh,
} from '@mdi/js';
import { useRef, type RefObject } from 'react';
import { shownExamples, type WordModel } from '../../../shared/models/word_model.ts';
import { useFocusWhenLost } from '../../../shared/widgets/focus_when_lost.ts';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { shownTranslation } from '../../../shared/widgets/option_review_rules.ts';
import { useOptionTranslations } from '../../../shared/widgets/use_option_translations.ts';
import type { LessonController } from '../controllers/lesson_controller.ts';
import {
  emptySheetNote,
  passesSheetFilter,
  sheetAccuracy,
  sheetPills,
  type EmptySheetNote,
  type SheetQuestion,
} from '../models/exam_rules.ts';
import type { LessonGameState } from '../models/lesson_game_state.ts';
import { LessonHeader } from './lesson_header.tsx';
import { LessonIpaText } from './lesson_ipa_text.tsx';
import type { LessonPhaseViewProps } from './lesson_phase_views.tsx';
import { PosBadge } from './pos_badge.tsx';
import './exam_sheet.css';

type _Question = SheetQuestion & { readonly word: WordModel };

/**
 * Letters by position, for four options; a fifth would be drawn with an empty letter.
 */
const _letters = ['A', 'B', 'C', 'D'];

/**
 * The Record type keeps the table complete: a new icon name in the note type fails to compile
 * until it has a path here.
 */
const _noteIcons: Record<EmptySheetNote['icon'], string> = {
  trophy: mdiTrophy,
  bulb: mdiLightbulbOutline,
  party: mdiPartyPopper,
  pencil: mdiPencilOutline,
};

/**
 * Judges each word of the segment by comparing its chosen option with the correct one. With 'a'
 * chosen and 'b' correct, a question is answered but not right. The list is rebuilt on each draw,
 * so it can't fall behind the game state.
 */
function _questions(game: LessonGameState): _Question[] {
  return game.currentSegment.map((word) => {
    // undefined means not answered yet. The test for it below also keeps such a word from counting
    // as right if its correct answer were missing, where undefined would equal undefined.
    const chosen = game.selectedBatchAnswers.get(word.word);
    return {
      word,
      answered: chosen !== undefined,
      right: chosen !== undefined && chosen === game.batchCorrectAns.get(word.word),
    };
  });
}

/** Every word of the exam on one sheet, answered in any order and submitted at once. */
export function ExamSheetView({ lesson, game, view }: LessonPhaseViewProps) {
  const submitted = game.batchSubmitted;
  const questions = _questions(game);
  // The index is taken before filtering, so it remains the place on the whole sheet. If only the
  // third question passes, its card keeps index 2, and with it its key and heading id, whichever
  // pill is lit.
  const shown = questions
    .map((q, index) => ({ q, index }))
    .filter(({ q }) => passesSheetFilter(game.batchActiveFilter, submitted, q));
  // Each sheet dealt (the first, a retry's) starts on its first word, read before its options.
  const firstWord = useRef<HTMLHeadingElement>(null);
  // The options are passed as the sign of a newly dealt sheet. The ref goes to the first card
  // shown, so it is null while the filter lets no card through.
  useFocusWhenLost(firstWord, game.batchOptions);
  return (
    <div className="lx-lesson-phase">
      <LessonHeader lesson={lesson} game={game} view={view} />
      <div className="lx-exam-sheet__list">
        {submitted ? <SheetSummary questions={questions} /> : null}
        <div className="lx-exam-pills" role="group" aria-label="Filter questions">
          {sheetPills(submitted, questions).map((pill) => (
            <button
              key={pill.value}
              type="button"
              className={`lx-exam-pill${pill.value === game.batchActiveFilter ? ' lx-exam-pill--on' : ''}`}
              aria-pressed={pill.value === game.batchActiveFilter}
              onClick={() => lesson.exam.filter(pill.value)}
            >
              {pill.label}
            </button>
          ))}
        </div>
        {shown.length === 0 ? (
          <EmptyNote note={emptySheetNote(game.batchActiveFilter, submitted)} />
        ) : (
          shown.map(({ q, index }, at) => (
            // Two words may share a text; their place on the sheet tells them apart.
            <QuestionCard
              key={`${index}:${q.word.word}`}
              headingRef={at === 0 ? firstWord : undefined}
              lesson={lesson}
              game={game}
              q={q}
              index={index}
              open={view.expandedDefinitions.has(q.word.word)}
            />
          ))
        )}
      </div>
      <div className="lx-exam-sheet__bar">
        <SheetButton lesson={lesson} game={game} questions={questions} />
      </div>
    </div>
  );
}

/**
 * Counts over all questions of the submitted sheet, not just the ones the filter shows.
 */
function SheetSummary({ questions }: { questions: readonly _Question[] }) {
  const right = questions.filter((q) => q.right).length;
  // Whatever is not right counts as wrong: three questions with two right leave one wrong and an
  // accuracy of 67%.
  const wrong = questions.length - right;
  return (
    <dl className="lx-exam-summary">
      <div className="lx-exam-summary__cell">
        <dt>CORRECT</dt>
        <dd className="lx-exam-summary__value lx-exam--green">{right}</dd>
      </div>
      <div className="lx-exam-summary__cell">
        <dt>WRONG</dt>
        <dd className={`lx-exam-summary__value ${wrong > 0 ? 'lx-exam--red' : 'lx-exam--dim'}`}>
          {wrong}
        </dd>
      </div>
      <div className="lx-exam-summary__cell">
        <dt>ACCURACY</dt>
        <dd className="lx-exam-summary__value lx-exam--teal">
          {sheetAccuracy(right, questions.length)}%
        </dd>
      </div>
    </dl>
  );
}

function EmptyNote({ note }: { note: EmptySheetNote }) {
  return (
    <div className="lx-exam-empty">
      <Icon path={_noteIcons[note.icon]} size={48} />
      <p className="lx-exam-empty__text">{note.text}</p>
    </div>
  );
}

function SheetButton({
  lesson,
  game,
  questions,
}: {
  lesson: LessonController;
  game: LessonGameState;
  questions: readonly _Question[];
}) {
  if (!game.batchSubmitted) {
    // An answer to each question enables the submit; the filter has no say, since questions is the
    // unfiltered list. every() is true for an empty list.
    const ready = questions.every((q) => q.answered);
    return (
      <button
        type="button"
        className="lx-exam-button lx-exam-button--teal"
        disabled={!ready}
        onClick={() => lesson.exam.submit()}
      >
        Submit Answers
      </button>
    );
  }
  // Read from the game's own list of wrong words, not from the flags worked out above; when it is
  // empty the sheet can be finished.
  const wrong = game.wrongWordsBatch.length;
  return wrong > 0 ? (
    <button
      type="button"
      className="lx-exam-button lx-exam-button--red"
      onClick={() => lesson.exam.retryWrongWords()}
    >
      {`Retry ${wrong} Wrong Words →`}
    </button>
  ) : (
    <button
      type="button"
      className="lx-exam-button lx-exam-button--green"
      onClick={() => lesson.exam.finish()}
    >
      Finish Exam →
    </button>
  );
}

/**
 * One question with its word, speaker and options and, after the submit, its mark and definition.
 * The section takes its name from the heading, and the heading has tabIndex -1 so that code can
 * focus it while Tab passes it by.
 */
function QuestionCard({
  lesson,
  game,
  q,
  index,
  open,
  headingRef,
}: {
  lesson: LessonController;
  game: LessonGameState;
  q: _Question;
  index: number;
  headingRef: RefObject<HTMLHeadingElement | null> | undefined;
  /** The definition panel of a submitted question. */
  open: boolean;
}) {
  const { word } = q;
  const submitted = game.batchSubmitted;
  // A word without dealt options gets an empty list and so a card without tiles.
  const options = game.batchOptions.get(word.word) ?? [];
  // Built from the place on the sheet, not from the word, as ids must be unique on the page and
  // two words may share a text.
  const titleId = `lx-exam-q-${index}`;
  return (
    <section className="lx-exam-card" aria-labelledby={titleId}>
      <div className="lx-exam-card__top">
        <h2 ref={headingRef} id={titleId} className="lx-exam-card__word" tabIndex={-1}>
          {word.word}
        </h2>
        {word.audioUrl ? (
          <button
            type="button"
            className="lx-exam-card__speaker"
            aria-label={`Play ${word.word}`}
            onClick={() => lesson.playWordPressed(word.audioUrl ?? '')}
          >
            <Icon path={mdiVolumeHigh} size={16} />
          </button>
        ) : null}
        {submitted ? (
          <span className={`lx-exam-card__badge ${q.right ? 'lx-exam--green' : 'lx-exam--red'}`}>
            {q.right ? '✓ Correct' : '✕ Wrong'}
          </span>
        ) : null}
      </div>
      {word.partOfSpeech || word.phonetic ? (
        <div className="lx-exam-card__meta">
          {word.partOfSpeech ? <PosBadge partOfSpeech={word.partOfSpeech} /> : null}
          {word.phonetic ? <LessonIpaText phonetic={word.phonetic} size={13} /> : null}
        </div>
      ) : null}
      {submitted ? (
        <TranslatedOptions lesson={lesson} game={game} word={word} options={options} />
      ) : (
        <OptionTiles
          lesson={lesson}
          game={game}
          word={word}
          options={options}
          translations={null}
        />
      )}
      {submitted ? (
        <>
          <button
            type="button"
            className="lx-exam-card__toggle"
            aria-expanded={open}
            onClick={() => lesson.exam.toggleDefinition(word.word)}
          >
            {open ? 'Hide definition' : 'Show definition'}
            <Icon path={open ? mdiChevronUp : mdiChevronDown} size={18} />
          </button>
          {open ? <DefinitionPanel word={word} /> : null}
        </>
      ) : null}
    </section>
  );
}

type _TilesProps = {
  lesson: LessonController;
  game: LessonGameState;
  word: WordModel;
  options: readonly string[];
};

/** Asked only once the sheet is submitted, one request per question. */
function TranslatedOptions(props: _TilesProps) {
  // A hook can't be called conditionally, so the request sits in a component of its own, mounted
  // once the sheet is submitted. Until then the card draws the tiles directly, with null for
  // translations.
  return <OptionTiles {...props} translations={useOptionTranslations(props.options)} />;
}

/**
 * Draws the options as toggle buttons. After the submit they are marked aria-disabled rather than
 * disabled, so they can still be reached and read; a tap still calls choose, which leaves a
 * submitted sheet as it was.
 */
function OptionTiles({
  lesson,
  game,
  word,
  options,
  translations,
}: _TilesProps & { translations: readonly string[] | null }) {
  const submitted = game.batchSubmitted;
  const chosen = game.selectedBatchAnswers.get(word.word);
  const right = game.batchCorrectAns.get(word.word);
  return (
    <div className="lx-exam-options" role="group" aria-label={`Options for ${word.word}`}>
      {options.map((option, i) => {
        // A tile gets one tone at most, and the right option is tested before the chosen one. With
        // 'a' chosen and 'b' right, 'b' is marked right and 'a' wrong; with 'b' chosen, it is
        // marked right and no tile wrong.
        let tone = '';
        if (!submitted && option === chosen) tone = ' lx-exam-option--chosen';
        else if (submitted && option === right) tone = ' lx-exam-option--right';
        else if (submitted && option === chosen) tone = ' lx-exam-option--wrong';
        const translation = shownTranslation(translations, i, option);
        return (
          <button
            key={`${i}:${option}`}
            type="button"
            className={`lx-exam-option${tone}${option === chosen ? ' lx-exam-option--picked' : ''}`}
            aria-pressed={option === chosen}
            aria-disabled={submitted}
            onClick={() => lesson.exam.choose(word.word, option)}
          >
            <span className="lx-exam-option__letter" aria-hidden="true">
              {_letters[i]}
            </span>
            <span className="lx-exam-option__texts">
              <span className="lx-exam-option__text">{option}</span>
              {translation !== null ? (
                <span className="lx-exam-option__translation">{translation}</span>
              ) : null}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Shows the parts a word has: each block is left out, label included, when its text or list is
 * empty.
 */
function DefinitionPanel({ word }: { word: WordModel }) {
  // Sentences may be stored as one text split at '|' or as a list; either way each becomes its own
  // item, so 'She smiled. | He laughed. ||' gives two.
  const examples = shownExamples(word);
  return (
    <div className="lx-exam-definition">
      {word.shortDefinition ? (
        <div>
          <h3 className="lx-exam-definition__label">Definition</h3>
          <p className="lx-exam-definition__text">{word.shortDefinition}</p>
        </div>
      ) : null}
      {word.synonyms.length > 0 ? (
        <div>
          <h3 className="lx-exam-definition__label">Synonyms</h3>
          <ul className="lx-exam-definition__chips">
            {word.synonyms.map((s, i) => (
              <li key={`${i}:${s}`} className="lx-exam-definition__chip">
                {s}
              </li>
            ))}
          </ul>
        </div>
      ) : null}
      {examples.length > 0 ? (
        <div>
          <h3 className="lx-exam-definition__label">Example</h3>
          <ul className="lx-exam-definition__examples">
            {examples.map((sentence, i) => (
              <li
                key={`${i}:${sentence}`}
                className="lx-exam-definition__text lx-exam-definition__example"
              >
                {`"${sentence}"`}
              </li>
            ))}
          </ul>
        </div>
      ) : null}
    </div>
  );
}
