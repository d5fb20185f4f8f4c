/*
 * Renders a small component through the real hooks and providers, then checks that its text and
 * the custom properties on the document root follow the chosen mode and the system's colour
 * scheme. Only the edges are faked: the cache box and the browser's matchMedia.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cacheBoxProvider } from '../../platform/kv_store/kv_store_provider.ts';
import type { Box } from '../../platform/kv_store/types.ts';
import { ProviderContainer } from '../../platform/providers/provider_container.ts';
import { ProviderScope } from '../../platform/providers/react.tsx';
import { useDocumentTheme } from './document_theme.ts';
import { themeModeProvider } from './theme_mode_notifier.ts';

function fakeSystem(dark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    // A getter, so that each read sees the current value; a plain property would keep the first
    // one.
    get matches() {
      return dark;
    },
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  vi.stubGlobal('matchMedia', (q: string) => {
    expect(q).toBe('(prefers-color-scheme: dark)');
    return query;
  });
  return (next: boolean) => {
    // Changed before the listeners run, because useSyncExternalStore reads the snapshot again when
    // notified and re-renders only if it differs.
    dark = next;
    listeners.forEach((l) => l());
  };
}

function Probe() {
  const theme = useDocumentTheme();
  return <p>{`${theme.brightness} ${theme.textColor}`}</p>;
}

function mount(stored: unknown) {
  // The stored value goes straight to themeModeFromStored, and `put` drops what it is given, so a
  // change lives only in the notifier.
  const box = { has: () => true, get: () => stored, put: async () => {} } as unknown as Box;
  const container = new ProviderContainer({ overrides: [cacheBoxProvider.overrideWithValue(box)] });
  render(
    <ProviderScope container={container}>
      <Probe />
    </ProviderScope>,
  );
  return container;
}

const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name);

// The root's inline properties are not reset between tests, so read them only after a mount in the
// same test.
afterEach(() => vi.unstubAllGlobals());

describe('the theme in effect', () => {
  it('"system" follows the system colour scheme live, and the document follows the theme', () => {
    const setSystemDark = fakeSystem(false);
    mount(0);
    expect(screen.getByText('light rgba(26, 31, 44, 1)')).toBeInTheDocument();
    expect(rootVar('--lx-background')).toBe('rgba(245, 240, 235, 1)');

    // act flushes the render and its layout effect, so the root is already rewritten when the next
    // lines read it.
    act(() => setSystemDark(true));
    expect(screen.getByText('dark rgba(243, 244, 246, 1)')).toBeInTheDocument();
    expect(rootVar('--lx-background')).toBe('rgba(7, 10, 15, 1)');
    expect(document.documentElement.style.colorScheme).toBe('dark');
  });

  it('a chosen mode ignores the system, and a change re-themes at once', async () => {
    fakeSystem(true);
    // Index 1 is "light" while the system reports dark, so a light theme can only come from the
    // stored mode.
    const container = mount(1);
    expect(screen.getByText(/^light/)).toBeInTheDocument();

    await act(() => container.read(themeModeProvider.notifier).setThemeMode('dark'));
    expect(screen.getByText(/^dark/)).toBeInTheDocument();
    expect(rootVar('--lx-text')).toBe('rgba(243, 244, 246, 1)');
  });
});
