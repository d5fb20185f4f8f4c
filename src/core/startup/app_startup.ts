import { documentsFolderProvider } from '../../platform/files/documents_folder_provider.ts';
import type { DocumentsFolderLocator } from '../../platform/files/types.ts';
import { googleSignInProvider } from '../../platform/google_sign_in/google_sign_in_provider.ts';
import { createAesBoxCipher } from '../../platform/kv_store/aes_box_cipher.ts';
import {
  kCacheBox,
  kSessionBox,
  kvStoreProvider,
} from '../../platform/kv_store/kv_store_provider.ts';
import { BoxError, type BoxCipher, type KvStore } from '../../platform/kv_store/types.ts';
import type { OrientationLock } from '../../platform/orientation/types.ts';
import type { ProviderContainer } from '../../platform/providers/provider_container.ts';
import { secureKeyStoreProvider } from '../../platform/secure_store/secure_key_store_provider.ts';
import type { SecureKeyStore } from '../../platform/secure_store/types.ts';
import { formatStoreKey, kStoreKeyEntry, kStoreKeyLength, parseStoreKey } from './store_key.ts';

export const kDownloadsFolder = 'downloads';

/** How long start-up waits for a best-effort step before it goes on without it. */
export const kBestEffortMs = 1000;

export type StartupDeps = {
  /** The app-wide container; the platform services are read from it. */
  container: ProviderContainer;
  logger: { init(): Promise<void> };
  orientation: OrientationLock;
  /** Binds the view library to the page without drawing anything. */
  bindToolkit: () => void;
  /** Draws the root view: the first frame. */
  render: () => void;
  /**
   * Secure-store entries the first screen will read. They and the store key are asked for
   * before the steps run, so that the answers, which other threads work out, come in while the
   * steps before them run; the steps and screens then find them in memory.
   */
  readAhead?: readonly string[];
  randomBytes?: (length: number) => Uint8Array<ArrayBuffer>;
  createCipher?: (key: Uint8Array<ArrayBuffer>) => Promise<BoxCipher>;
  console?: Pick<Console, 'warn'>;
};

export class StartupError extends Error {
  override name = 'StartupError';
}

const _randomBytes = (length: number) => crypto.getRandomValues(new Uint8Array(length));

// Sign-in setup and the orientation lock often fail in a browser (offline, not full screen);
// the app must open regardless, so they get a bounded wait and a console line at most.
async function _bestEffort(
  what: string,
  step: () => Promise<void>,
  out: Pick<Console, 'warn'>,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no answer')), kBestEffortMs);
  });
  try {
    await Promise.race([Promise.resolve().then(step), late]);
  } catch (e) {
    out.warn(`${what} skipped: ${String(e)}`);
  } finally {
    clearTimeout(timer);
  }
}

/** The key for "session" as read from the store, made anew when missing or unreadable. */
async function _readStoreKey(
  store: SecureKeyStore,
  randomBytes: (length: number) => Uint8Array<ArrayBuffer>,
): Promise<Uint8Array<ArrayBuffer>> {
  const stored = await store.read(kStoreKeyEntry);
  const key = stored === null ? null : parseStoreKey(stored);
  if (key) return key;
  // An unreadable entry is replaced: "session" holds nothing, so nothing is lost.
  await store.write(kStoreKeyEntry, formatStoreKey(randomBytes(kStoreKeyLength)));
  // The text read back is the key, even if another tab wrote the entry meanwhile.
  const readBack = await store.read(kStoreKeyEntry);
  const made = readBack === null ? null : parseStoreKey(readBack);
  if (!made) throw new StartupError('The store key could not be kept');
  return made;
}

/**
 * Opens "session" under the store key. A box sealed under an older key (the store was wiped,
 * and its key with it) cannot be opened again; it holds nothing the app reads, so it is made
 * anew instead of stopping every start from then on.
 */
async function _openSessionBox(
  kv: KvStore,
  cipher: BoxCipher,
  out: Pick<Console, 'warn'>,
): Promise<void> {
  try {
    await kv.openBox(kSessionBox, { cipher });
  } catch (e) {
    if (!(e instanceof BoxError)) throw e;
    out.warn(`Box "${kSessionBox}" made anew: ${e.message}`);
    await kv.deleteBox(kSessionBox);
    await kv.openBox(kSessionBox, { cipher });
  }
}

/** Deletes downloaded packages directly in "downloads"; any error ends it quietly. */
async function _cleanupDownloads(documents: DocumentsFolderLocator): Promise<void> {
  try {
    const folder = await documents();
    if (!(await folder.exists(kDownloadsFolder, 'directory'))) return;
    for (const entry of await folder.list(kDownloadsFolder)) {
      if (entry.kind === 'file' && entry.name.endsWith('.apk')) {
        await folder.delete(`${kDownloadsFolder}/${entry.name}`);
      }
    }
  } catch {
    // What is left goes at the next start.
  }
}

/**
 * Prepares every platform service in a fixed order, then draws the first frame. The log's
 * set-up and the downloads clean-up start in their turn, but the first frame does not wait for
 * them: nothing on screen needs them, and lines issued meanwhile wait for the log. The result
 * settles once they have ended too.
 */
export async function runStartup(deps: StartupDeps): Promise<void> {
  const { container } = deps;
  const out = deps.console ?? console;
  deps.bindToolkit();
  // It reports its own failures; one that escapes must not stop the app once it is drawn.
  const logReady = deps.logger.init().catch(() => {});
  // The store key on its own, so that its step waits for nothing else; a failure here is the
  // steps' to meet, as they read again.
  const secure = container.read(secureKeyStoreProvider);
  const keyAhead = deps.readAhead ? secure.readMany([kStoreKeyEntry]).catch(() => {}) : null;
  if (deps.readAhead) secure.readMany(deps.readAhead).catch(() => {});
  await _bestEffort(
    'Google sign-in setup',
    () => container.read(googleSignInProvider).initialize(),
    out,
  );
  await _bestEffort('Portrait lock', () => deps.orientation.lockPortrait(), out);
  const kv = container.read(kvStoreProvider);
  await kv.init();
  await keyAhead;
  const key = await _readStoreKey(secure, deps.randomBytes ?? _randomBytes);
  const cipher = await (deps.createCipher ?? createAesBoxCipher)(key);
  await _openSessionBox(kv, cipher, out);
  await kv.openBox(kCacheBox);
  const cleaned = _cleanupDownloads(container.read(documentsFolderProvider));
  deps.render();
  await Promise.all([logReady, cleaned]);
}
