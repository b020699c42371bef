/*
 * Runs SimShareSheet over an in-memory file system and checks its answer for each outcome, the
 * request it records and its rejections.
 */
import { MemoryFileSystem } from '../files';
import { SHARE_ERRORS, SimShareSheet, type ShareOutcome } from './SimShareSheet';

async function sheet() {
  const files = new MemoryFileSystem(undefined, '/c');
  await files.writeFile('/c/share.jpg', Uint8Array.of(1, 2));
  return new SimShareSheet(files, async () => 'dismissed');
}

describe('the simulated share sheet', () => {
  it.each([
    ['ask', 'dismissed'],
    ['share', 'shared'],
    ['cancel', 'dismissed'],
  ] as Array<[ShareOutcome, string]>)(
    'outcome %s answers %s and keeps what was offered',
    async (outcome, result) => {
      const s = await sheet();
      s.outcome = outcome;
      expect(await s.open({ title: '分享设备', url: 'file:///c/share.jpg' })).toBe(result);
      // The request names no type, so it comes from the .jpg ending; recording precedes the
      // answer, so a cancelled share is kept too.
      expect(s.requests.map((r) => [r.title, r.name, r.type, Array.from(r.data)])).toEqual([
        ['分享设备', 'share.jpg', 'image/jpeg', [1, 2]],
      ]);
    },
  );

  it('fails when told to, and for a file that is not there', async () => {
    const s = await sheet();
    s.outcome = 'fail';
    await expect(s.open({ url: 'file:///c/share.jpg' })).rejects.toThrow(SHARE_ERRORS.FAILED);
    // With "share" set, the rejection below can come only from the file read, which runs before
    // the outcome is consulted.
    s.outcome = 'share';
    await expect(s.open({ url: 'file:///c/gone.jpg' })).rejects.toThrow(SHARE_ERRORS.NO_FILE);
  });
});
