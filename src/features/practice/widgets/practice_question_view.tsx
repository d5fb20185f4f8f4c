import { useRef } from 'react';
import { useFocusWhenLost } from '../../../shared/widgets/focus_when_lost.ts';
import { useFreshPressGuard } from '../../../shared/widgets/fresh_press_guard.ts';
import type { WordModel } from '../../../shared/models/word_model.ts';
import { SafeZonePill, WordHead } from './practice_word_head.tsx';
import './practice_question_view.css';

export const kOptionLetters = ['A', 'B', 'C', 'D'] as const;

export type PracticeQuestionViewProps = {
  readonly word: WordModel;
  readonly options: readonly string[];
  readonly playing: boolean;
  readonly onPlay: (address: string) => void;
  readonly onAnswer: (option: string) => void;
};

/** One word and its options lettered from A. */
export function PracticeQuestionView({
  word,
  options,
  playing,
  onPlay,
  onAnswer,
}: PracticeQuestionViewProps) {
  // A double tap on CONTINUE must not answer the question dealt under it.
  const guard = useFreshPressGuard(options);
  // The word asked is read first; its options are the next Tab or two away.
  const heading = useRef<HTMLHeadingElement>(null);
  useFocusWhenLost(heading, options);
  return (
    <div className="lx-practice-question">
      <div className="lx-practice-question__upper">
        <SafeZonePill />
        <WordHead word={word} size="large" playing={playing} onPlay={onPlay} headingRef={heading} />
      </div>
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
    </div>
  );
}
