/*
 * Tests the logger against an in-memory folder, a clock the test moves by hand and a console stub,
 * so that stamps, batches and error reports can be compared exactly. Appends can be held at a
 * gate, and batches can be queued until the test runs them, which fixes the moment at which a line
 * is issued, written or read. The cases follow a log's life: start, batching, leaving the page,
 * reading and clearing, and failures.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryDocumentsFolder } from '../../platform/files/memory_documents_folder.ts';
import type { FileData } from '../../platform/files/types.ts';
import { LoggerService, type LoggerOptions } from './logger_service.ts';

/** A folder whose appends wait until `release` is called, and that counts them. */
class GatedFolder extends MemoryDocumentsFolder {
  /**
   * Filled before the gate is awaited, so a test can see that an append has begun while it is
   * still held.
   */
  appends: string[] = [];
  /**
   * Awaiting null goes straight on, so appends are not held until `hold` is called.
   */
  private _gate: Promise<void> | null = null;
  release = () => {};

  /**
   * Holds appends until `release`. The resolved gate stays in place, so later appends pass until
   * `hold` makes a new one.
   */
  hold(): void {
    this._gate = new Promise((r) => (this.release = r));
  }

  override async append(path: string, data: FileData): Promise<void> {
    this.appends.push(String(data));
    await this._gate;
    return super.append(path, data);
  }
}

/**
 * The clock is an object, so a test moves time by assigning `clock.now` and the logger sees the
 * change. Options are spread last, so a given `page` replaces the default one.
 */
function setup(
  start = new Date(2024, 0, 5, 7, 3, 9),
  options: Pick<LoggerOptions, 'schedule' | 'page'> = {},
) {
  const docs = new GatedFolder();
  const clock = { now: start };
  const console = { error: vi.fn() };
  const logger = new LoggerService({
    documents: async () => docs,
    now: () => clock.now,
    console,
    page: new EventTarget(),
    ...options,
  });
  return { docs, clock, console, logger };
}

/** A logger whose batches are written only when the test says so. */
function manual() {
  // `splice(0)` empties the queue before its writes run, so a write scheduled by one of them waits
  // for the next call.
  const writes: (() => void)[] = [];
  const page = new EventTarget();
  const made = setup(undefined, { schedule: (w) => writes.push(w), page });
  return { ...made, page, writeScheduled: () => writes.splice(0).forEach((w) => w()) };
}

/**
 * Fits only lines issued while the clock still stands at the default start of `setup`, where month
 * 0 is January.
 */
const stamped = (text: string) => `[2024-01-05 07:03:09] ${text}\n`;

