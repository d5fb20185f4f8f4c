/*
 * Tests the update card inside the whole settings screen, with a fake API for the version check
 * and a fake update notifier for the download. That notifier records what the interface asks for
 * in `update.calls`, and `update.set` moves its state by hand. Most tests therefore press a
 * button, read the recorded call, set the state that would follow and check what is drawn. No real
 * download takes place.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { jsonResponse } from '../../../platform/http/fake_fetch.ts';
import { disposeTestApps } from '../../../shared/widgets/top_bar_stats_test_app.tsx';
import { showSettings } from '../screens/test_settings_app.tsx';

/**
 * Kept because the version tests change the time zone of the whole process.
 */
const zone = process.env.TZ;
afterEach(() => {
  disposeTestApps();
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * An empty async `act` lets waiting promises finish and their drawings be done before the next
 * check.
 */
const settle = () => act(async () => {});
/**
 * The name has to match one button in `scope` exactly, or the lookup throws. Pass a dialog as
 * `scope` to keep the search away from the page behind it.
 */
const press = async (name: string, scope: HTMLElement = document.body) => {
  fireEvent.click(within(scope).getByRole('button', { name }));
  await settle();
};
const openDialog = () => screen.queryByRole('dialog');
/**
 * Found by its visible label, so this also checks that the label belongs to the list; null when
 * there are no packages.
 */
const packages = () => screen.queryByRole('combobox', { name: 'Downloaded Packages:' });

describe('Check for Updates', () => {
  const mismatch = 'Data structure mismatch. Please update your app to the latest version.';
  // The prefix that the card puts before the sentence for every failed check.
  const failed = (sentence: string) => `Error checking updates: ${sentence}`;
  // Each row is a name, the server's body, its status and the text expected. An absent time reads
  // "Unknown" and text in another pattern is shown as it came, but a value or body of the wrong
  // type is told as a failure.
  it.each([
    [
      'a build time in UTC',
      { last_updated: '2026-06-13 10:06:14' },
      200,
      'Latest Build: 2026-06-13 12:06:14',
    ],
    ['no "last_updated"', { build_number: 9 }, 200, 'Latest Build: Unknown'],
    ['a time of another pattern', { last_updated: 'June 13' }, 200, 'Latest Build: June 13'],
    ['a "last_updated" that is no text', { last_updated: 20260613 }, 200, failed(mismatch)],
    ['a body that is no object', ['2026-06-13 10:06:14'], 200, failed(mismatch)],
    [
      'a server error',
      {},
      500,
      failed('Server error (500). We are working to fix this. Please try again in a few minutes.'),
    ],
  ])('with %s (%j, %i) shows the text', async (_case, body, status, text) => {
    // The sign in these zone names is reversed: "Etc/GMT-2" is two hours ahead of UTC, so 10:06:14
    // becomes 12:06:14.
    process.env.TZ = 'Etc/GMT-2';
    const { fake } = await showSettings({ api: () => jsonResponse(body, status) });
    await press('Check for Updates');
    const [request] = fake.requests;
    expect(request?.url).toBe('http://127.0.0.1:9/system/version');
    // The card passes the client an absolute URL; the app's header has to be on the request all
    // the same.
    expect(request?.headers.get('X-App-Key')).not.toBeNull();
    // Status 200 alone does not decide it: the mismatch rows also answer 200 and end in a snack
    // bar with no dialog.
    if (status === 200 && text.startsWith('Latest Build')) {
      const info = screen.getByRole('dialog', { name: 'Update Info' });
      // The two paragraphs follow each other with no space between their texts, hence the joined
      // string.
      expect(info).toHaveTextContent(`${text}Versioning: v1.0.0 (Release Candidate)`);
    } else {
      expect(openDialog()).toBeNull();
      expect(screen.getByRole('status')).toHaveTextContent(text);
    }
  });

  it('"Download Now" closes the info and starts the download its dialog follows', async () => {
    const { update } = await showSettings({
      api: () => jsonResponse({ last_updated: 'Unknown' }),
    });
    await press('Check for Updates');
    await press('Download Now');
    // One start: the info dialog only answers yes, and the card then starts the download and opens
    // the second dialog.
    expect(update.calls).toEqual(['start']);
    expect(screen.getByRole('dialog', { name: 'Downloading Update' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Update Info' })).toBeNull();
  });
});

describe('the download dialog', () => {
  it('follows the update state through its two forms and sends each action on', async () => {
    const { update } = await showSettings();
    await press('Download Latest Update (APK)');
    expect(update.calls).toEqual(['start']);
    // Progress is still zero here, which the running form shows as "0.0%".
    update.set({ isDownloading: true, status: 'Initializing OTA update...' });
    const running = screen.getByRole('dialog', { name: 'Downloading Update' });
    expect(running).toHaveTextContent('0.0%Initializing OTA update...');
    expect(running).toHaveTextContent(
      'You can close this dialog; download will continue in background.',
    );

    update.set({ downloadProgress: 0.123, status: 'Downloading: 12.3%' });
    // The same element as before, found through `running`: progress redraws the dialog and does
    // not replace it.
    expect(within(running).getByRole('progressbar')).toHaveTextContent('12.3%Downloading: 12.3%');
    await press('PAUSE', running);
    expect(update.calls.at(-1)).toBe('pause');

    update.set({ isDownloading: false, isPaused: true, status: 'Download paused' });
    // Looked up again by its new name, as the heading that names the dialog changes with
    // `isPaused`.
    const paused = screen.getByRole('dialog', { name: 'Download Paused' });
    expect(within(paused).queryByRole('button', { name: 'PAUSE' })).toBeNull();
    await press('RESUME', paused);
    expect(update.calls.at(-1)).toBe('resume');
    // Pausing and resuming leave the dialog open; only the button's label and the heading change.
    expect(openDialog()).not.toBeNull();

    update.set({ isPaused: false, isDownloadCompleted: true, downloadProgress: 1 });
    const done = screen.getByRole('dialog', { name: 'Download Complete' });
    expect(done).toHaveTextContent('The update has been downloaded. You can now install it.');
    await press('INSTALL NOW', done);
    // No path follows "install" here, unlike in the package list, where the chosen file is named.
    expect(update.calls.at(-1)).toBe('install');
    expect(openDialog()).toBeNull();
  });

  it('a failed download says why and offers RETRY, not PAUSE or the background note', async () => {
    const { update } = await showSettings();
    await press('Download Latest Update (APK)');
    update.set({ isDownloading: true, downloadProgress: 0.4, status: 'Downloading: 40.0%' });
    update.set({
      isDownloading: false,
      isDownloadFailed: true,
      status: 'Download failed: Unable to connect to the server. You might be offline.',
    });
    const failed = screen.getByRole('dialog', { name: 'Download Failed' });
    // The alert role makes a screen reader announce the reason when the form appears.
    expect(within(failed).getByRole('alert')).toHaveTextContent(
      'Download failed: Unable to connect to the server. You might be offline.',
    );
    expect(failed).not.toHaveTextContent(/PAUSE|continue in background/);
    await press('RETRY', failed);
    // RETRY starts the download again from within the open dialog. The lookup after the next state
    // change would throw if a second dialog had opened.
    expect(update.calls).toEqual(['start', 'start']);

    update.set({
      isDownloading: true,
      isDownloadFailed: false,
      status: 'Initializing OTA update...',
    });
    expect(screen.getByRole('dialog', { name: 'Downloading Update' })).toBeInTheDocument();
    await press('MINIMIZE');
    await press('Download Latest Update (APK)');
    update.set({ isDownloading: false, isDownloadFailed: true, status: 'Download failed: x' });
    // Close here is the plain way out, with no action sent for it.
    await press('Close', screen.getByRole('dialog', { name: 'Download Failed' }));
    expect(openDialog()).toBeNull();
  });

  it('CANCEL stops the download and closes; MINIMIZE and a tap outside only close', async () => {
    const { update } = await showSettings();
    // The download is under way before any dialog is open, so the dialog has to show the current
    // 50.0% at once, not begin at zero.
    update.set({ isDownloading: true, downloadProgress: 0.5 });
    await press('Download Latest Update (APK)');
    expect(screen.getByRole('dialog', { name: 'Downloading Update' })).toHaveTextContent('50.0%');
    await press('MINIMIZE');
    expect(openDialog()).toBeNull();

    await press('Download Latest Update (APK)');
    // Unlike the language dialog, this one may be dismissed by a tap outside.
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(openDialog()).toBeNull();

    await press('Download Latest Update (APK)');
    await press('CANCEL', openDialog()!);
    expect(openDialog()).toBeNull();
    // The three starts come from the three presses of the row that opened the dialog. MINIMIZE and
    // the tap outside add nothing; CANCEL adds the last entry.
    expect(update.calls).toEqual(['start', 'start', 'start', 'cancel']);
  });
});

describe('the downloaded packages', () => {
  const a = 'downloads/lexora_update_3.apk';
  const b = 'downloads/lexora_update_2.apk';
  const c = 'downloads/lexora_update_1.apk';

  it('offers the newest, keeps a choice while it exists, and installs or deletes the one shown', async () => {
    const { update } = await showSettings();
    expect(packages()).toBeNull();

    // The list shows the paths in the order the state gives them, here newest first, and begins on
    // the first.
    update.set({ downloadedFiles: [a, b, c] });
    const list = packages()!;
    expect(list).toHaveValue(a);
    expect(
      within(list)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['lexora_update_3.apk', 'lexora_update_2.apk', 'lexora_update_1.apk']);
    fireEvent.change(list, { target: { value: b } });
    await press('Install');
    // The options show file names only, but the notifier gets the full path.
    expect(update.calls).toEqual([`install ${b}`]);

    // A newer package arrives: the choice stays.
    update.set({ downloadedFiles: ['downloads/lexora_update_4.apk', a, b, c] });
    expect(packages()).toHaveValue(b);
    // The one chosen is deleted: the newest is offered.
    update.set({ downloadedFiles: [a, c] });
    // The choice `b` is gone from the list, so the selection falls back to the first path.
    expect(packages()).toHaveValue(a);
    await press('Delete');
    expect(update.calls.at(-1)).toBe(`delete ${a}`);

    update.set({ downloadedFiles: [] });
    expect(packages()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Install' })).toBeNull();
  });

  it('gives the focus to the download row when the last package goes with its buttons', async () => {
    const { update } = await showSettings();
    update.set({ downloadedFiles: [a, b] });
    const remove = screen.getByRole('button', { name: 'Delete' });
    // Focus is set by hand because `fireEvent.click` does not move it as a real click would.
    remove.focus();
    await press('Delete');
    // One left: its Delete is the same button, still focused.
    update.set({ downloadedFiles: [b] });
    // The list is not empty yet, so React keeps the same button and nothing may move the focus.
    expect(remove).toHaveFocus();
    await press('Delete');
    update.set({ downloadedFiles: [] });
    await settle();
    // The focused button was removed with the list; without the card's effect the focus would fall
    // back to the page body.
    expect(screen.getByRole('button', { name: 'Download Latest Update (APK)' })).toHaveFocus();
  });
});
