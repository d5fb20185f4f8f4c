import { useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import { useFocusWhenLost } from './focus_when_lost.ts';

export type QuestionAnswerRefs = {
  /** For the word asked, read first when a question is dealt. */
  readonly heading: RefObject<HTMLHeadingElement | null>;
  /** For the answer's CONTINUE, once the answer shows. */
  readonly next: RefObject<HTMLButtonElement | null>;
  /** For the column the answer scrolls in. */
  readonly scroller: RefObject<HTMLDivElement | null>;
};

/**
 * For a quiz whose question and answer share one tree: the focus lost with a tapped option or
 * a CONTINUE goes to the word of a new question or to the answer's CONTINUE, and a new
 * question starts at the top, however far its answer was scrolled.
 */
export function useQuestionAnswerSwitch(
  options: readonly string[],
  answered: boolean,
): QuestionAnswerRefs {
  const heading = useRef<HTMLHeadingElement>(null);
  const next = useRef<HTMLButtonElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const shown = useMemo(() => ({ options, answered }), [options, answered]);
  useFocusWhenLost(answered ? next : heading, shown);
  const wasAnswered = useRef(answered);
  useLayoutEffect(() => {
    if (wasAnswered.current && !answered && scroller.current) scroller.current.scrollTop = 0;
    wasAnswered.current = answered;
  }, [answered]);
  return { heading, next, scroller };
}
