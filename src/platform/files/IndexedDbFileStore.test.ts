/*
 * Runs the stored file system on IndexedDB, with the import of fake-indexeddb/auto supplying the
 * database globals under Jest. Tests write through one file system and read through a second one
 * on the same database, so what they see has come from the store and not from the first one's
 * tree.
 */
import 'fake-indexeddb/auto';
import { IndexedDbFileStore } from './IndexedDbFileStore';
import { StoredFileSystem } from './StoredFileSystem';

let dbCount = 0;
/** A file system on a fresh database, and a way to open it again as after a reload. */
function browserFiles() {
  // The counter gives each call its own database, so no test sees another's files.
  const name = `files-test-${++dbCount}`;
  const open = () => new StoredFileSystem(new IndexedDbFileStore(name), undefined, '/c');
  return { fs: open(), reopen: open };
}

describe('the browser file system', () => {
  it('keeps folders and files across a reload, bytes read when opened', async () => {
    const { fs, reopen } = browserFiles();
    await fs.mkdir('/c/ImageCache');
    await fs.writeFile('/c/ImageCache/a.txt', Uint8Array.of(1, 2, 3));
    await fs.writeFile('/c/b.jpg', Uint8Array.of(0xff, 0xd8));
    const again = reopen();
    expect(await again.readFile('/c/ImageCache/a.txt')).toEqual(Uint8Array.of(1, 2, 3));
    expect((await again.readDir('/c')).map((e) => [e.name, e.isDirectory()]).sort()).toEqual([
      ['ImageCache', true],
      ['b.jpg', false],
    ]);
    expect(await again.displayUri('/c/b.jpg')).toBe('data:image/jpeg;base64,/9g=');
  });

  it('applies calls made without waiting in their order, deletions included', async () => {
    const { fs, reopen } = browserFiles();
    await fs.mkdir('/c/d/e');
    // The calls enter the store queue in this order, so the second write to "keep" wins, and the
    // deletion comes after the write to "x" and removes it too.
    const calls = [
      fs.writeFile('/c/d/e/x', Uint8Array.of(1)),
      fs.writeFile('/c/keep', Uint8Array.of(1)),
      fs.writeFile('/c/keep', Uint8Array.of(2)),
      fs.unlink('/c/d'),
    ];
    await Promise.all(calls);
    const again = reopen();
    expect([await again.exists('/c/d'), await again.exists('/c/d/e/x')]).toEqual([false, false]);
    expect(await again.readFile('/c/keep')).toEqual(Uint8Array.of(2));
  });

  it('a write the store refuses leaves no file behind', async () => {
    const store = new IndexedDbFileStore(`files-test-${++dbCount}`);
    const fs = new StoredFileSystem(store, undefined, '/c');
    // The path joins the tree before the store write runs, so the failure has to take it out
    // again.
    jest.spyOn(store, 'write').mockRejectedValueOnce(new Error('quota exceeded'));
    await expect(fs.writeFile('/c/big.mp4', Uint8Array.of(1))).rejects.toThrow('quota exceeded');
    expect(await fs.exists('/c/big.mp4')).toBe(false);
  });
});
