/*
 * Checks how an app update is announced, downloaded, handed to the user and deleted, from the home
 * banner and from the settings. One extra service process is shared by the tests through `newer`;
 * it supplies only the version document, while the package comes from the run's own service. Files
 * are compared by name and SHA-256, both as the browser hands them over and as they lie in the
 * page's private file system. Routes and listeners are set before the step that triggers them,
 * since neither catches what has already happened.
 */
import { expect } from '@playwright/test';
import type { Download, Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { startStandInProcess } from '../service/testing/stand_in_process.ts';
import type { StandInProcess } from '../service/testing/stand_in_process.ts';
import { expectNoAxeViolations, test } from './support/a11y.ts';
import { openSettings, signInAsGuest } from './support/app.ts';

// A second stand-in whose version document names a newer build than the app's. The page asks
// the test run's own stand-in; its version document is answered from the newer one, so the
// other browser tests keep seeing no update.

let newer: StandInProcess | undefined;

test.beforeAll(async () => {
  newer = await startStandInProcess({
    LEXORA_SPEECH: '0',
    LEXORA_VERSION_BUILD_NUMBER: '1000',
    LEXORA_VERSION_LAST_UPDATED: '2026-06-13 10:06:14',
    LEXORA_VERSION_NOTES: 'A newer build for the update test.',
  });
});

test.afterAll(() => {
  // `newer` is still undefined if the start failed, and then there is nothing to kill.
  newer?.process.kill();
});

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** Names and SHA-256 of the files in the private file system's "downloads" folder. */
function downloadsFolder(page: Page): Promise<Record<string, string>> {
  // The callback runs inside the page, where Node's `sha256` is out of reach, so Web Crypto does
  // the hashing. Each byte is padded to two digits (10 becomes "0a"), which makes the text
  // comparable with Node's hex digest.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Without `create`, this rejects when the folder is missing, so an empty result means the
    // folder exists and holds nothing.
    const dir = await root.getDirectoryHandle('downloads');
    const out: Record<string, string> = {};
    for await (const [name, handle] of dir.entries()) {
      const file = await (handle as FileSystemFileHandle).getFile();
      const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
      out[name] = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
    }
    return out;
  });
}

async function handedOver(download: Download): Promise<{ name: string; hash: string }> {
  // `path()` waits for the download to end and throws if it failed, so the file is read only when
  // complete.
  const path = await download.path();
  return { name: download.suggestedFilename(), hash: sha256(await readFile(path)) };
}

test('a newer build is announced, downloaded whole in parts and handed to the user', async ({
  page,
  request,
}) => {
  // Set before the sign-in loads the app, so even the first version request is answered by the
  // newer service. The page still sees the answer under the URL it asked for.
  await page.route('**/system/version', async (route) => {
    const response = await route.fetch({ url: `${newer!.origin}/system/version` });
    await route.fulfill({ response });
  });
  const ranges: string[] = [];
  // Each entry is the method and the Range header: "GET bytes=0-99" for a part, "GET " for a
  // request without a range.
  page.on('request', (r) => {
    if (r.url().endsWith('/download/apk'))
      ranges.push(`${r.method()} ${r.headers()['range'] ?? ''}`);
  });
  // Sent through the `request` fixture, not the page, so it adds nothing to `ranges`.
  const standInPackage = await request.get('/download/apk');
  expect(standInPackage.ok()).toBe(true);
  const expectedHash = sha256(await standInPackage.body());

  await signInAsGuest(page);
  const banner = page.getByRole('region', { name: 'Update' });
  await expect(banner).toContainText('A new version of Lexora is available!');
  await expectNoAxeViolations(page, { include: ['.lx-update-banner', '.lx-shell__bar'] });

  // A finished download goes to the installer by itself.
  const automatic = page.waitForEvent('download');
  await banner.getByRole('button', { name: 'DOWNLOAD' }).click();
  await expect(banner).toContainText('Download Completed!');
  await expect(banner).toContainText('Ready to install the latest build.');
  const first = await handedOver(await automatic);
  expect(first.name).toMatch(/^lexora_update_\d{8}_\d{6}\.apk$/);
  expect(first.hash).toBe(expectedHash);
  // Counts only the ranged GETs; a HEAD or a GET without a range would be listed but not counted.
  expect(ranges.filter((r) => r.startsWith('GET bytes='))).toHaveLength(3);

  // Only the package is left, and it holds the stand-in's bytes.
  expect(await downloadsFolder(page)).toEqual({ [first.name]: expectedHash });

  // Not awaited here: the event comes only after the click below, so awaiting it now would hang
  // until the timeout.
  const again = page.waitForEvent('download');
  await banner.getByRole('button', { name: 'INSTALL' }).click();
  // The same name and hash show that INSTALL hands over the package already stored.
  expect(await handedOver(await again)).toEqual(first);
});

