/*
 * Runs BrowserInstallerChannel against an in-memory folder, a recording pair of blob URL functions
 * and the jsdom document. A click listener on the document collects the link the channel clicks,
 * so a test can read the download name and blob address from it afterwards. Fake timers let the
 * delayed revocation be reached without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDocumentsFolder } from '../files/memory_documents_folder.ts';
import { BrowserInstallerChannel } from './browser_installer_channel.ts';
import { PlatformError } from './types.ts';

// jsdom cannot follow a download link; the click is caught before it tries.
const clicked: HTMLAnchorElement[] = [];
const onClick = (e: MouseEvent) => {
  clicked.push(e.target as HTMLAnchorElement);
  e.preventDefault();
};
beforeEach(() => {
  // Emptied in place, because onClick pushes into this same array in every test.
  clicked.length = 0;
  vi.useFakeTimers();
  document.addEventListener('click', onClick);
});
afterEach(() => {
  document.removeEventListener('click', onClick);
  vi.useRealTimers();
});

function setUp() {
  const folder = new MemoryDocumentsFolder();
  const blobs = new Map<string, Blob>();
  const revoked: string[] = [];
  const url = {
    createObjectURL: (blob: Blob) => {
      // Numbered by the blobs stored so far: the first is blob:test/0, the next blob:test/1.
      const id = `blob:test/${blobs.size}`;
      blobs.set(id, blob);
      return id;
    },
    revokeObjectURL: (id: string) => void revoked.push(id),
  };
  const channel = new BrowserInstallerChannel(async () => folder, document, url);
  return { folder, blobs, revoked, channel };
}

describe('BrowserInstallerChannel', () => {
  it('hands the package over as an opaque downloaded file and answers true', async () => {
    const t = setUp();
    await t.folder.write('downloads/lexora_update_1.apk', 'PK package');
    const answer = await t.channel.invokeMethod('installApk', {
      path: 'downloads/lexora_update_1.apk',
    });
    expect(answer).toBe(true);
    expect(clicked).toHaveLength(1);
    const link = clicked[0]!;
    expect(link.download).toBe('lexora_update_1.apk');
    // The click reached the document listener, so the link was attached at that moment; this
    // checks that it was removed afterwards.
    expect(link.isConnected).toBe(false);
    const blob = t.blobs.get(link.getAttribute('href')!)!;
    expect(blob.type).toBe('application/octet-stream');
    expect(await blob.text()).toBe('PK package');
    // Exactly the channel's delay: a fake timer due at the moment reached does fire.
    vi.advanceTimersByTime(60_000);
    expect(t.revoked).toEqual([link.getAttribute('href')]);
  });

  it('reports a missing package as a platform error and offers nothing', async () => {
    const t = setUp();
    const error = await t.channel
      .invokeMethod('installApk', { path: 'downloads/gone.apk' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect((error as PlatformError).code).toBe('FILE_NOT_FOUND');
    expect(clicked).toEqual([]);
  });
});
