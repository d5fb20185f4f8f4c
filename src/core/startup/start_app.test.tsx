/*
 * Runs startApp on in-memory platform doubles and checks what ends up in the document: the root
 * view after a good start, or the notice when storage refuses to open. Each test prepares its own
 * MemoryKvStore and passes it to start, which builds a container around it and waits for the whole
 * start-up. The tests then query the page through screen.
 */
import { screen } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { documentsFolderProvider } from '../../platform/files/documents_folder_provider.ts';
import { MemoryDocumentsFolder } from '../../platform/files/memory_documents_folder.ts';
import { FakeGoogleSignIn } from '../../platform/google_sign_in/fake_google_sign_in.ts';
import { googleSignInProvider } from '../../platform/google_sign_in/google_sign_in_provider.ts';
import { cacheBoxProvider, kvStoreProvider } from '../../platform/kv_store/kv_store_provider.ts';
import { MemoryKvStore } from '../../platform/kv_store/memory_kv_store.ts';
import { FakeOrientationLock } from '../../platform/orientation/fake_orientation_lock.ts';
import { ProviderContainer } from '../../platform/providers/provider_container.ts';
import { useProvider } from '../../platform/providers/react.tsx';
import { MemorySecureKeyStore } from '../../platform/secure_store/memory_secure_key_store.ts';
import { secureKeyStoreProvider } from '../../platform/secure_store/secure_key_store_provider.ts';
import { startApp } from './start_app.tsx';

/**
 * Reads the cache box while rendering, so it relies on runStartup having opened that box before it
 * draws. Without a theme_mode entry the heading is just the name.
 */
function Root() {
  const cache = useProvider(cacheBoxProvider);
  return <h1>Lexora {String(cache.get('theme_mode') ?? '')}</h1>;
}

/**
 * Replaces the body's content, so a heading left by an earlier test cannot satisfy a query.
 */
async function start(kv: MemoryKvStore, isSecureContext = true) {
  const element = document.createElement('div');
  document.body.replaceChildren(element);
  const docs = new MemoryDocumentsFolder();
  const container = new ProviderContainer({
    overrides: [
      secureKeyStoreProvider.overrideWithValue(new MemorySecureKeyStore()),
      kvStoreProvider.overrideWithValue(kv),
      documentsFolderProvider.overrideWithValue(async () => docs),
      googleSignInProvider.overrideWithValue(new FakeGoogleSignIn()),
    ],
  });
  // act waits until startApp settles and React has flushed the render it scheduled, so callers can
  // query at once.
  await act(() =>
    startApp(element, <Root />, {
      container,
      logger: { init: async () => {} },
      orientation: new FakeOrientationLock(),
      isSecureContext,
    }),
  );
}

describe('startApp', () => {
  it('draws the root view, which reads the cache box at once', async () => {
    // Seeded as unencrypted because runStartup opens the cache box without a cipher.
    const kv = new MemoryKvStore(
      new Map([['cache', { encrypted: false, records: new Map([['theme_mode', 2]]) }]]),
    );
    await start(kv);
    expect(screen.getByRole('heading', { name: 'Lexora 2' })).toBeInTheDocument();
  });

  it.each([
    ['a secure page', true, /Allow this site to store data/],
    ['a plain-http page off this computer', false, /only over https or on localhost/],
  ])(
    'on %s, names the cause instead of a blank page when storage cannot open',
    async (_n, secure, cause) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const kv = new MemoryKvStore();
      // A plain Error, not a BoxError, so start-up does not try to make the session box anew and
      // the failure reaches startApp's catch.
      kv.failOpen = new Error('storage disabled');
      await start(kv, secure);
      expect(screen.getByRole('heading', { name: 'Lexora cannot start' })).toBeInTheDocument();
      expect(screen.getByText(cause)).toBeInTheDocument();
      // Of the two explanations, only the storage one mentions private browsing, so its presence
      // must equal the secure flag.
      expect(screen.queryByText(/private browsing/) !== null).toBe(secure);
      expect(screen.getByRole('button', { name: 'Reload' })).toBeInTheDocument();
    },
  );
});
