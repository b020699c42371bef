/*
 * Loading this first puts an in-memory IndexedDB on the globals, which the IndexedDB store needs
 * outside a browser. The tests save small files through SimPhotoAlbum and check what the store
 * lists, or which message a refused save carries.
 */
import 'fake-indexeddb/auto';
import { MemoryFileSystem } from '../files';
import { ALBUM_ERRORS, SimPhotoAlbum, indexedDbAlbumStore } from './SimPhotoAlbum';

async function filesWith(paths: string[]) {
  const files = new MemoryFileSystem(undefined, '/c');
  for (const p of paths) await files.writeFile(p, Uint8Array.of(7, 8));
  return files;
}

describe('the simulated album', () => {
  it('saves stills by path and recordings by address, kinds from the ending, kept across a reload', async () => {
    const files = await filesWith(['/c/a.jpg', '/c/b.mp4']);
    const album = new SimPhotoAlbum(files, indexedDbAlbumStore('album-test-1'));
    expect(await album.save('/c/a.jpg')).toMatch(/^album:\/\//);
    await album.save('file:///c/b.mp4');
    // the file may go after its save: the album keeps its own copy
    await files.unlink('/c/a.jpg');
    // A new album and store on the same database name stand in for the reload; nothing is shared
    // with the first album but the database and the files.
    const again = new SimPhotoAlbum(files, indexedDbAlbumStore('album-test-1'));
    // Items come back by save time, then by id, so a.jpg stays first even when both saves fall in
    // the same millisecond: its id ends in -1, the other's in -2.
    expect((await again.items()).map((i) => [i.name, i.type, Array.from(i.data)])).toEqual([
      ['a.jpg', 'photo', [7, 8]],
      ['b.mp4', 'video', [7, 8]],
    ]);
  });

  it.each([
    ['a missing file', '/c/none.jpg', ALBUM_ERRORS.NO_FILE],
    ['a file that is no picture or video', '/c/notes.txt', ALBUM_ERRORS.NOT_MEDIA],
  ])('refuses %s with its own text', async (_, path, message) => {
    // Only notes.txt exists: none.jpg passes the check of its ending and fails on reading, while
    // notes.txt is refused before it is read.
    const album = new SimPhotoAlbum(await filesWith(['/c/notes.txt']));
    await expect(album.save(path)).rejects.toThrow(message);
    expect(await album.items()).toEqual([]);
  });

  it('with its failure switch on refuses every save with that text, until switched off', async () => {
    const album = new SimPhotoAlbum(await filesWith(['/c/a.jpg']));
    album.failWith('相册空间不足');
    await expect(album.save('/c/a.jpg')).rejects.toThrow('相册空间不足');
    album.failWith(null);
    await album.save('/c/a.jpg');
    expect(await album.items()).toHaveLength(1);
  });
});
