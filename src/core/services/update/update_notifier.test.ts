/*
 * Runs the real UpdateNotifier in a provider container against a fake web host, an in-memory
 * documents folder and a fake installer. Each test builds its own set through setUp, calls the
 * notifier as the app would, then checks the state, the history of status texts, the files left in
 * the downloads folder and the calls that reached the installer. Tests that pause or cancel hold
 * the host's bodies at a known byte, wait until the three parts have reached it, and act then, so
 * their numbers do not depend on timing.
 */
import { describe, expect, it } from 'vitest';
import { apiClientProvider } from '../../network/api_client.ts';
import { makeApi } from '../../network/test_api_client.ts';
import { documentsFolderProvider } from '../../../platform/files/documents_folder_provider.ts';
import { MemoryDocumentsFolder } from '../../../platform/files/memory_documents_folder.ts';
import { jsonResponse, type FakeHandler } from '../../../platform/http/fake_fetch.ts';
import { FakeInstallerChannel } from '../../../platform/installer/fake_installer_channel.ts';
import { installerChannelProvider } from '../../../platform/installer/installer_channel_provider.ts';
import { PlatformError } from '../../../platform/installer/types.ts';
import { ProviderContainer } from '../../../platform/providers/provider_container.ts';
import { PackageHost, packageBytes, type PackageHostOptions } from './test_package_host.ts';
import { UpdateNotifier, updateProvider } from './update_notifier.ts';

const buildTime = '2026-06-13 10:06:14';
/**
 * Months count from 0 here, so 5 is June. The local fields, not UTC, make up the package name
 * below.
 */
const startedAt = new Date(2026, 5, 13, 10, 6, 14);
const firstName = 'downloads/lexora_update_20260613_100614.apk';

/**
 * Defaults give a ten-byte package from a faultless host, an empty version document and one start
 * time.
 */
function setUp(
  options: {
    size?: number;
    host?: PackageHostOptions;
    version?: FakeHandler;
    starts?: Date[];
  } = {},
) {
  const host = new PackageHost(packageBytes(options.size ?? 10), options.host);
  let tick = 0;
  // Every change of a file is a second later than the one before.
  const folder = new MemoryDocumentsFolder(() => new Date(Date.UTC(2026, 0, 1, 0, 0, tick++)));
  const installer = new FakeInstallerChannel();
  const { api, fake: apiFetch } = makeApi(options.version ?? (() => jsonResponse({})));
  // Copied because the clock below takes entries off the list.
  const starts = [...(options.starts ?? [startedAt])];
  const container = new ProviderContainer({
    overrides: [
      apiClientProvider.overrideWithValue(api),
      documentsFolderProvider.overrideWithValue(async () => folder),
      installerChannelProvider.overrideWithValue(installer),
      updateProvider.overrideWith(
        () =>
          new UpdateNotifier({
            webOrigin: 'https://web.test',
            buildNumber: '7',
            buildTime,
            // Each new package name uses up one start time; the last one is repeated for every
            // later call, so a single entry acts as a stopped clock.
            now: () => (starts.length > 1 ? starts.shift()! : starts[0]!),
            fetch: host.fake.fetch,
          }),
      ),
    ],
  });
  const statuses: string[] = [];
  // State changes that leave the status as it was are skipped, so the list holds each text once
  // per change, in order.
  container.listen(updateProvider, (prev, next) => {
    if (next.status !== prev?.status) statuses.push(next.status);
  });
  const notifier = container.read(updateProvider.notifier);
  const state = () => container.read(updateProvider);
  // Bare file names in text order, part files included; a downloads folder that does not exist
  // counts as empty.
  const names = async () =>
    (await folder.exists('downloads'))
      ? (await folder.list('downloads')).map((e) => e.name).sort()
      : [];
  const bytes = async (path: string) =>
    new Uint8Array(await (await folder.readBlob(path)).arrayBuffer());
  return { host, folder, installer, apiFetch, notifier, state, statuses, names, bytes };
}

describe('UpdateNotifier.checkForUpdate', () => {
  it('announces a newer build through the API client; later checks that find none change nothing', async () => {
    // The handler reads this variable at each request, so reassigning it changes what the next
    // check receives. The number 500 stands for a server error.
    let doc: unknown = { build_number: 8, last_updated: buildTime, release_notes: 'New words' };
    const t = setUp({ version: () => (doc === 500 ? jsonResponse({}, 500) : jsonResponse(doc)) });
    await t.notifier.checkForUpdate();
    const request = t.apiFetch.requests[0]!;
    expect(request.url).toBe('https://web.test/system/version');
    // The notifier passes just the address, so this header shows that the request went through the
    // API client.
    expect(request.headers.get('X-App-Key')).toBe('app-key-0123456789ab');
    expect(t.state()).toMatchObject({
      isAvailable: true,
      isDismissed: false,
      latestDate: buildTime,
      releaseNotes: 'New words',
    });

    // Dismissed first, because an announcement resets isDismissed: a check that wrongly announced
    // something would show up as false in the loop.
    t.notifier.dismissUpdate();
    for (const next of [{ build_number: 7, last_updated: 'Unknown' }, 500, ['not a map']]) {
      doc = next;
      await t.notifier.checkForUpdate();
      expect(t.state()).toMatchObject({ isAvailable: true, isDismissed: true });
    }
    doc = { build_number: 9, last_updated: '2026-07-01 00:00:00' };
    await t.notifier.checkForUpdate();
    expect(t.state()).toMatchObject({ isDismissed: false, latestDate: '2026-07-01 00:00:00' });
  });
});

