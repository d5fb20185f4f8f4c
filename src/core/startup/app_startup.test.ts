/*
 * Runs the start-up sequence against in-memory storage and fakes, and checks the order of its
 * steps, the making and reuse of the store key, which failures it survives, and the clean-up of
 * downloaded packages. A device holds the storage that several starts share, while each start gets
 * its own key-value store, container, logger and mocks. start() hands back the running promise
 * without waiting, so a test can still change the store or wrap its methods before start-up
 * reaches them, then await run and look at what is left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { documentsFolderProvider } from '../../platform/files/documents_folder_provider.ts';
import { MemoryDocumentsFolder } from '../../platform/files/memory_documents_folder.ts';
import { FakeGoogleSignIn } from '../../platform/google_sign_in/fake_google_sign_in.ts';
import { googleSignInProvider } from '../../platform/google_sign_in/google_sign_in_provider.ts';
import { createAesBoxCipher } from '../../platform/kv_store/aes_box_cipher.ts';
import { kvStoreProvider } from '../../platform/kv_store/kv_store_provider.ts';
import { MemoryKvStore } from '../../platform/kv_store/memory_kv_store.ts';
import type { MemoryKvDisk } from '../../platform/kv_store/memory_kv_store.ts';
import { FakeOrientationLock } from '../../platform/orientation/fake_orientation_lock.ts';
import { ProviderContainer } from '../../platform/providers/provider_container.ts';
import { MemorySecureKeyStore } from '../../platform/secure_store/memory_secure_key_store.ts';
import { secureKeyStoreProvider } from '../../platform/secure_store/secure_key_store_provider.ts';
import { LoggerService } from '../services/logger_service.ts';
import { kBestEffortMs, runStartup } from './app_startup.ts';
import type { StartupDeps } from './app_startup.ts';

/**
 * Thirty-two numbers of up to three digits with single commas and no leading zeros. It checks the
 * form, not the range: 999 would match, and the limit of 255 has its own case below.
 */
const kKeyPattern = /^(0|[1-9]\d{0,2})(,(0|[1-9]\d{0,2})){31}$/;
/**
 * 32 consecutive byte values, wrapping at 256: bytes(200) is 200 to 231, bytes(250) would run 250
 * to 255 and then 0 to 25. Different starts make it visible which key was used.
 */
const bytes = (from: number) => Uint8Array.from({ length: 32 }, (_, i) => (from + i) % 256);

/** One device: storage that outlives a start, and the fakes of one start. */
function device(entries: Record<string, string> = {}) {
  const secure = new MemorySecureKeyStore(entries);
  const disk: MemoryKvDisk = new Map();
  const docs = new MemoryDocumentsFolder();
  // The key given to the cipher at each start, as text; index 2 is the third start.
  const cipherKeys: string[] = [];

  function start(extra: Partial<StartupDeps> & { google?: FakeGoogleSignIn } = {}) {
    const kv = new MemoryKvStore(disk);
    const google = extra.google ?? new FakeGoogleSignIn();
    const container = new ProviderContainer({
      overrides: [
        secureKeyStoreProvider.overrideWithValue(secure),
        kvStoreProvider.overrideWithValue(kv),
        documentsFolderProvider.overrideWithValue(async () => docs),
        googleSignInProvider.overrideWithValue(google),
      ],
    });
    const render = vi.fn();
    const warn = vi.fn();
    const logger = new LoggerService({ documents: async () => docs, console: { error: warn } });
    const run = runStartup({
      container,
      logger,
      orientation: new FakeOrientationLock(),
      bindToolkit: () => {},
      render,
      // A fixed key: one made at start is stored as "200,201,...,231" unless the test passes other
      // bytes.
      randomBytes: () => bytes(200),
      createCipher: (key) => {
        cipherKeys.push(Array.from(key).join(','));
        return createAesBoxCipher(key);
      },
      console: { warn },
      ...extra,
    });
    return { run, kv, render, warn, logger };
  }
  return { secure, docs, disk, cipherKeys, start };
}

