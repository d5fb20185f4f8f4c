import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryHistory } from '../../../platform/navigation/memory_history.ts';
import { Navigator } from '../../../platform/navigation/navigator_view.tsx';
import { PageStack } from '../../../platform/navigation/page_stack.ts';
import { ProviderContainer } from '../../../platform/providers/provider_container.ts';
import { ProviderScope } from '../../../platform/providers/react.tsx';
import { OverlayHost } from '../../../shared/widgets/overlay_host.tsx';
import type { SaveFailureChoice } from '../controllers/saving_ports.ts';
import { showConnectionErrorDialog } from './connection_error_dialog.tsx';

let nav: PageStack | null = null;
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
  let answer!: Promise<SaveFailureChoice>;
  act(() => {
    answer = showConnectionErrorDialog('HttpError: connection error on users/me/lesson-progress/3');
  });
  return { history, answer, dialog: screen.getByRole('dialog', { name: 'Connection Error' }) };
}

describe('the "Connection Error" dialog', () => {
  it('shows the failure and stays open on a tap outside', () => {
    const { dialog } = open();
    expect(dialog).toHaveTextContent(
      'Failed to save your progress: HttpError: connection error on users/me/lesson-progress/3 Would you like to try again?',
      { normalizeWhitespace: true },
    );
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.getByRole('dialog', { name: 'Connection Error' })).toBeInTheDocument();
  });

  it.each([
    ['Retry Saving', 'retry'],
    ['Discard & Exit', 'discard'],
  ])('"%s" answers %s', async (name, choice) => {
    const { dialog, answer } = open();
    fireEvent.click(within(dialog).getByRole('button', { name }));
    await expect(answer).resolves.toBe(choice);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('back closes it with neither answer', async () => {
    const { history, answer } = open();
    act(() => history.pressBack());
    await expect(answer).resolves.toBeUndefined();
    expect(screen.getByText('Lesson page')).toBeInTheDocument();
  });
});