test('a download the network drops says so with RETRY, which then downloads it whole', async ({
  page,
}) => {
  // Fails only the package request; the rest of the app stays online, so the guest sign-in still
  // works.
  await page.route('**/download/apk', (route) => route.abort('internetdisconnected'));
  await signInAsGuest(page);
  await openSettings(page);
  await page.getByRole('button', { name: 'Download Latest Update (APK)' }).click();
  const failed = page.getByRole('dialog', { name: 'Download Failed' });
  await expect(failed.getByRole('alert')).toHaveText(
    'Download failed: Unable to connect to the server. You might be offline.',
  );
  await expect(failed).not.toContainText(/PAUSE|continue in background/);
  await expect(failed.getByRole('button', { name: 'RETRY' })).toBeFocused();
  await expectNoAxeViolations(page);

  // From here the package request reaches the service again, so RETRY can succeed.
  await page.unroute('**/download/apk');
  const handed = page.waitForEvent('download');
  await failed.getByRole('button', { name: 'RETRY' }).click();
  await expect(page.getByRole('dialog', { name: 'Download Complete' })).toBeVisible();
  expect((await handedOver(await handed)).name).toMatch(/^lexora_update_\d{8}_\d{6}\.apk$/);
});

test.describe('from the settings', () => {
  // The time zone belongs to the browser context, so it is set for the group, before the page
  // exists.
  test.use({ timezoneId: 'Europe/Berlin' });

  test('the latest build is shown in local time, downloaded, kept and deleted', async ({
    page,
  }) => {
    await page.route('**/system/version', async (route) => {
      const response = await route.fetch({ url: `${newer!.origin}/system/version` });
      await route.fulfill({ response });
    });
    await signInAsGuest(page);
    await openSettings(page);

    await page.getByRole('button', { name: 'Check for Updates' }).click();
    const info = page.getByRole('dialog', { name: 'Update Info' });
    // "2026-06-13 10:06:14" in UTC is two hours later in Berlin's summer.
    await expect(info).toContainText('Latest Build: 2026-06-13 12:06:14');
    await expectNoAxeViolations(page);

    const handed = page.waitForEvent('download');
    await info.getByRole('button', { name: 'Download Now' }).click();
    const done = page.getByRole('dialog', { name: 'Download Complete' });
    await expect(done).toContainText('The update has been downloaded. You can now install it.');
    const first = await handedOver(await handed);
    expect(first.name).toMatch(/^lexora_update_\d{8}_\d{6}\.apk$/);
    await expectNoAxeViolations(page);
    await done.getByRole('button', { name: 'Close' }).click();

    const packages = page.getByRole('combobox', { name: 'Downloaded Packages:' });
    // The option's value is the package's path in the private file system, folder included.
    await expect(packages).toHaveValue(`downloads/${first.name}`);
    const again = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Install', exact: true }).click();
    expect(await handedOver(await again)).toEqual(first);

    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    // The list is removed altogether once its last package is deleted, not shown empty.
    await expect(packages).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Download Latest Update (APK)' })).toBeFocused();
    // The folder itself has to survive the deletion, since reading a missing one would reject.
    expect(await downloadsFolder(page)).toEqual({});
  });
});
