/*
 * Checks the map of pending ring animations through a real container: the order of its entries,
 * the new map published on each change, and how long it lives. Each test calls setUp for its own
 * container, changes the map through the notifier and reads it back as a list of entries, so that
 * order counts in the comparison.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../../platform/providers/provider_container.ts';
import { ringAnimationNotifierProvider } from './ring_animation_provider.ts';

/**
 * Set by setUp and disposed after each test, so every test has to call setUp.
 */
let container: ProviderContainer;
afterEach(() => container.dispose());

function setUp() {
  container = new ProviderContainer();
  const notifier = container.read(ringAnimationNotifierProvider.notifier);
  const entries = () => [...container.read(ringAnimationNotifierProvider).entries()];
  return { notifier, entries };
}

describe('ringAnimationNotifierProvider', () => {
  it('starts empty; a second trigger for a lesson replaces its entry in place', () => {
    const { notifier, entries } = setUp();
    expect(entries()).toEqual([]);
    notifier.trigger('7', 0, 0.125, false);
    notifier.trigger('9', 0.5, 0.625, false);
    // Lesson 7 keeps its first place ahead of 9, though its values are now the newest.
    notifier.trigger('7', 0.875, 1, true);
    expect(entries()).toEqual([
      ['7', { fromFraction: 0.875, toFraction: 1, completed: true }],
      ['9', { fromFraction: 0.5, toFraction: 0.625, completed: false }],
    ]);
  });

  it('publishes a new map on every change, also when clearing a lesson without an entry', () => {
    const { notifier, entries } = setUp();
    notifier.trigger('7', 0, 0.125, false);
    const seen = vi.fn();
    container.listen(ringAnimationNotifierProvider, seen);
    const before = container.read(ringAnimationNotifierProvider);
    // Nothing is stored for lesson 8, yet the notifier still copies the map and assigns the copy,
    // which is what watchers hear.
    notifier.clear('8');
    const after = container.read(ringAnimationNotifierProvider);
    expect(after).not.toBe(before);
    expect(seen).toHaveBeenCalledWith(before, after);
    expect(entries()).toEqual([['7', { fromFraction: 0, toFraction: 0.125, completed: false }]]);
    notifier.clear('7');
    expect(entries()).toEqual([]);
    // One call for each clear; the trigger came before the listener was added.
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('keeps an entry set while nobody watches, and after the last watcher goes', async () => {
    const { notifier, entries } = setUp();
    notifier.trigger('7', 0.25, 0.375, false);
    const stop = container.listen(ringAnimationNotifierProvider, () => {});
    stop();
    await Promise.resolve(); // an unwatched provider would be dropped after a microtask
    expect(entries()).toEqual([['7', { fromFraction: 0.25, toFraction: 0.375, completed: false }]]);
    // The same instance shows that the provider was never dropped and rebuilt.
    expect(container.read(ringAnimationNotifierProvider.notifier)).toBe(notifier);
  });
});
