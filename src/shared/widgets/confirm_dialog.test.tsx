import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryHistory } from '../../platform/navigation/memory_history.ts';
import { Navigator } from '../../platform/navigation/navigator_view.tsx';
import { PageStack } from '../../platform/navigation/page_stack.ts';
import { ProviderContainer } from '../../platform/providers/provider_container.ts';
import { ProviderScope } from '../../platform/providers/react.tsx';
import { showConfirmDialog } from './confirm_dialog.tsx';
import { OverlayHost } from './overlay_host.tsx';

let nav: PageStack | null = null;
afterEach(() => {
  nav?.dispose();
  nav = null;
});

function open() {
  const history = new MemoryHistory();
  nav = new PageStack({
    routes: [{ pattern: '/', build: () => <p>Page</p> }],
    history,
    initialLocation: '/',
  });
  render(
    <ProviderScope container={new ProviderContainer()}>
      <Navigator navigation={nav}>
        <OverlayHost />
      </Navigator>
    </ProviderScope>,
  );
  let answer!: Promise<boolean>;
  act(() => {
    answer = showConfirmDialog({
      title: 'Leave?',
      text: 'It will be lost.',
      no: 'Stay',
      noTone: 'teal',
      yes: 'Leave',
      yesTone: 'red',
    });
  });
  return { history, answer, dialog: screen.getByRole('dialog', { name: 'Leave?' }) };
}

describe('showConfirmDialog', () => {
  it.each([
    ['Leave', true],
    ['Stay', false],
  ])('"%s" answers %s and closes it', async (name, yes) => {
    const { dialog, answer } = open();
    expect(dialog).toHaveTextContent('It will be lost.');
    fireEvent.click(within(dialog).getByRole('button', { name }));
    await expect(answer).resolves.toBe(yes);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('overlay-barrier'))],
    ['back', (history: MemoryHistory) => act(() => history.pressBack())],
  ])('%s answers no', async (_way, dismiss) => {
    const { history, answer } = open();
    dismiss(history);
    await expect(answer).resolves.toBe(false);
    expect(screen.getByText('Page')).toBeInTheDocument();
  });
});
