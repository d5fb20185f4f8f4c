/*
 * Checks both sides of the notice's focus rule: Retry takes the focus when nothing has it, and
 * leaves it alone when another control does.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RetryNotice } from './retry_notice.tsx';

describe('RetryNotice', () => {
  it('takes the focus onto Retry when nothing holds it', async () => {
    // Clears any focus still held, since the notice only acts when the focus is lost.
    (document.activeElement as HTMLElement | null)?.blur();
    render(<RetryNotice title="Failed to load courses" onRetry={vi.fn()} />);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Retry' })).toHaveFocus());
  });

  it('leaves the focus where the learner has it', async () => {
    render(
      <>
        <button type="button">Ranks</button>
        <RetryNotice sentence="Unable to connect." onRetry={vi.fn()} />
      </>,
    );
    const tab = screen.getByRole('button', { name: 'Ranks' });
    // Focused right after the render, before a frame is awaited, so the button already holds the
    // focus when the notice looks.
    tab.focus();
    // Two frames: the notice's own focus move would have run by then.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await new Promise((r) => requestAnimationFrame(r));
    expect(tab).toHaveFocus();
  });
});
