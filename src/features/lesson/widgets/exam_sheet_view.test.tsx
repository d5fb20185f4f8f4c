/*
 * Plays the exam sheet through the screen as a user would: pick options, filter with the pills,
 * submit, open definitions, retry the wrong words or finish. The helper renders a sheet of three
 * words and returns shortcuts that find a card by its word and pick its right or wrong option.
 * Small queries beside it read the pills, cards and summary back as plain values. The cases cover
 * the sheet before and after its submit, and the passage from one sheet to the next.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { playLessonJson } from '../controllers/test_phase_fixture.ts';
import { renderExam } from './test_exam_harness.tsx';

let dispose: (() => void) | null = null;
afterEach(() => {
  dispose?.();
  dispose = null;
});

async function sheet(options: Parameters<typeof renderExam>[0] = {}) {
  const f = await renderExam(options);
  dispose = f.dispose;
  const user = userEvent.setup();
  // Each card is a section labelled by its heading, which makes it a region named after its word.
  // Queries scoped to it can't hit a same-named button on another card.
  const card = (word: string) => screen.getByRole('region', { name: word });
  const choose = (word: string, right: boolean) =>
    user.click(within(card(word)).getByRole('button', { name: f.option(word, right) }));
  return { f, user, card, choose };
}

/**
 * The name includes the count and must match whole, so pill('Answered (0)') also checks that
 * nothing is counted as answered.
 */
const pill = (name: string) =>
  within(screen.getByRole('group', { name: 'Filter questions' })).getByRole('button', { name });
const pressedPills = () =>
  within(screen.getByRole('group', { name: 'Filter questions' }))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);
/**
 * queryAll rather than getAll, since a filter may leave no card and must then give an empty list.
 */
const cards = () => screen.queryAllByRole('region').map((r) => r.getAttribute('aria-labelledby'));
/**
 * Label and value sit in one cell and run together in its text: 'CORRECT' and 2 read as
 * 'CORRECT2'.
 */
const summary = (label: string) => screen.getByText(label).parentElement?.textContent;