afterEach(() => vi.useRealTimers());

describe('runStartup', () => {
  it.each([
    ['answers', false],
    ['fails', true],
  ])(
    'reads the store key and the given entries ahead, before the first step, and starts when that read %s',
    async (_case, fails) => {
      const d = device();
      const events: string[] = [];
      const readMany = d.secure.readMany.bind(d.secure);
      d.secure.readMany = (keys) => {
        events.push(`read ahead ${keys.join(' ')}`);
        return fails ? Promise.reject(new Error('no store')) : readMany(keys);
      };
      const google = new FakeGoogleSignIn();
      const initialize = google.initialize.bind(google);
      google.initialize = () => {
        events.push('google');
        return initialize();
      };
      const { run, render } = d.start({ google, readAhead: ['lx_access_token'] });
      await run;
      // Two separate reads of one key each, both begun before the Google step. A rejected read
      // changes neither the order nor the first frame.
      expect(events).toEqual(['read ahead kv_store_key', 'read ahead lx_access_token', 'google']);
      expect(render).toHaveBeenCalledTimes(1);
    },
  );

  it('runs every step to its end before the next begins and draws without waiting for the log or the clean-up', async () => {
    const events: string[] = [];
    // Five turns of the microtask queue. Were a step not awaited, the next one's ">" would get in
    // before its "<" and the order below would differ.
    const gap = async () => {
      for (let i = 0; i < 5; i++) await null;
    };
    // Wraps an operation so that it logs "> name", waits, runs and logs "< name". A text argument
    // joins the name, as in "read kv_store_key"; a cipher's bytes do not. A failing operation
    // leaves no "<".
    const step =
      <A extends unknown[], R>(name: string, fn: (...a: A) => R | Promise<R>) =>
      async (...args: A): Promise<R> => {
        const label = typeof args[0] === 'string' ? `${name} ${args[0]}` : name;
        events.push(`> ${label}`);
        await gap();
        const result = await fn(...args);
        events.push(`< ${label}`);
        return result;
      };
    const d = device();
    const google = new FakeGoogleSignIn();
    google.initialize = step('google', google.initialize.bind(google));
    d.secure.read = step('read', d.secure.read.bind(d.secure));
    d.secure.write = step('write', d.secure.write.bind(d.secure));
    const orientation = new FakeOrientationLock();
    orientation.lockPortrait = step('portrait', orientation.lockPortrait.bind(orientation));
    // The log's set-up and the clean-up's listing end only when the test says so.
    let openLog!: () => void;
    let listed!: () => void;
    const logOpen = new Promise<void>((r) => (openLog = r));
    const downloadsListed = new Promise<void>((r) => (listed = r));
    const logger = { init: step('log', () => logOpen) };
    const { run, kv } = d.start({
      google,
      logger,
      orientation,
      bindToolkit: () => void events.push('bind'),
      render: () => void events.push('render'),
      createCipher: step('cipher', createAesBoxCipher),
    });
    // start() has already returned, but the steps ahead of the store's are still waiting, so the
    // store has not been touched yet.
    kv.init = step('kv', kv.init.bind(kv));
    kv.openBox = step('open', kv.openBox.bind(kv));
    const list = d.docs.list.bind(d.docs);
    d.docs.list = step('list', async (path: string) => {
      await downloadsListed;
      return list(path);
    });
    // Put in while start-up runs; the clean-up looks at the folder only after the boxes are open,
    // so it still finds the package.
    await d.docs.createDirectory('downloads');
    await d.docs.write('downloads/old.apk', 'pkg');
    let done = false;
    void run.then(() => (done = true));
    await vi.waitFor(() => expect(events).toContain('> list downloads'));

    const awaited = (...names: string[]) => names.flatMap((n) => [`> ${n}`, `< ${n}`]);
    expect(events).toEqual([
      'bind',
      '> log',
      ...awaited('google', 'portrait', 'kv'),
      ...awaited('read kv_store_key', 'write kv_store_key', 'read kv_store_key', 'cipher'),
      ...awaited('open session', 'open cache'),
      // The clean-up has begun (it looks for the folder first), and the first frame goes on.
      'render',
      '> list downloads',
    ]);
    openLog();
    listed();
    await run;
    expect(done).toBe(true);
    expect(events.slice(-2).sort()).toEqual(['< list downloads', '< log']);
    expect(await d.docs.exists('downloads/old.apk')).toBe(false);
  });

  it('makes a key on first start, stores it as 32 numbers and uses the text read back', async () => {
    const d = device();
    const write = d.secure.write.bind(d.secure);
    // Another tab writes its own key just after ours.
    d.secure.write = async (k, v) => {
      await write(k, v);
      await write(k, Array.from(bytes(5)).join(','));
    };
    const { run, kv } = d.start();
    await run;
    const stored = d.secure.entries.get('kv_store_key')!;
    expect(stored).toMatch(kKeyPattern);
    // Start-up made 200 to 231, but the other tab's 5 to 36 was stored last, so the cipher must
    // get the text read back.
    expect(d.cipherKeys).toEqual([stored]);
    expect(stored).toBe(Array.from(bytes(5)).join(','));
    expect(kv.opened).toEqual(['session', 'cache']);
    // Only "session" is sealed with the key, which is why "cache" can outlive its loss.
    expect([kv.box('session').encrypted, kv.box('cache').encrypted]).toEqual([true, false]);
  });

  // The valid text is "9,10,...,40", and the broken ones are mostly made from it: "x,10,...",
  // "256,10,...", a number fewer or more, a space after each comma. The last column tells whether
  // the key must be made anew.
  it.each([
    ['a stored key', Array.from(bytes(9)).join(','), false],
    ['a piece that is not a number', Array.from(bytes(9)).join(',').replace('9', 'x'), true],
    ['a byte above 255', Array.from(bytes(9)).join(',').replace(/^9/, '256'), true],
    ['31 numbers', Array.from(bytes(9)).slice(1).join(','), true],
    ['33 numbers', Array.from(bytes(9)).join(',') + ',1', true],
    ['spaces', Array.from(bytes(9)).join(', '), true],
    ['an empty entry', '', true],
  ])('with %s', async (_case, entry, remade) => {
    const d = device({ kv_store_key: entry });
    await d.start().run;
    const expected = remade ? Array.from(bytes(200)).join(',') : entry;
    expect(d.secure.entries.get('kv_store_key')).toBe(expected);
    expect(d.cipherKeys).toEqual([expected]);
  });

  it('reuses the key at the next start, makes a new one after a wipe and keeps "cache"', async () => {
    const d = device();
    const first = d.start();
    await first.run;
    await first.kv.box('cache').put('theme_mode', 1);
    await first.kv.box('session').put('probe', true);
    await d.start().run;
    expect(d.cipherKeys[1]).toBe(d.cipherKeys[0]);

    // A wipe takes the key, not "session", whose record is sealed under the old key.
    await d.secure.deleteAll();
    // Other bytes than the first start's, so that a new key cannot be mistaken for the old one.
    const afterSignOut = d.start({ randomBytes: () => bytes(1) });
    await afterSignOut.run;
    expect(d.cipherKeys[2]).toBe(Array.from(bytes(1)).join(','));
    expect(afterSignOut.render).toHaveBeenCalledOnce();
    // The old record cannot be opened with the new key, so the box comes up empty and start-up
    // does not fail.
    expect(afterSignOut.kv.box('session').size).toBe(0);
    expect(afterSignOut.kv.box('cache').get('theme_mode')).toBe(1);
  });

  it.each([
    ['Google sign-in setup fails', { google: 'reject' }],
    ['the portrait lock fails', { orientation: 'reject' }],
    ['the portrait lock never answers', { orientation: 'hang' }],
  ] as const)('opens the app when %s', async (_case, how) => {
    // The lock that never answers is given up after kBestEffortMs, which the fake clock passes
    // without a real wait.
    vi.useFakeTimers();
    const d = device();
    const google = new FakeGoogleSignIn();
    if ('google' in how) google.fail = new Error('script not loaded');
    const orientation = new FakeOrientationLock('orientation' in how ? how.orientation : 'lock');
    const { run, render, warn } = d.start({ google, orientation });
    await vi.advanceTimersByTimeAsync(kBestEffortMs);
    await run;
    expect(render).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledOnce();
  });

  it('stops before drawing when the key-value store cannot open', async () => {
    const d = device();
    const { run, kv, render } = d.start();
    // Set after start() but before the store's turn. Unlike Google sign-in or the portrait lock,
    // this failure rejects run and nothing is drawn.
    kv.failOpen = new Error('storage disabled');
    await expect(run).rejects.toThrow('storage disabled');
    expect(render).not.toHaveBeenCalled();
  });
});

