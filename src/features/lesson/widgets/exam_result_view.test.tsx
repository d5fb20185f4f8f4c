/*
 * Puts the exam's result page on screen with a chosen score and retry count, then checks its text,
 * its buttons and what they set off. The helper skips the answering and writes the finished state
 * straight into the running game. Presses go through the harness's controller, and the harness
 * records saves, exits and exit dialogs for the assertions. Together the cases fix the pass mark
 * at 80 and the third retry as the first that costs XP.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { UserModel } from '../../../shared/models/user_model.ts';
import { deferred } from '../../../test/deferred.ts';
import { renderExam } from './test_exam_harness.tsx';

let dispose: (() => void) | null = null;
afterEach(() => {
  dispose?.();
  dispose = null;
});

async function result(examFinalScore: number, examRetries = 0, options = {}) {
  const f = await renderExam(options);
  dispose = f.dispose;
  // copyWith keeps the rest of the game as the harness dealt it; act flushes the redraw before a
  // test looks for buttons.
  act(() => f.rt.update(f.rt.game.copyWith({ phase: 'examResult', examFinalScore, examRetries })));
  return { f, user: userEvent.setup() };
}

const buttons = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('ExamResultView', () => {
  it('at 80 the exam is passed and CONTINUE completes the stage with that score', async () => {
    const { f, user } = await result(80);
    expect(screen.getByRole('heading', { name: 'Exam Passed!' })).toBeInTheDocument();
    expect(screen.getByText('Great job! You scored 80%.')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '80%' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Stage progress' })).toHaveAttribute(
      'aria-valuenow',
      '100',
    );
    expect(buttons()).not.toContain('Back to Course Map');
    await user.click(screen.getByRole('button', { name: 'CONTINUE' }));
    // The handover names the stage and the score: stage 8 saved with 80.
    expect(f.handovers.at(-1)).toBe('save 8 80');
  });

  // Retries already made decide the label: 0 and 1 still offer a free one, 2 is the first count
  // here that costs 100 XP. The score of 79 sits just under the mark.
  it.each([
    [0, 'Retry Exam (Free)'],
    [1, 'Retry Exam (Free)'],
    [2, 'Retry Exam (Costs 100 XP)'],
  ])('at 79 after %i retries it offers "%s" and the course map', async (retries, label) => {
    await result(79, retries);
    expect(screen.getByRole('heading', { name: 'Exam Failed' })).toBeInTheDocument();
    expect(
      screen.getByText('You scored 79%. You need at least 80% to pass. Try again!'),
    ).toBeInTheDocument();
    expect(buttons()).toEqual(expect.arrayContaining([label, 'Back to Course Map']));
    expect(buttons()).not.toContain('CONTINUE');
  });

  it('"Back to Course Map" leaves at once without saving; a free retry deals the sheet again', async () => {
    const { f, user } = await result(50);
    await user.click(screen.getByRole('button', { name: 'Retry Exam (Free)' }));
    expect(screen.getByRole('button', { name: 'Submit Answers' })).toBeInTheDocument();
    // The retry has dealt a new sheet, so the result is put back by hand to reach the other
    // button.
    act(() => f.rt.update(f.rt.game.copyWith({ phase: 'examResult', examFinalScore: 50 })));
    await user.click(screen.getByRole('button', { name: 'Back to Course Map' }));
    expect(f.state.leaves).toBe(1);
    expect(f.state.exitDialogs).toEqual([]);
    expect(f.handovers.some((h) => h.startsWith('save'))).toBe(false);
  });

  it.each([
    [80, 'CONTINUE'],
    [50, 'Retry Exam (Free)'],
  ])('at %i its first action, "%s", takes the focus', async (score, action) => {
    await result(score);
    // The focus may land after the draw, so the check polls for it.
    await waitFor(() => expect(screen.getByRole('button', { name: action })).toHaveFocus());
  });

  it('a retried exam starts on the first word of its new sheet', async () => {
    const { user } = await result(50);
    await user.click(screen.getByRole('button', { name: 'Retry Exam (Free)' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'word1' })).toHaveFocus());
  });

  it('a paid retry shows its button busy while the charge runs', async () => {
    const charge = deferred<void>();
    const xp = new UserModel({ ...UserModel.empty, id: 'u1', xp: 300, hearts: 5 });
    // Two retries are used up, so this one costs XP; the user's 300 covers the 100, and the charge
    // waits on the deferred promise.
    const { user } = await result(50, 2, { user: xp, answers: { charges: [charge] } });
    const retry = screen.getByRole('button', { name: 'Retry Exam (Costs 100 XP)' });
    expect(retry).not.toHaveAttribute('aria-busy');
    await user.click(retry);
    expect(retry).toHaveAttribute('aria-busy', 'true');
    // Once the charge settles, the retry goes on to a new sheet without another press.
    await act(async () => charge.resolve());
    expect(screen.getByRole('button', { name: 'Submit Answers' })).toBeInTheDocument();
  });
});