describe('UpdateNotifier downloads', () => {
  it('reports each step, keeps the package and hands it to the installer', async () => {
    const t = setUp();
    await t.notifier.startDownload();
    // The host sends two bytes a chunk, so ten bytes give five steps of 20%. The install request
    // follows completion without another call.
    expect(t.statuses).toEqual([
      'Initializing OTA update...',
      'Downloading: 20.0%',
      'Downloading: 40.0%',
      'Downloading: 60.0%',
      'Downloading: 80.0%',
      'Downloading: 100.0%',
      'Complete: lexora_update_20260613_100614.apk',
      'Requesting installation...',
      'Installation opened',
    ]);
    expect(t.state()).toMatchObject({
      isDownloading: false,
      isDownloadCompleted: true,
      lastDownloadedPath: firstName,
      downloadProgress: 1,
      downloadedFiles: [firstName],
    });
    expect(await t.bytes(firstName)).toEqual(t.host.bytes);
    expect(t.installer.calls).toEqual([{ method: 'installApk', args: { path: firstName } }]);
  });

  it('pauses, then resumes into the same package from the bytes already written', async () => {
    // Each of the three parts of 10 bytes stops after 4, so 12 of 30 bytes make the expected
    // progress of 0.4. The second start time would show up in the file name if resuming chose a
    // new package path.
    const t = setUp({
      size: 30,
      host: { holdAfter: 4 },
      starts: [startedAt, new Date(2027, 0, 1)],
    });
    const first = t.notifier.startDownload();
    // A body reaches the hold point when its reader asks for more, so by now the earlier chunks
    // have been handled. Pausing sooner would leave the byte counts to chance.
    await t.host.whenHolding(3);
    t.notifier.pauseDownload();
    await first;
    expect(t.state()).toMatchObject({
      isDownloading: false,
      isPaused: true,
      status: 'Download paused',
      downloadProgress: 0.4,
    });
    // Cutting 10 characters removes "downloads/". No package exists yet, just the three part
    // files.
    expect(await t.names()).toEqual(['0', '1', '2'].map((i) => `${firstName.slice(10)}.part${i}`));
    expect(t.installer.calls).toEqual([]);

    // Also clears the hold for later bodies; otherwise the resumed requests would stop after 4
    // bytes again.
    t.host.release();
    await t.notifier.resumeDownload();
    // Searched in the history because _download replaces this text with its own first status
    // straight away.
    expect(t.statuses).toContain('Resuming download...');
    const ranges = t.host.log.filter((l) => l.startsWith('GET bytes='));
    // The log is in arrival order, so the first three entries belong to the paused run. Each part
    // goes on 4 bytes in: 10-19 continues at 14. Sorting is by text, which puts 4-9 last.
    expect(ranges.slice(3).sort()).toEqual(['GET bytes=14-19', 'GET bytes=24-29', 'GET bytes=4-9']);
    expect(t.state()).toMatchObject({ isDownloadCompleted: true, lastDownloadedPath: firstName });
    expect(await t.bytes(firstName)).toEqual(t.host.bytes);
    expect(await t.names()).toEqual([firstName.slice(10)]);
  });

  it('does nothing on pause after a completion, nor on resume without a pause', async () => {
    const t = setUp();
    await t.notifier.startDownload();
    const before = t.state();
    t.notifier.pauseDownload();
    await t.notifier.resumeDownload();
    // Every state change builds a new UpdateInfo, so the same instance proves that neither call
    // set anything. The finished downloader is still held at this point; it is isDownloading being
    // false that stops the pause.
    expect(t.state()).toBe(before);
  });

  it.each(['running', 'paused'])(
    'cancels a %s download and removes its part files',
    async (when) => {
      const t = setUp({ size: 30, host: { holdAfter: 4 } });
      const run = t.notifier.startDownload();
      await t.host.whenHolding(3);
      if (when === 'paused') t.notifier.pauseDownload();
      await t.notifier.cancelDownload();
      // The host is never released here, so the run has to end through the cancel, not by its
      // bodies finishing. The state is checked afterwards to show that the ending run does not
      // overwrite the cancelled status with a failure.
      await run;
      expect(t.state()).toMatchObject({
        isDownloading: false,
        isPaused: false,
        isDownloadCompleted: false,
        lastDownloadedPath: null,
        downloadProgress: 0,
        status: 'Download cancelled',
      });
      expect(await t.names()).toEqual([]);
      expect(t.installer.calls).toEqual([]);
    },
  );

  it('reports a package that is not whole as failed and never installs it', async () => {
    // Each ranged body lacks its last byte while its status and Content-Range header are right, so
    // the byte count has to give it away.
    const t = setUp({ host: { ranged: 'short' } });
    await t.notifier.startDownload();
    // Any digit is accepted, as the part that fails first is not fixed.
    expect(t.state().status).toMatch(/^Download failed: Part \d ended after/);
    expect(t.state()).toMatchObject({
      isDownloading: false,
      isDownloadCompleted: false,
      isDownloadFailed: true,
    });
    expect(await t.names()).toEqual([]);
    expect(t.installer.calls).toEqual([]);
  });

  it('tells a download the network cuts off in a sentence, without the request', async () => {
    const t = setUp();
    const online = t.host.fake.handler;
    // Fetch rejects with a TypeError when the network fails. The working handler is kept above for
    // the second attempt.
    t.host.fake.handler = () => Promise.reject(new TypeError('Failed to fetch'));
    await t.notifier.startDownload();
    expect(t.state().status).toBe(
      'Download failed: Unable to connect to the server. You might be offline.',
    );
    expect(t.state()).toMatchObject({ isDownloadFailed: true, isDownloading: false });

    // Trying again clears the failure at once, and it stays cleared on success.
    t.host.fake.handler = online;
    // Not awaited yet: startDownload resets the flags before its first await, so the cleared
    // failure is visible as soon as the call returns.
    const again = t.notifier.startDownload();
    expect(t.state()).toMatchObject({ isDownloadFailed: false, isDownloading: true });
    await again;
    expect(t.state()).toMatchObject({ isDownloadFailed: false, isDownloadCompleted: true });
  });

  it('names a second download of the same second apart and keeps the two newest packages', async () => {
    const later = new Date(2026, 5, 13, 11, 0, 0);
    // The second download finds the first one's name taken and gets the suffix _1. The third makes
    // three packages, and pruning then removes the first.
    const t = setUp({ starts: [startedAt, startedAt, later] });
    for (let i = 0; i < 3; i++) await t.notifier.startDownload();
    expect(t.state().downloadedFiles).toEqual([
      'downloads/lexora_update_20260613_110000.apk',
      'downloads/lexora_update_20260613_100614_1.apk',
    ]);
    expect(await t.names()).toEqual([
      'lexora_update_20260613_100614_1.apk',
      'lexora_update_20260613_110000.apk',
    ]);
  });
});

