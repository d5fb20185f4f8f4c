import { describe, expect, it, vi } from 'vitest';
import { MemoryDocumentsFolder } from '../../platform/files/memory_documents_folder.ts';
import { LoggerService } from './logger_service.ts';

function setup(start = new Date(2024, 0, 5, 7, 3, 9)) {
  const docs = new MemoryDocumentsFolder();
  const clock = { now: start };
  const console = { error: vi.fn() };
  const logger = new LoggerService({ documents: async () => docs, now: () => clock.now, console });
  return { docs, clock, console, logger };
}

describe('LoggerService', () => {
  it('writes each line with the local time it was issued, in issue order', async () => {
    const { docs, clock, logger } = setup();
    await logger.log('dropped before init');
    await logger.init();
    clock.now = new Date(2024, 11, 31, 23, 59, 58);
    const a = logger.log('API REQ: [GET] courses');
    clock.now = new Date(2025, 1, 3, 13, 0, 0);
    const b = logger.log('two\nlines');
    const more = Array.from({ length: 10 }, (_, i) => logger.log(`n${i}`));
    await Promise.all([a, b, ...more]);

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

  it('keeps an existing log when it starts again', async () => {
    const { docs, logger } = setup();
    await docs.write('app_logs.txt', 'old\n');
    await logger.init();
    await logger.log('x');
    expect(await docs.readText('app_logs.txt')).toMatch(
      /^old\n\[.+\] --- Logger Initialized ---\n/,
    );
  });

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
    const found = name !== 'init found no documents folder';
    const logger = new LoggerService({
      documents: async () => (found ? docs : Promise.reject(new Error('none'))),
      console,
    });
    await logger.init();
    await logger.log('line');
    await logger.clearLogs();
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
    await expect(broken.log('after')).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Logger init failed: Error: no folder');

    const { docs, console: console2, logger } = setup();
    await logger.init();
    await logger.log('kept');
    docs.failOn('append', new Error('full'));
    await expect(logger.log('lost')).resolves.toBeUndefined();
    expect(console2.error).toHaveBeenCalledWith('Failed to write to log file: Error: full');
  });
});
