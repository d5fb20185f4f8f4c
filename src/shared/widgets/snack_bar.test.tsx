/*
 * Checks the snack bar queue through what the live region shows. Each test gets a fresh page stack
 * with the overlay host mounted inside it, and a fake clock that `advance` moves by exact amounts.
 * The bars are requested by plain function calls from outside React, so those calls are wrapped in
 * `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '../../platform/navigation/memory_history.ts';
import { Navigator } from '../../platform/navigation/navigator_view.tsx';
import { PageStack } from '../../platform/navigation/page_stack.ts';
import { OverlayHost } from './overlay_host.tsx';
import { removeCurrentSnackBar, showSnackBar } from './snack_bar.tsx';

let nav: PageStack | null = null;
beforeEach(() => {
  vi.useFakeTimers();
  nav = new PageStack({
    routes: [
      { pattern: '/home', build: () => <p>Home page</p> },
      { pattern: '/login', build: () => <p>Login page</p> },
    ],
    history: new MemoryHistory(),
    initialLocation: '/home',
  });
  const navigation = nav;
  render(
    <Navigator navigation={navigation}>
      <OverlayHost />
    </Navigator>,
  );
});
afterEach(() => {
  nav?.dispose();
  vi.useRealTimers();
});

/**
 * Looks the region up anew at each call and throws when it is absent, so even the checks for an
 * empty region prove that it stays mounted.
 */
const region = () => screen.getByRole('status');
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('snack bars', () => {
  it('show one at a time in a polite live region, 4 s unless told otherwise', async () => {
    let first!: Promise<unknown>;
    act(() => {
      first = showSnackBar('Course renamed successfully').closed;
      showSnackBar({ content: 'Progress reset successfully', durationMs: 2000 });
    });
    expect(region()).toHaveAttribute('aria-live', 'polite');
    expect(region()).toHaveTextContent(/^Course renamed successfully$/);
    advance(3999);
    expect(region()).toHaveTextContent('Course renamed');
    // The first millisecond completes the 4000; the other 150 let the bar fade out before the next
    // one takes its place.
    advance(1 + 150);
    await expect(first).resolves.toBe('timeout');
    expect(region()).toHaveTextContent(/^Progress reset successfully$/);
    advance(2000 + 150);
    expect(region()).toBeEmptyDOMElement();
  });

  it('stay through the navigation that follows them', () => {
    act(() => void showSnackBar('Password changed'));
    act(() => nav!.go('/login'));
    expect(screen.getByText('Login page')).toBeInTheDocument();
    expect(region()).toHaveTextContent('Password changed');
  });

  it('can be replaced at once, and an action runs and hides its bar', () => {
    const undo = vi.fn();
    act(() => {
      showSnackBar('Press back again to exit');
      showSnackBar({ content: 'Word removed', action: { label: 'Undo', onPress: undo } });
    });
    // No time is advanced after this, so finding Undo right below proves that removal skips the
    // fade.
    act(() => removeCurrentSnackBar());
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledOnce();
    advance(150);
    expect(region()).toBeEmptyDOMElement();
  });
});
