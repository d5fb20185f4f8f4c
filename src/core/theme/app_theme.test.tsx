/*
 * Pins the colours that the dark and light themes expose, and checks that the primary button style
 * survives the disabled state. The first test compares theme objects directly; the second renders
 * a real button and reads its computed style.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme.ts';

describe('AppTheme', () => {
  it.each([
    [
      'dark',
      AppTheme.dark(),
      {
        textColor: 'rgba(243, 244, 246, 1)',
        card: 'rgba(24, 32, 53, 1)',
        background: 'rgba(7, 10, 15, 1)',
        dynamicCardGradient:
          'linear-gradient(to bottom right, rgba(24, 32, 53, 1), rgba(17, 22, 37, 1))',
      },
    ],
    [
      'light',
      AppTheme.light(),
      {
        textColor: 'rgba(26, 31, 44, 1)',
        card: 'rgba(250, 248, 245, 1)',
        background: 'rgba(245, 240, 235, 1)',
        dynamicCardGradient:
          'linear-gradient(to bottom right, rgba(255, 255, 255, 1), rgba(250, 248, 245, 1))',
      },
    ],
  ])('%s getters', (_name, theme, expected) => {
    // toMatchObject compares only the listed getters, so other members of the theme may change
    // freely.
    expect(theme).toMatchObject(expected);
    // The screen background, not the toolkit's older background role.
    expect(theme.background).not.toBe(theme.colors.background);
  });

  it('a disabled button with the primary style keeps its teal background', () => {
    render(
      <button type="button" disabled style={AppTheme.primaryButtonStyle}>
        Continue
      </button>,
    );
    const style = getComputedStyle(screen.getByRole('button', { name: 'Continue' }));
    // The teal accent, 0xff00d2c8, written as decimal channels.
    expect(style.backgroundColor).toBe('rgb(0, 210, 200)');
    expect(style.opacity).toBe('1');
    // Repeated access must give the same object, not an equal copy.
    expect(AppTheme.primaryButtonStyle).toBe(AppTheme.primaryButtonStyle);
  });
});
