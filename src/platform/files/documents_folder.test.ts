/*
 * Holds the in-memory folder and the private file system folder to one shared set of tests, so
 * that the first can stand in for the second. The private file system is modelled by fake handles
 * that pause between steps and replace a file's content only on close, which makes lost updates
 * show up. A last test covers the failures that can be set on the memory folder.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDocumentsFolder } from './memory_documents_folder.ts';
import { OpfsDocumentsFolder } from './opfs_documents_folder.ts';
import { FilesError } from './types.ts';
import type { DocumentsFolder } from './types.ts';

// A small model of the private file system's handles, including the trap that matters:
// a writable works on a copy and replaces the file on close, so overlapping writables lose data.
const _gap = async () => {
  // Yields several microtask turns, so that operations started together really interleave instead
  // of finishing one by one.
  for (let i = 0; i < 3; i++) await null;
};
/**
 * The name doubles as the message; it is the name that tells one file system failure from another.
 */
const _err = (name: string) => new DOMException(name, name);

class FakeFile {
  readonly kind = 'file';
  data = new Uint8Array(0);
  modified = 0;
  constructor(readonly name: string) {}
  async getFile() {
    await _gap();
    // A snapshot: later writes replace the data array and do not change a File already handed out.
    return new File([this.data], this.name, { lastModified: this.modified });
  }
  async createWritable(opts?: { keepExistingData?: boolean }) {
    await _gap();
    // The copy is taken when the writable opens, so of two open at once, the last to close wins
    // and the other's changes are gone.
    let buf = opts?.keepExistingData ? new Uint8Array(this.data) : new Uint8Array(0);
    // Starts at 0 even when existing data is kept, so an append has to seek to the end first.
    let pos = 0;
    return {
      seek: async (p: number) => void (pos = p),
      write: async (d: string | Uint8Array | Blob) => {
        const bytes =
          typeof d === 'string'
            ? new TextEncoder().encode(d)
            : d instanceof Uint8Array
              ? d
              : new Uint8Array(await d.arrayBuffer());
        await _gap();
        // Grows only when the write runs past the end: 4 bytes kept and 4 written at position 4
        // give 8. A write inside the buffer leaves the bytes after it in place.
        const next = new Uint8Array(Math.max(buf.length, pos + bytes.length));
        next.set(buf);
        next.set(bytes, pos);
        buf = next;
        pos += bytes.length;
      },
      close: async () => {
        await _gap();
        this.data = buf;
        this.modified = Date.now();
      },
      // The buffer is simply dropped; the file keeps its old content.
      abort: async () => undefined,
    };
  }
}

class FakeDir {
  readonly kind = 'directory';
  readonly children = new Map<string, FakeDir | FakeFile>();
  constructor(readonly name: string) {}
  /**
   * Creates the entry only if asked and absent. An existing entry of the other kind is a mismatch
   * even with create set.
   */
  private async _get(name: string, kind: 'file' | 'directory', create?: boolean) {
    await _gap();
    let h = this.children.get(name);
    if (!h) {
      if (!create) throw _err('NotFoundError');
      h = kind === 'file' ? new FakeFile(name) : new FakeDir(name);
      this.children.set(name, h);
    }
    if (h.kind !== kind) throw _err('TypeMismatchError');
    return h;
  }
  getDirectoryHandle(name: string, o?: { create?: boolean }) {
    return this._get(name, 'directory', o?.create);
  }
  getFileHandle(name: string, o?: { create?: boolean }) {
    return this._get(name, 'file', o?.create);
  }
  async removeEntry(name: string, o?: { recursive?: boolean }) {
    const h = this.children.get(name);
    if (!h) throw _err('NotFoundError');
    // A folder with content is removed only when recursive is set.
    if (h instanceof FakeDir && h.children.size > 0 && !o?.recursive) {
      throw _err('InvalidModificationError');
    }
    this.children.delete(name);
  }
  async *entries() {
    for (const entry of this.children) yield entry;
  }
}

/**
 * Each entry is a factory, so a test starts with an empty folder of its own.
 */
const implementations: [string, () => DocumentsFolder][] = [
  ['memory', () => new MemoryDocumentsFolder()],
  [
    'private file system',
    () =>
      new OpfsDocumentsFolder(new FakeDir('') as unknown as FileSystemDirectoryHandle, undefined),
  ],
];