describe('UpdateNotifier.installUpdate', () => {
  it.each<[string, () => unknown, string]>([
    ['true', () => true, 'Installation opened'],
    ['false', () => false, 'Installation cancelled or failed'],
    ['another value', () => 'yes', 'Installation cancelled or failed'],
    [
      'a missing permission',
      () => {
        throw new PlatformError('PERMISSION_NOT_GRANTED', 'Allow installs first');
      },
      'Install permission requested/required: Allow installs first',
    ],
    [
      'another platform error',
      () => {
        throw new PlatformError('E42', 'Broken');
      },
      'Installation failed (E42): Broken',
    ],
    [
      'an unreachable installer',
      () => {
        throw new Error('No channel');
      },
      'Error launching installer: No channel',
    ],
  ])('reports an answer of %s', async (_name, answer, status) => {
    const t = setUp();
    t.installer.answer = answer;
    await t.folder.write(firstName, 'pkg');
    await t.notifier.installUpdate(firstName);
    expect(t.state().status).toBe(status);
  });

  it('falls back to the newest package on disk, and after deleting the last one to the next', async () => {
    const t = setUp();
    // No path is given, nothing was downloaded and the folder holds no package, so all three
    // sources of a target come up empty.
    await t.notifier.installUpdate();
    expect(t.state().status).toBe('Error: No update package selected');

    await t.folder.write('downloads/lexora_update_20250101_000000.apk', 'old');
    await t.notifier.startDownload();
    // This path is also lastDownloadedPath, so deleting it clears that field and the next install
    // has to look on disk.
    await t.notifier.deleteDownloadedFile(firstName);
    expect(t.state()).toMatchObject({
      lastDownloadedPath: null,
      isDownloadCompleted: false,
      downloadedFiles: ['downloads/lexora_update_20250101_000000.apk'],
    });
    await t.notifier.installUpdate();
    // The first call came from the finished download itself, the second from the fallback to the
    // older package.
    expect(t.installer.calls.map((c) => c.args.path)).toEqual([
      firstName,
      'downloads/lexora_update_20250101_000000.apk',
    ]);
  });

  it('touches nothing outside the downloads folder', async () => {
    const t = setUp();
    await t.folder.write('app_logs.txt', 'log');
    await t.notifier.installUpdate('app_logs.txt');
    expect(t.state().status).toMatch(/^Error launching installer: Not a package/);
    // The path starts with the downloads folder but climbs out of it, so a check of the prefix
    // alone would let the log be deleted.
    await t.notifier.deleteDownloadedFile('downloads/../app_logs.txt');
    expect(t.state().status).toMatch(/^Failed to delete file: Not a package/);
    expect(t.installer.calls).toEqual([]);
    expect(await t.folder.exists('app_logs.txt')).toBe(true);
  });
});
