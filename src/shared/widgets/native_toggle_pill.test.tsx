/*
 * Mounts the pill in a real provider container over an in-memory store and checks what it shows
 * and what a tap asks for. Stored values set the starting state; one test then changes the
 * provider's state directly, and another replaces the toggle helper to look at its arguments. The
 * container sits in a module variable so that a test can reach it and afterEach can dispose it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { translationProvider } from '../../features/settings/providers/translation_provider.ts';
import { TranslationHelper } from '../../features/settings/widgets/translation_helper.tsx';
import { kvStoreProvider } from '../../platform/kv_store/kv_store_provider.ts';
import { MemoryKvStore } from '../../platform/kv_store/memory_kv_store.ts';
import { ProviderContainer } from '../../platform/providers/provider_container.ts';
import { ProviderScope } from '../../platform/providers/react.tsx';
import { NativeTogglePill } from './native_toggle_pill.tsx';

let container: ProviderContainer | null = null;
afterEach(() => container?.dispose());

/**
 * Fills the cache box before the container exists, so the first render can already draw the stored
 * state.
 */
async function renderPill(compact: boolean, seed: Record<string, unknown>) {
  const store = new MemoryKvStore();
  const box = await store.openBox('cache');
  for (const [key, value] of Object.entries(seed)) await box.put(key, value);
  container = new ProviderContainer({ overrides: [kvStoreProvider.overrideWithValue(store)] });
  render(
    <ProviderScope container={container}>
      <NativeTogglePill compact={compact} />
    </ProviderScope>,
  );
  return screen.getByRole('button');
}

describe('NativeTogglePill', () => {
  // Compact pills change their label with the state, while the full one reads Translate both ways
  // and only its tooltip differs. The last row has an unknown language code, xx, which the tooltip
  // shows as it is.
  it.each([
    [
      true,
      { lx_native_on: true, lx_native_lang: 'es' },
      'Native',
      'Native support ON (Spanish (Español))',
    ],
    [true, {}, 'Off', 'Native support OFF'],
    [
      false,
      { lx_native_on: true, lx_native_lang: 'es' },
      'Translate',
      'Native support ON (Spanish (Español))',
    ],
    [false, {}, 'Translate', 'Native support OFF'],
    [true, { lx_native_on: true, lx_native_lang: 'xx' }, 'Native', 'Native support ON (xx)'],
  ])('compact %s with %j reads %j, tooltip %j', async (compact, seed, label, tooltip) => {
    const pill = await renderPill(compact, seed);
    expect(pill).toHaveTextContent(label);
    expect(pill).toHaveAttribute('title', tooltip);
  });

  it('says ON with empty brackets while support is on without a language', async () => {
    const pill = await renderPill(true, {});
    // Sets the state without the toggle helper, which leaves support on with no language. The
    // button found earlier is checked again, so the pill must update in place.
    act(
      () =>
        (container!.read(translationProvider.notifier).state = container!
          .read(translationProvider)
          .copyWith({ isEnabled: true })),
    );
    expect(pill).toHaveAttribute('title', 'Native support ON ()');
  });

  it('asks for the opposite of what it shows, once per tap', async () => {
    // The stub leaves the state alone, so the pill is still on at the second click.
    const toggle = vi.spyOn(TranslationHelper, 'handleToggleSupport').mockResolvedValue();
    const pill = await renderPill(true, { lx_native_on: true, lx_native_lang: 'es' });
    await userEvent.click(pill);
    await userEvent.click(pill);
    // Argument 2 is the wanted state: with support on, !on is false for both clicks.
    expect(toggle.mock.calls.map((c) => c[2])).toEqual([false, false]);
  });
});