describe.each(implementations)('documents folder (%s)', (_name, make) => {
  it('creates, appends, overwrites, reads and describes a file', async () => {
    const docs = make();
    await docs.createFile('a/b.txt');
    await docs.append('a/b.txt', 'one\n');
    // Creating a file that already exists must keep its content, as the read below shows.
    await docs.createFile('a/b.txt');
    await docs.append('a/b.txt', new TextEncoder().encode('two\n'));
    expect(await docs.readText('a/b.txt')).toBe('one\ntwo\n');
    // Two lines of 4 bytes each.
    expect((await docs.stat('a/b.txt')).size).toBe(8);
    // Two bytes in UTF-8 replacing eight, so any remainder of the old content would show in the
    // next read.
    await docs.write('a/b.txt', 'é');
    expect(await docs.readText('a/b.txt')).toBe('é');
    // A path that runs through a file, as in the fifth check, answers false instead of failing.
    expect([
      await docs.exists('a/b.txt'),
      await docs.exists('a/b.txt', 'file'),
      await docs.exists('a/b.txt', 'directory'),
      await docs.exists('a', 'directory'),
      await docs.exists('a/b.txt/c'),
      await docs.exists('nothing'),
    ]).toEqual([true, true, false, true, false, false]);
  });

  it('keeps every line of concurrent appends, in call order', async () => {
    const docs = make();
    await docs.createFile('log.txt');
    const lines = Array.from({ length: 20 }, (_, i) => `line ${i}\n`);
    // All 20 appends start before the first has finished; without a queue per file they would copy
    // the same old content and overwrite each other.
    await Promise.all(lines.map((l) => docs.append('log.txt', l)));
    expect(await docs.readText('log.txt')).toBe(lines.join(''));
  });

  it('lists direct entries only and deletes files and folders', async () => {
    const docs = make();
    // Creates the missing parents as well, and leaves x.apk non-empty for the delete checks below.
    await docs.createDirectory('downloads/x.apk/inner');
    await docs.write('downloads/a.apk', 'pkg');
    expect(await docs.list('downloads')).toEqual(
      expect.arrayContaining([
        { name: 'x.apk', kind: 'directory' },
        { name: 'a.apk', kind: 'file' },
      ]),
    );
    expect(await docs.list('downloads')).toHaveLength(2);
    await docs.delete('downloads/a.apk');
    // Refused because the folder still holds inner.
    await expect(docs.delete('downloads/x.apk')).rejects.toBeInstanceOf(FilesError);
    await docs.delete('downloads/x.apk', { recursive: true });
    expect(await docs.list('downloads')).toEqual([]);
  });

  it('streams chunks through a writer that lands on close, and holds other changes', async () => {
    const docs = make();
    await docs.write('p.part0', 'ab');
    const part = await docs.openWriter('p.part0', { append: true });
    await part.write('c');
    // Not awaited here: the append waits for the open writer to close, so awaiting it before the
    // close would never end.
    const later = docs.append('p.part0', '|after');
    await part.write(new TextEncoder().encode('d'));
    await part.close();
    await later;
    // The late append lands after both chunks, although it was requested between them.
    expect(await docs.readText('p.part0')).toBe('abcd|after');

    const dropped = await docs.openWriter('p.part0');
    await dropped.write('lost');
    // Abort must also let go of the file, or the next openWriter would wait forever.
    await dropped.abort();
    const fresh = await docs.openWriter('p.part0');
    await fresh.write('new');
    // Opened without append, so the new text replaces the old content entirely.
    await fresh.close();
    expect(await docs.readText('p.part0')).toBe('new');
  });

  it('streams one file into another', async () => {
    const docs = make();
    await docs.write('p.part0', 'abc');
    await docs.write('p.part1', 'def');
    // One part at a time, since the order of the appends decides the order of the joined content.
    for (const part of ['p.part0', 'p.part1']) await docs.append('p', await docs.readBlob(part));
    expect(await docs.readText('p')).toBe('abcdef');
  });

  it.each([
    ['readText', (d: DocumentsFolder) => d.readText('missing.txt'), 'not-found'],
    ['stat', (d: DocumentsFolder) => d.stat('missing.txt'), 'not-found'],
    ['list', (d: DocumentsFolder) => d.list('missing'), 'not-found'],
    ['delete', (d: DocumentsFolder) => d.delete('missing.txt'), 'not-found'],
    ['list of a file', (d: DocumentsFolder) => d.list('f.txt'), 'type-mismatch'],
    ['a parent path', (d: DocumentsFolder) => d.readText('../f.txt'), 'invalid-path'],
    ['an absolute path', (d: DocumentsFolder) => d.append('/f.txt', 'x'), 'invalid-path'],
  ])('%s fails with a files error', async (_case, op, code) => {
    const docs = make();
    // The file exists, so the type mismatch comes from its kind and the invalid paths fail for
    // their form, not for a missing file.
    await docs.write('f.txt', 'x');
    await expect(op(docs)).rejects.toMatchObject({ name: 'FilesError', code });
  });
});

describe('MemoryDocumentsFolder failures', () => {
  it('fails only the chosen operation and path', async () => {
    const docs = new MemoryDocumentsFolder();
    // Set before the files exist; the writes to the same path still succeed, because only delete
    // is chosen.
    docs.failOn('delete', new Error('locked'), 'downloads/b.apk');
    await docs.write('downloads/a.apk', '');
    await docs.write('downloads/b.apk', '');
    await docs.delete('downloads/a.apk');
    await expect(docs.delete('downloads/b.apk')).rejects.toThrow('locked');
    // A delete that fails must leave the file in place.
    expect(await docs.exists('downloads/b.apk')).toBe(true);
  });
});
