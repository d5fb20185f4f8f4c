/*
 * Opens the confirm dialog over a small test page and checks that each way of closing it settles
 * the promise with a boolean. Every case starts from open(), and the apps it renders are disposed
 * after each test so that no dialog carries over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { MemoryHistory } from '../../platform/navigation/memory_history.ts';
import { showConfirmDialog } from './confirm_dialog.tsx';
import { disposeTestApps, renderTestApp } from './top_bar_stats_test_app.tsx';

afterEach(() => disposeTestApps());

function open() {
  const { history } = renderTestApp(<p>Page</p>);
  // Assigned inside the act callback, which runs at once; the "!" tells the compiler that it is
  // set before the return.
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

  // Neither way presses a button, so the false comes from the dialog's final check, which counts
  // only an exact true as yes.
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
