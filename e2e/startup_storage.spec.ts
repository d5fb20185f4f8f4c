import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { signInAsGuest } from './support/app.ts';
import { readOpfsText } from './support/opfs.ts';
import { readSecureStore } from './support/secure_store.ts';

// Storage at rest after a real start: the log in the private file system, the secure store in
// IndexedDB. The store is read raw and opened with its own CryptoKey, which the page may use
// though it cannot export it.

async function started(page: Page, reload = false): Promise<void> {
  if (reload) await page.reload();
  else await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Lexora' })).toBeVisible();
  // The page's launch screen shows that heading before the app has started.
  await expect(page.locator('[data-launch-screen]')).toHaveCount(0);
}

test('a first start writes the log, whose first line says the logger started', async ({ page }) => {
  await started(page);
  await expect.poll(() => readOpfsText(page, 'app_logs.txt')).toMatch(/\n/);
  const [first] = (await readOpfsText(page, 'app_logs.txt'))!.split('\n');
  expect(first).toMatch(/^\[\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\] --- Logger Initialized ---$/);
});

test('the log keeps every line of two runs in the order issued, each stamped', async ({ page }) => {
  const stamp = /^\[\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\] /;
  const messages = async () => {
    const lines = ((await readOpfsText(page, 'app_logs.txt')) ?? '').split('\n');
    expect(lines.pop()).toBe('');
    for (const line of lines) expect(line).toMatch(stamp);
    return lines.map((l) => l.replace(stamp, ''));
  };
  const init = '--- Logger Initialized ---';
  // The log is appended in place from a worker; the page's policy must let it load.
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));
  await signInAsGuest(page);
  await started(page, true);
  // The second run's restore asks for the user first.
  await expect
    .poll(async () => {
      const all = await messages();
      const second = all.indexOf(init, 1);
      return second < 0 ? [] : all.slice(second, second + 3);
    })
    .toEqual([init, 'API REQ: [GET] users/me', 'API RES: [200] users/me']);

  const all = await messages();
  const at = (m: string) => all.indexOf(m);
  expect(at(init)).toBe(0);
  expect(at('API REQ: [POST] guest/login')).toBeGreaterThan(0);
  expect(at('API RES: [200] guest/login')).toBeGreaterThan(at('API REQ: [POST] guest/login'));
  expect(all.indexOf(init, 1)).toBeGreaterThan(at('API RES: [200] guest/login'));
  expect(workers).toEqual([
    expect.stringMatching(/\/assets\/opfs_append_worker-.+\.js$/),
    expect.stringMatching(/\/assets\/opfs_append_worker-.+\.js$/),
  ]);
});

test('the store key is 32 numbers and stays the same after a reload', async ({ page }) => {
  await started(page);
  const key = new Map((await readSecureStore(page)).entries).get('kv_store_key');
  expect(key).toMatch(/^(0|[1-9]\d{0,2})(,(0|[1-9]\d{0,2})){31}$/);
  expect(key!.split(',').every((n) => Number(n) <= 255)).toBe(true);

  await started(page, true);
  expect(new Map((await readSecureStore(page)).entries).get('kv_store_key')).toBe(key);
});

test('the secure store keeps no plain text of its keys or values', async ({ page }) => {
  await started(page);
  const { entries, raw } = await readSecureStore(page);
  expect(entries.length).toBeGreaterThan(0);
  for (const [key, value] of entries) {
    expect(raw).not.toContain(key);
    expect(raw).not.toContain(value);
    expect(raw).not.toContain(value.slice(0, 8));
  }
});

test('a package left in downloads is gone after the next start', async ({ page }) => {
  await started(page);
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const downloads = await root.getDirectoryHandle('downloads', { create: true });
    for (const name of ['lexora_update_20250101_120000.apk', 'A.APK', 'notes.txt']) {
      const w = await (await downloads.getFileHandle(name, { create: true })).createWritable();
      await w.write('data');
      await w.close();
    }
    await downloads.getDirectoryHandle('x.apk', { create: true });
  });

  await started(page, true);
  // The clean-up runs beside the first frame, not before it.
  const left = () =>
    page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const downloads = await root.getDirectoryHandle('downloads');
      const names: string[] = [];
      for await (const [name] of downloads.entries()) names.push(name);
      return names.sort();
    });
  await expect.poll(left).toEqual(['A.APK', 'notes.txt', 'x.apk']);
});
