/*
 * Opens the dialog over a small page stack and checks what its promise yields for each way out:
 * 'saved' after a retry that works, 'discard' for the button, undefined for back. The retry
 * callback hands out deferred promises, so a test can hold a save in flight, look at the busy
 * state, and then settle it with a sentence for failure or null for success.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryHistory } from '../../../platform/navigation/memory_history.ts';
import { Navigator } from '../../../platform/navigation/navigator_view.tsx';
import { PageStack } from '../../../platform/navigation/page_stack.ts';
import { ProviderContainer } from '../../../platform/providers/provider_container.ts';
import { ProviderScope } from '../../../platform/providers/react.tsx';
import { OverlayHost } from '../../../shared/widgets/overlay_host.tsx';
import type { SaveFailureChoice } from '../controllers/saving_ports.ts';
import { deferred, type Deferred } from '../../../test/deferred.ts';
import { showConnectionErrorDialog } from './connection_error_dialog.tsx';

const kOffline = 'Unable to connect to the server. You might be offline.';

let nav: PageStack | null = null;
// open() leaves its stack in nav for this cleanup; the optional call covers a test that failed
// before making one.
afterEach(() => {
  nav?.dispose();
  nav = null;
});

function open() {
  const history = new MemoryHistory();
  nav = new PageStack({
    routes: [{ pattern: '/lesson', build: () => <p>Lesson page</p> }],
    history,
    initialLocation: '/lesson',
  });
  render(
    <ProviderScope container={new ProviderContainer()}>
      <Navigator navigation={nav}>
        <OverlayHost />
      </Navigator>
    </ProviderScope>,
  );
  // One entry per retry the dialog starts, so the length counts them and each can be settled by
  // index.
  const retries: Deferred<string | null>[] = [];
  let answer!: Promise<SaveFailureChoice>;
  // act runs its callback at once, so answer is set before the return below, and the dialog is
  // already drawn when getByRole looks for it.
  act(() => {
    answer = showConnectionErrorDialog(kOffline, () => {
      const d = deferred<string | null>();
      retries.push(d);
      return d.promise;
    });
  });
  return {
    history,
    answer,
    retries,
    dialog: screen.getByRole('dialog', { name: 'Connection Error' }),
  };
}

describe('the "Connection Error" dialog', () => {
  it('shows the failure and stays open on a tap outside', () => {
    const { dialog } = open();
    expect(dialog).toHaveTextContent(
      `Failed to save your progress: ${kOffline} Would you like to try again?`,
      { normalizeWhitespace: true },
    );
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.getByRole('dialog', { name: 'Connection Error' })).toBeInTheDocument();
  });

  it('"Retry Saving" is busy while it runs, says so when it fails again, and closes once saved', async () => {
    const { dialog, answer, retries } = open();
    const retry = within(dialog).getByRole('button', { name: 'Retry Saving' });
    fireEvent.click(retry);
    expect(retry).toHaveAttribute('aria-busy', 'true');
    // With the first retry still pending, neither a second tap nor the discard may do anything: a
    // single entry in retries and a dialog still in use below show it.
    fireEvent.click(retry);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Discard & Exit' }));
    expect(retries).toHaveLength(1);
    // A string is the sentence of a new failure: the dialog stays, no longer busy, and its lead
    // changes.
    await act(async () => retries[0]?.resolve('Server error (500).'));
    expect(retry).not.toHaveAttribute('aria-busy');
    expect(dialog).toHaveTextContent(
      'Saving failed again: Server error (500). Would you like to try again?',
      { normalizeWhitespace: true },
    );
    fireEvent.click(retry);
    await act(async () => retries[1]?.resolve(null));
    await expect(answer).resolves.toBe('saved');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Discard & Exit" answers discard', async () => {
    const { dialog, answer } = open();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Discard & Exit' }));
    await expect(answer).resolves.toBe('discard');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('back closes it with neither answer', async () => {
    const { history, answer } = open();
    act(() => history.pressBack());
    // Back settles the promise with undefined, which a caller must tell apart from 'discard'. The
    // page beneath stays, since back closed just the dialog.
    await expect(answer).resolves.toBeUndefined();
    expect(screen.getByText('Lesson page')).toBeInTheDocument();
  });
});
