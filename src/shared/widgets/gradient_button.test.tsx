/*
 * Renders the button and drives it with simulated clicks and keys, checking what a user or
 * assistive technology would notice. The first test crosses callback with loading to show that
 * only the callback decides whether presses count. The second covers keyboard use inside a form.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { GradientButton } from './gradient_button.tsx';

describe('GradientButton', () => {
  // Loading with a callback stays enabled and the click still counts, so a caller that must
  // prevent a second press has to drop the callback.
  it.each([
    { withCallback: false, isLoading: false, enabled: false },
    { withCallback: false, isLoading: true, enabled: false },
    { withCallback: true, isLoading: true, enabled: true },
    { withCallback: true, isLoading: false, enabled: true },
  ])(
    'callback $withCallback, loading $isLoading: enabled $enabled',
    async ({ withCallback, isLoading, enabled }) => {
      const onPressed = vi.fn();
      render(
        <GradientButton
          onPressed={withCallback ? onPressed : undefined}
          text="Sign In"
          isLoading={isLoading}
        />,
      );
      // Finding the button by name also works while loading, because aria-label then supplies the
      // text.
      const button = screen.getByRole('button', { name: 'Sign In' });
      await userEvent.click(button);

      expect(button.hasAttribute('disabled')).toBe(!enabled);
      expect(onPressed).toHaveBeenCalledTimes(withCallback ? 1 : 0);
      // The spinner replaces the drawn label, the name stays.
      expect(screen.queryByText('Sign In') !== null).toBe(!isLoading);
      expect(button.getAttribute('aria-busy')).toBe(isLoading ? 'true' : null);
    },
  );

  it('is a native button: Tab reaches it, Enter and Space press it, no form submit', async () => {
    const onPressed = vi.fn();
    const onSubmit = vi.fn((e: Event) => e.preventDefault());
    // The listener is attached to the form element itself, so a submit event caused by Enter or
    // Space would be counted.
    render(
      <form ref={(f) => f?.addEventListener('submit', onSubmit)}>
        <GradientButton onPressed={onPressed} text="Continue" />
      </form>,
    );
    const user = userEvent.setup();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveFocus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
