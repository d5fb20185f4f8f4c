/*
 * Runs `lazyScreen` on a page stack through three outcomes: a load that fails and then succeeds on
 * retry, a failed load left by the back button, and a loaded screen that throws by itself.
 * `showLazy` keeps its handle in `pages`, which the cleanup disposes after each test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPages, type TestPages } from './test_page_stack.tsx';
import { lazyScreen } from './lazy_screen.tsx';

let pages: TestPages | null = null;
beforeEach(() => {
  // React reports every error a boundary catches.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  pages?.dispose();
  pages = null;
  vi.restoreAllMocks();
});

const kOffline = 'Unable to connect to the server. You might be offline.';

async function showLazy(load: () => Promise<() => React.ReactElement>) {
  const Screen = lazyScreen(load);
  // A page must lie below the lazy one, because the failure view shows its back button only when
  // the stack can pop.
  pages = await renderPages(
    [
      { pattern: '/below', build: () => <p>below</p> },
      { pattern: '/lazy', build: () => <Screen /> },
    ],
    { start: '/below', push: '/lazy' },
  );
  // Lets the loader's promise settle inside `act`, so the checks see the outcome and not the busy
  // fallback.
  await act(async () => {});
  return pages;
}

describe('a screen whose code loads on first use', () => {
  it('offline, says so with a retry and a way back instead of a blank app; a retry loads it', async () => {
    const user = userEvent.setup();
    const load = vi
      .fn<() => Promise<() => React.ReactElement>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(() => <h1>Loaded screen</h1>);
    const app = await showLazy(load);
    expect(screen.getByRole('alert')).toHaveTextContent(kOffline);
    expect(screen.queryByText(/dynamically|TypeError/)).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Loaded screen' })).toBeInTheDocument();
    // One failed call plus one retry. Drawing twice in StrictMode adds none, since a lazy
    // component keeps its load.
    expect(load).toHaveBeenCalledTimes(2);
    expect(app.nav.current.state.location).toBe('/lazy');
  });

  it('offline, the back arrow leaves the screen', async () => {
    const user = userEvent.setup();
    const app = await showLazy(() => Promise.reject(new Error('Unable to preload CSS')));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(app.nav.current.state.location).toBe('/below');
  });

  it("leaves a fault of the screen's own to the app, not as an offline notice", async () => {
    const Broken = () => {
      throw new RangeError('a bug');
    };
    // The boundary throws again whatever is not its own load error, so the fault surfaces here.
    await expect(showLazy(() => Promise.resolve(Broken))).rejects.toThrow('a bug');
    expect(screen.queryByText(kOffline)).toBeNull();
  });
});
