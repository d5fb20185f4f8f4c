/*
 * Checks when the pager slides and when it jumps, with the test standing in for the owner that
 * holds the index. The pager only records a request in `asked`; nothing turns until the test calls
 * `show`, which renders the same tree again with a new index.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LearningPager } from './learning_pager.tsx';

/** The pager over three cards; the test plays its owner, moving `index` as the pager asks. */
function renderPager() {
  const asked: number[] = [];
  const pager = (index: number) => (
    <LearningPager
      index={index}
      pages={['one', 'two', 'three'].map((t) => (
        <p key={t}>{t}</p>
      ))}
      pageLabel={(i) => `Card ${i + 1} of 3`}
      onPageChanged={(to) => asked.push(to)}
    />
  );
  const view = render(pager(0));
  return { asked, show: (index: number) => view.rerender(pager(index)) };
}

const track = () => screen.getByText('one').closest('.lx-learning-pager__track')!;
/**
 * Animation is read from the class, since the test DOM runs no real transitions.
 */
const slides = () => track().classList.contains('lx-learning-pager__track--animate');

/**
 * Drags from x 300 to 200, well past the 8 px that settle the direction, and lets go at 150: a
 * travel of -150 beats the 60 px threshold, so the next page is asked for.
 */
function swipeLeft(): void {
  const viewport = track().parentElement!;
  fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 300, clientY: 100 });
  fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 200, clientY: 100 });
  fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 150, clientY: 100 });
}

describe('LearningPager', () => {
  it('slides the turn a swipe asks for, and jumps on a turn from outside after it', () => {
    const pager = renderPager();
    swipeLeft();
    expect(pager.asked).toEqual([1]);
    pager.show(1);
    expect(slides()).toBe(true);
    // The countdown turns the card before the slide's end was reported.
    pager.show(2);
    expect(slides()).toBe(false);
  });

  it('slides a page button turn and jumps a later one from outside', () => {
    const pager = renderPager();
    fireEvent.click(screen.getByRole('button', { name: 'Next card' }));
    pager.show(1);
    expect(slides()).toBe(true);
    // No transition ends by itself here, so the event is fired by hand.
    fireEvent.transitionEnd(track());
    expect(slides()).toBe(false);
    pager.show(2);
    expect(slides()).toBe(false);
  });
});
