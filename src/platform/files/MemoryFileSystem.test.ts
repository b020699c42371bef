/*
 * Covers path normalising and the file system rules on the in-memory store, where no database is
 * needed. Each file system test builds its own instance rooted at "/c", a folder the constructor
 * creates, so files can be written there at once.
 */
import { MemoryFileSystem, normalizePath } from './MemoryFileSystem';

describe('MemoryFileSystem', () => {
  it.each([
    ['/data//caches/./a.jpg', '/data/caches/a.jpg'],
    ['/', '/'],
  ])('normalises %s to %s', (path, expected) => expect(normalizePath(path)).toBe(expected));

  // A ".." segment is refused, not resolved: the last path would end up at "/data/caches" and
  // still throws.
  it.each([['relative/a.jpg'], ['/data/caches/../secrets'], ['/data/caches/1234/..']])(
    'refuses %s',
    (path) => expect(() => normalizePath(path)).toThrow(),
  );

  it('lists, copies and deletes inside folders only', async () => {
    const fs = new MemoryFileSystem(undefined, '/c');
    await fs.mkdir('/c/u/sub');
    await fs.writeFile('/c/u/a.jpg', Uint8Array.of(1, 2));
    await fs.copyFile('/c/u/a.jpg', '/c/u/sub/b.jpg');
    const entries = await fs.readDir('/c/u');
    // Direct children only: "sub/b.jpg" exists by now but is not listed. Sorting keeps the check
    // free of listing order.
    expect(entries.map((e) => [e.name, e.isFile()]).sort()).toEqual([
      ['a.jpg', true],
      ['sub', false],
    ]);
    await fs.unlink('/c/u/sub');
    expect(await fs.exists('/c/u/sub/b.jpg')).toBe(false);
    expect(await fs.readFile('/c/u/a.jpg')).toEqual(Uint8Array.of(1, 2));
    // Writing does not create parents; the folder must exist first.
    await expect(fs.writeFile('/c/none/x', Uint8Array.of(1))).rejects.toThrow('no such folder');
  });

  it('writes a download only when it is answered with 200', async () => {
    // Stands in for the HTTP transport, answering 200 only to addresses ending in "/ok".
    const http = {
      send: async (req: { url: string }) => ({
        status: req.url.endsWith('/ok') ? 200 : 404,
        text: async () => '',
        bytes: async () => Uint8Array.of(7),
      }),
    };
    const fs = new MemoryFileSystem(http, '/c');
    expect(await fs.downloadFile({ fromUrl: 'https://h/ok', toFile: '/c/a' })).toEqual({
      statusCode: 200,
    });
    // Another status is returned, not thrown, so callers must check it.
    expect(await fs.downloadFile({ fromUrl: 'https://h/no', toFile: '/c/b' })).toEqual({
      statusCode: 404,
    });
    expect([await fs.exists('/c/a'), await fs.exists('/c/b')]).toEqual([true, false]);
  });

  it('shows a file as a data URL of its bytes', async () => {
    const fs = new MemoryFileSystem(undefined, '/c');
    await fs.writeFile('/c/a.jpg', Uint8Array.of(0xff, 0xd8, 0xff));
    // Three bytes fill four base64 characters exactly, hence no "=" padding.
    expect(await fs.displayUri('/c/a.jpg')).toBe('data:image/jpeg;base64,/9j/');
    await expect(fs.displayUri('/c/none.jpg')).rejects.toThrow('no such file');
  });
});