describe('LoggerService', () => {
  it('writes each line with the local time it was issued, in issue order', async () => {
    const { docs, clock, logger } = setup();
    await logger.log('dropped before init');
    await logger.init();
    clock.now = new Date(2024, 11, 31, 23, 59, 58);
    // Not awaited before the clock moves on, so the expected stamps hold only if the time is taken
    // when the line is issued and not when it is written.
    const a = logger.log('API REQ: [GET] courses');
    clock.now = new Date(2025, 1, 3, 13, 0, 0);
    const b = logger.log('two\nlines');
    const more = Array.from({ length: 10 }, (_, i) => logger.log(`n${i}`));
    await Promise.all([a, b, ...more]);

    // The line logged before `init` is missing, a message of two lines gets one stamp, and the
    // last empty entry stands for the closing line break.
    expect(await docs.readText('app_logs.txt')).toBe(
      [
        '[2024-01-05 07:03:09] --- Logger Initialized ---',
        '[2024-12-31 23:59:58] API REQ: [GET] courses',
        '[2025-02-03 13:00:00] two',
        'lines',
        ...Array.from({ length: 10 }, (_, i) => `[2025-02-03 13:00:00] n${i}`),
        '',
      ].join('\n'),
    );
  });

  it.each([
    ['writes them once it is found', true],
    ['lets them go when it is not', false],
  ])('holds lines issued while init runs, after its own, and %s', async (_c, found) => {
    const { docs, clock, console } = setup();
    let answer!: (folder: GatedFolder) => void;
    let fail!: (e: Error) => void;
    // The promise runs its callback at once, so `answer` and `fail` are set before they are used.
    // Until one of them is called, `init` has no folder to go on with.
    const folder = new Promise<GatedFolder>((res, rej) => ((answer = res), (fail = rej)));
    const logger = new LoggerService({ documents: () => folder, now: () => clock.now, console });
    const started = logger.init();
    const early = logger.log('API REQ: [GET] users/me');
    // Moved after the early line was issued: that line must keep second 09 although it is written
    // later, and 'later' gets second 10.
    clock.now = new Date(2024, 0, 5, 7, 3, 10);
    if (found) answer(docs);
    else fail(new Error('none'));
    await started;
    await early;
    await logger.log('later');
    // When the search fails, nothing reaches `docs`, so the logger itself is asked.
    const text = found ? await docs.readText('app_logs.txt') : await logger.getLogs();
    expect(text).toBe(
      found
        ? [
            stamped('--- Logger Initialized ---'),
            stamped('API REQ: [GET] users/me'),
            '[2024-01-05 07:03:10] later\n',
          ].join('')
        : 'No logs found.',
    );
  });

  it('writes lines issued during a write together in the next one', async () => {
    const { docs, logger, writeScheduled } = manual();
    await logger.init();
    // The gate must be closed before the first batch is let go, or that append could finish before
    // the next lines are issued.
    docs.hold();
    const first = [logger.log('a'), logger.log('b')];
    writeScheduled();
    // Waits until the first append has begun. Lines issued from here on come too late for that
    // batch.
    await vi.waitFor(() => expect(docs.appends).toHaveLength(1));
    const during = ['c', 'd', 'e'].map((m) => logger.log(m));
    // Asks for the second batch while the first append is still held, yet it must not start a
    // third append or split the lines.
    writeScheduled();
    docs.release();
    await Promise.all([...first, ...during]);

    // The init line shares the first batch with 'a' and 'b', because `init` ends without waiting
    // for its line to be written.
    expect(docs.appends).toEqual([
      ['--- Logger Initialized ---', 'a', 'b'].map(stamped).join(''),
      ['c', 'd', 'e'].map(stamped).join(''),
    ]);
    expect(await docs.readText('app_logs.txt')).toBe(docs.appends.join(''));
  });

  it.each(['pagehide', 'visibilitychange'])(
    'writes what is pending at once on %s',
    async (type) => {
      // `writeScheduled` is left out on purpose: the event alone has to bring the write about,
      // otherwise awaiting the line would not end.
      const { docs, logger, page } = manual();
      await logger.init();
      const line = logger.log('last words');
      page.dispatchEvent(new Event(type));
      await line;
      expect(await docs.readText('app_logs.txt')).toBe(
        stamped('--- Logger Initialized ---') + stamped('last words'),
      );
    },
  );

  it('reads and clears after every line issued before, and before every line issued after', async () => {
    const { logger } = manual();
    await logger.init();
    // No scheduled write is run in this test, so reading and clearing must themselves bring out
    // the lines that are pending.
    void logger.log('before');
    expect(await logger.getLogs()).toBe(stamped('--- Logger Initialized ---') + stamped('before'));
    void logger.log('cleared');
    const cleared = logger.clearLogs();
    // Issued after the call to `clearLogs` but before it finishes, and must still survive the
    // clearing.
    void logger.log('after');
    await cleared;
    expect(await logger.getLogs()).toBe(stamped('after'));
  });

  it('keeps an existing log when it starts again', async () => {
    const { docs, logger } = setup();
    // Written before `init`, so the start line has to be appended behind it instead of replacing
    // the file.
    await docs.write('app_logs.txt', 'old\n');
    await logger.init();
    await logger.log('x');
    expect(await docs.readText('app_logs.txt')).toMatch(
      /^old\n\[.+\] --- Logger Initialized ---\n/,
    );
  });

  // An emptied file reads as an empty text, while a file that does not exist gives the message.
  // The two must not be merged.
  it.each([
    ['init found no documents folder', 'No logs found.', (d: MemoryDocumentsFolder) => d],
    ['no file', 'No logs found.', (d: MemoryDocumentsFolder) => d.delete('app_logs.txt')],
    ['an emptied log', '', (d: MemoryDocumentsFolder) => d],
    [
      'a failing read',
      'Error reading logs: Error: disk gone',
      (d: MemoryDocumentsFolder) => d.failOn('read', new Error('disk gone')),
    ],
  ])('getLogs with %s', async (name, expected, arrange) => {
    const { docs, console } = setup();
    // The name of the row doubles as the switch here, so this text and the one in the table have
    // to change together.
    const found = name !== 'init found no documents folder';
    const logger = new LoggerService({
      documents: async () => (found ? docs : Promise.reject(new Error('none'))),
      console,
    });
    await logger.init();
    await logger.log('line');
    await logger.clearLogs();
    // Runs after the clearing, so a deleted file is not created again and the read failure meets
    // nothing but `getLogs`.
    await arrange(docs);
    expect(await logger.getLogs()).toBe(expected);
  });

  it('reports a failing init and a failing write on the console only', async () => {
    const { console } = setup();
    const broken = new LoggerService({
      documents: () => Promise.reject(new Error('no folder')),
      console,
    });
    await broken.init();
    // Logging must resolve even without a folder, so callers need not catch errors from it.
    await expect(broken.log('after')).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Logger init failed: Error: no folder');

    const { docs, console: console2, logger } = setup();
    await logger.init();
    await logger.log('kept');
    // Set only after the start line and 'kept' have been written, so that the failure falls on
    // 'lost' alone.
    docs.failOn('append', new Error('full'));
    await expect(logger.log('lost')).resolves.toBeUndefined();
    expect(console2.error).toHaveBeenCalledWith('Failed to write to log file: Error: full');
  });
});
