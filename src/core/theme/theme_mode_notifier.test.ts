/*
 * Runs the theme mode provider over an in-memory store to check which mode a stored value starts
 * with, and how a change is applied and written. A restart is imitated by a new store and
 * container on the same disk map, so only what was written there carries over.
 */
import { describe, expect, it } from 'vitest';
import { cacheBoxProvider, kvStoreProvider } from '../../platform/kv_store/kv_store_provider.ts';
import { MemoryKvStore, type MemoryKvDisk } from '../../platform/kv_store/memory_kv_store.ts';
import { ProviderContainer } from '../../platform/providers/provider_container.ts';
import { themeModeProvider } from './theme_mode_notifier.ts';

async function start(disk: MemoryKvDisk = new Map()) {
  const store = new MemoryKvStore(disk);
  const box = await store.openBox('cache');
  const container = new ProviderContainer({
    overrides: [kvStoreProvider.overrideWithValue(store)],
  });
  return { store, box, container, disk };
}

async function restart(disk: MemoryKvDisk) {
  return (await start(disk)).container.read(themeModeProvider);
}

describe('themeModeProvider', () => {
  it.each([
    ['absent', undefined, 'dark'],
    ['0', 0, 'system'],
    ['1', 1, 'light'],
    ['2', 2, 'dark'],
    ['3', 3, 'dark'],
    ['-1', -1, 'dark'],
    ['a text "1"', '1', 'dark'],
    ['1.5', 1.5, 'dark'],
    ['null', null, 'dark'],
  ])('stored %s starts %s', async (_name, stored, mode) => {
    const { box, disk } = await start();
    // The undefined row skips the write, so the notifier takes its fallback index 2, which is
    // dark.
    if (stored !== undefined) await box.put('theme_mode', stored);
    expect(await restart(disk)).toBe(mode);
  });

  it('starts dark when the box cannot be read', () => {
    const container = new ProviderContainer({
      overrides: [kvStoreProvider.overrideWithValue(new MemoryKvStore())],
    });
    expect(container.read(themeModeProvider)).toBe('dark');
    const broken = new ProviderContainer({
      overrides: [
        cacheBoxProvider.overrideWith(() => {
          // Thrown while the notifier reads the provider inside its try block, so the mode becomes
          // dark and the error goes no further.
          throw new Error('not open');
        }),
      ],
    });
    expect(broken.read(themeModeProvider)).toBe('dark');
  });

  it('setThemeMode applies the mode before the write and stores its index', async () => {
    const { box, container, disk } = await start();
    const seen: string[] = [];
    container.listen(themeModeProvider, (_prev, next) => seen.push(next));

    const done = container.read(themeModeProvider.notifier).setThemeMode('light');
    // Checked before the await: setThemeMode assigns the state ahead of its first await, so the
    // listener has already run. With the assignment after the write, `seen` would still be empty
    // here.
    expect(seen).toEqual(['light']);
    await done;
    expect(box.get('theme_mode')).toBe(1);
    expect(await restart(disk)).toBe('light');
  });

  it('a failed write keeps the new mode for this run and the old one for the next', async () => {
    const { store, box, container, disk } = await start();
    await box.put('theme_mode', 0);
    // Set after the first put, so 0 is stored and only the later write of 1 fails; the restart
    // then reads 0, "system".
    store.failWrites = new Error('disk full');

    await expect(
      container.read(themeModeProvider.notifier).setThemeMode('light'),
    ).resolves.toBeUndefined();
    expect(container.read(themeModeProvider)).toBe('light');
    expect(await restart(disk)).toBe('system');
  });
});
