/*
 * Renders the log page over a log and a clipboard supplied through provider overrides, then drives
 * it through its buttons. The log is either a hand-made object, whose read the test can hold open,
 * or a real logger writing to a folder in memory under a fixed clock. Presses wait for pending
 * work to settle, so the expectations see the page after its reads and copies have ended.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoggerService } from '../../../core/services/logger_service.ts';
import { FakeClipboard } from '../../../platform/clipboard/fake_clipboard.ts';
import { clipboardProvider } from '../../../platform/clipboard/clipboard_provider.ts';
import { MemoryDocumentsFolder } from '../../../platform/files/memory_documents_folder.ts';
import { disposeTestApps, renderTestApp } from '../../../shared/widgets/top_bar_stats_test_app.tsx';
import { deferred } from '../../../test/deferred.ts';
import { appLogProvider, type AppLog } from '../providers/app_log_provider.ts';
import { LogsScreen } from './logs_screen.tsx';

afterEach(() => disposeTestApps());

/**
 * Months count from 0, so 5 is June and each stamp reads "2026-06-13 09:30:00".
 */
const now = () => new Date(2026, 5, 13, 9, 30, 0);

/**
 * Initialising comes first and writes its own "--- Logger Initialized ---" line, so that line
 * precedes the given ones. Each write is awaited to keep the order of `lines`.
 */
async function fileLogger(lines: string[]): Promise<LoggerService> {
  const folder = new MemoryDocumentsFolder();
  const log = new LoggerService({ documents: async () => folder, now });
  await log.init();
  for (const line of lines) await log.log(line);
  return log;
}

/**
 * Returns the clipboard so that a caller relying on the default one can still see what was
 * written.
 */
function showLogs(log: AppLog, clipboard = new FakeClipboard()) {
  renderTestApp(<LogsScreen />, {
    at: '/logs',
    overrides: [
      appLogProvider.overrideWithValue(log),
      clipboardProvider.overrideWithValue(clipboard),
    ],
  });
  return clipboard;
}

/**
 * An empty async act lets resolved promises and the state updates they cause finish before the
 * next expectation.
 */
const settle = () => act(async () => {});
const logText = () => screen.getByLabelText('Log text').textContent;
const snack = () => screen.getByRole('status');
const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};

describe('LogsScreen', () => {
  it('shows "Loading logs..." until the read ends, and a copy then takes that line', async () => {
    // The read stays open until the test resolves it, which keeps the page in its loading state
    // for the copy below.
    const read = deferred<string>();
    const log: AppLog = {
      getLogs: () => read.promise,
      clearLogs: async () => {},
      log: async () => {},
    };
    const clipboard = showLogs(log);
    expect(screen.getByRole('heading', { name: 'SYSTEM LOGS' })).toBeInTheDocument();
    expect(logText()).toBe('Loading logs...');

    await press('Copy logs');
    expect(clipboard.written).toEqual(['Loading logs...']);
    expect(snack()).toHaveTextContent('Logs copied to clipboard');

    await act(async () => read.resolve('[2026-06-13 09:30:00] API REQ: [GET] courses\n'));
    expect(logText()).toBe('[2026-06-13 09:30:00] API REQ: [GET] courses\n');
  });

  it('says the copy failed when the clipboard refuses, and notes why in the log', async () => {
    const log = await fileLogger(['API REQ: [GET] users/me']);
    const clipboard = new FakeClipboard();
    clipboard.failWith = new DOMException('Document is not focused.', 'NotAllowedError');
    showLogs(log, clipboard);
    await settle();

    await press('Copy logs');
    // The anchored pattern allows nothing beyond this sentence, so the error's name must not leak
    // into the message; it is expected in the log instead.
    expect(snack()).toHaveTextContent(/^Could not copy the logs to the clipboard\.$/);
    expect(clipboard.written).toEqual([]);
    expect(await log.getLogs()).toContain('Copying the logs failed: NotAllowedError');
  });

  it('clears the file and reads it again; it does not follow later lines', async () => {
    const log = await fileLogger(['API REQ: [GET] courses', 'API RES: [200] courses']);
    showLogs(log);
    await settle();
    expect(logText()).toBe(
      '[2026-06-13 09:30:00] --- Logger Initialized ---\n' +
        '[2026-06-13 09:30:00] API REQ: [GET] courses\n' +
        '[2026-06-13 09:30:00] API RES: [200] courses\n',
    );

    await press('Clear logs');
    // The text is empty rather than "No logs found." because the file still exists after the
    // clear, and the logger does not write its opening line again.
    expect(logText()).toBe('');
    // The line reaches the file, but the page reads again only after a clear, so it stays empty.
    await act(() => log.log('API REQ: [GET] leaderboard/me'));
    expect(logText()).toBe('');
  });

  it('without a log file shows "No logs found." and a clear changes nothing', async () => {
    // Built without a documents folder and never initialised, this logger has no file to read or
    // clear.
    showLogs(new LoggerService());
    await settle();
    expect(logText()).toBe('No logs found.');
    await press('Clear logs');
    expect(logText()).toBe('No logs found.');
  });

  it('goes back to the page below', async () => {
    showLogs(new LoggerService());
    // The Back button is rendered only when there is a page to return to; here that page shows
    // "start".
    await press('Back');
    expect(screen.getByText('start')).toBeInTheDocument();
  });
});