describe('ExamSheetView', () => {
  it('a new sheet counts its answers in the pills and submits only once every question has one', async () => {
    const { user, choose } = await sheet();
    expect(cards()).toHaveLength(3);
    expect(pressedPills()).toEqual(['All (3)']);
    expect(screen.getByRole('button', { name: 'Submit Answers' })).toBeDisabled();

    await user.click(pill('Answered (0)'));
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('No questions answered yet.')).toBeInTheDocument();

    await user.click(pill('All (3)'));
    await choose('word1', true);
    await choose('word2', true);
    expect(pill('Unanswered (1)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Submit Answers' })).toBeDisabled();
    // The submit asks for an answer to each question, right or not, so this wrong pick is enough
    // to enable it.
    await choose('word3', false);
    expect(screen.getByRole('button', { name: 'Submit Answers' })).toBeEnabled();
    await user.click(pill('Unanswered (0)'));
    expect(screen.getByText('All answered!')).toBeInTheDocument();
  });

  it('a submitted sheet shows its summary and marks, opens the wrong word, and retries only it', async () => {
    const { f, user, card, choose } = await sheet();
    await choose('word1', true);
    await choose('word2', true);
    await choose('word3', false);
    await user.click(screen.getByRole('button', { name: 'Submit Answers' }));

    expect(summary('CORRECT')).toBe('CORRECT2');
    expect(summary('WRONG')).toBe('WRONG1');
    // Two right of three is 66.67%, shown rounded.
    expect(summary('ACCURACY')).toBe('ACCURACY67%');
    expect(within(card('word1')).getByText('✓ Correct')).toBeInTheDocument();
    expect(within(card('word3')).getByText('✕ Wrong')).toBeInTheDocument();
    // The wrong word's definition starts open, the right ones' closed.
    expect(within(card('word3')).getByRole('button', { name: 'Hide definition' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    expect(within(card('word3')).getByText('Definition')).toBeInTheDocument();
    await user.click(within(card('word1')).getByRole('button', { name: 'Show definition' }));
    expect(within(card('word1')).getByText('Definition')).toBeInTheDocument();

    // Taps on a submitted sheet change nothing.
    const chosen = f.controller.game.selectedBatchAnswers;
    await user.click(within(card('word1')).getByRole('button', { name: f.option('word1', false) }));
    // toBe compares identity: the ignored tap must leave the very same map in the state, not an
    // equal copy.
    expect(f.controller.game.selectedBatchAnswers).toBe(chosen);

    await user.click(pill('Wrong (1)'));
    expect(cards()).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Retry 1 Wrong Words →' }));
    expect(cards()).toHaveLength(1);
    expect(card('word3')).toBeInTheDocument();
    // One card was already showing under the Wrong filter; this label proves that the new sheet
    // itself holds one word and that the filter went back to All.
    expect(pressedPills()).toEqual(['All (1)']);
    expect(screen.queryByText('Definition')).toBeNull();
  });

  it.each([
    ['a text of several', { example_sentence: 'She smiled. | He laughed. ||' }],
    ['a list', { example_sentences: ['She smiled.', 'He laughed.'] }],
  ])('an open definition shows each example sentence of %s as its own item', async (_c, json) => {
    // The third word is given the sentences under test, and it is the one answered wrong below, so
    // its panel is open after the submit without a tap.
    const words = playLessonJson(3).words.map((w, i) => (i === 2 ? { ...w, ...json } : w));
    const { user, card, choose } = await sheet({ words: { words } });
    await choose('word1', true);
    await choose('word2', true);
    await choose('word3', false);
    await user.click(screen.getByRole('button', { name: 'Submit Answers' }));
    // The label's next sibling is the list of sentences. The text form is split at '|' and its
    // empty pieces dropped, so both forms give two quoted items.
    const examples = within(card('word3')).getByText('Example').nextElementSibling as HTMLElement;
    expect(
      within(examples)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['"She smiled."', '"He laughed."']);
  });

  it('a sheet answered all right: no wrong words, "Finish Exam →" to the result', async () => {
    const { user, choose } = await sheet();
    for (const w of ['word1', 'word2', 'word3']) await choose(w, true);
    await user.click(screen.getByRole('button', { name: 'Submit Answers' }));
    expect(summary('WRONG')).toBe('WRONG0');
    expect(summary('ACCURACY')).toBe('ACCURACY100%');
    expect(screen.queryByRole('button', { name: 'Hide definition' })).toBeNull();
    await user.click(pill('Wrong (0)'));
    expect(screen.getByText('Perfect! No wrong answers.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Finish Exam →' }));
    expect(screen.getByRole('heading', { name: 'Exam Passed!' })).toBeInTheDocument();
  });

  it('a filter left over from a submitted sheet shows a new sheet whole, with no pill lit', async () => {
    const { f, user, choose } = await sheet();
    for (const w of ['word1', 'word2', 'word3']) await choose(w, true);
    await user.click(screen.getByRole('button', { name: 'Submit Answers' }));
    await user.click(pill('Correct (3)'));
    // Deals a new sheet past the buttons, so the Correct filter stays set. It has no pill before a
    // submit: none is lit, and all three cards show.
    act(() => f.rt.phases.nextBatchMCQ(f.rt));
    expect(cards()).toHaveLength(3);
    expect(pressedPills()).toEqual([]);
  });

  it('moves the focus on: each sheet dealt to its first word, the submit to its next step, the finish to the result', async () => {
    const { user, choose } = await sheet();
    // The focus moves a frame after the view that takes it is drawn.
    const focused = (el: HTMLElement) => waitFor(() => expect(el).toHaveFocus());
    await focused(screen.getByRole('heading', { name: 'word1' }));
    await choose('word1', true);
    await choose('word2', true);
    await choose('word3', false);
    await user.click(screen.getByRole('button', { name: 'Submit Answers' }));
    // No wait is needed: the submit and retry buttons stand at the same place in the tree, so
    // React keeps the focused element and changes its text.
    expect(screen.getByRole('button', { name: 'Retry 1 Wrong Words →' })).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'Retry 1 Wrong Words →' }));
    await focused(screen.getByRole('heading', { name: 'word3' }));
    await choose('word3', true);
    await user.click(screen.getByRole('button', { name: 'Submit Answers' }));
    await user.click(screen.getByRole('button', { name: 'Finish Exam →' }));
    // Whether the retried exam ends in a pass or a failure does not matter to this case; both
    // patterns accept either outcome.
    expect(screen.getByRole('heading', { name: /^Exam (Passed!|Failed)$/ })).toBeInTheDocument();
    await focused(screen.getByRole('button', { name: /^(CONTINUE|Retry Exam)/ }));
  });

  it('translates the options only once the sheet is submitted', async () => {
    const { f, user, card, choose } = await sheet({ translate: true });
    for (const w of ['word1', 'word2', 'word3']) await choose(w, true);
    expect(f.translated).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Submit Answers' }));
    const right = f.option('word2', true);
    expect(await within(card('word2')).findByText(`[es] ${right}`)).toBeInTheDocument();
    // One request for each of the three questions, none of them before the submit.
    expect(f.translated).toHaveLength(3);
  });
});