describe('download clean-up at start', () => {
  // Only a.apk and b.apk may go: A.APK differs in case, x.apk is a directory, notes.txt has
  // another ending and c.apk lies outside the folder.
  const seed = async (docs: MemoryDocumentsFolder) => {
    await docs.write('downloads/a.apk', 'pkg');
    await docs.write('downloads/A.APK', 'pkg');
    await docs.write('downloads/notes.txt', 'text');
    await docs.createDirectory('downloads/x.apk');
    await docs.write('downloads/b.apk', 'pkg');
    await docs.write('c.apk', 'not in downloads');
  };

  // The last column is what stays, in listing order. In the second row b.apk stays as well,
  // because the clean-up stops at a.apk and does not try the next one.
  it.each([
    ['deletes only plain ".apk" files', () => {}, ['A.APK', 'notes.txt', 'x.apk']],
    [
      'ends at the first failing deletion',
      (docs: MemoryDocumentsFolder) => docs.failOn('delete', new Error('busy'), 'downloads/a.apk'),
      ['a.apk', 'A.APK', 'notes.txt', 'x.apk', 'b.apk'],
    ],
    [
      'ends quietly when the folder cannot be listed',
      (docs: MemoryDocumentsFolder) => docs.failOn('list', new Error('denied'), 'downloads'),
      ['a.apk', 'A.APK', 'notes.txt', 'x.apk', 'b.apk'],
    ],
  ])('%s, and start-up goes on', async (_case, arrange, left) => {
    const d = device();
    await seed(d.docs);
    arrange(d.docs);
    const { run, render, logger } = d.start();
    await run;
    // The third case makes the listing itself fail, which would break the check below too.
    d.docs.clearFailures();
    expect((await d.docs.list('downloads')).map((e) => e.name)).toEqual(left);
    expect(await d.docs.exists('c.apk')).toBe(true);
    expect(render).toHaveBeenCalledOnce();
    // Just the logger's opening line: a failed clean-up writes nothing to the log.
    expect((await logger.getLogs()).trim().split('\n')).toHaveLength(1);
  });

  it('without a downloads folder leaves no trace and creates nothing', async () => {
    const d = device();
    const { run, render, logger, warn } = d.start();
    await run;
    expect(await d.docs.exists('downloads')).toBe(false);
    // No m flag, so the pattern has to match the whole log: 19 characters of time in brackets and
    // this one line.
    expect((await logger.getLogs()).trim()).toMatch(
      /^\[[\d\- :]{19}\] --- Logger Initialized ---$/,
    );
    expect(warn).not.toHaveBeenCalled();
    expect(render).toHaveBeenCalledOnce();
  });
});
