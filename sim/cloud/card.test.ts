/*
 * Checks a lock's storage card by sending requests through the simulated cloud's `rpc`, as a
 * logged-in account would, not by calling the card functions directly. Each test builds its own
 * cloud with `world`, which logs in the lock's owner and a second account that is not bound to it.
 * Requests go through those accounts, while `cloud.control` replaces the rows, sets the reply
 * delay and reads the log of what was asked.
 */
import { decode as decodePng } from 'fast-png';
import { IdentityTable } from '../identity/IdentityTable';
import { getScenario } from '../scenarios';
import { SimCloud } from './SimCloud';
import { fileNameOf } from './card';
import { iotIdOf } from './seed';
import { CloudCode } from './types';

const OWNER = '10001234';
const OTHER = '10005678';
const LOCK = iotIdOf('a1TestPk01', 'HKT1A0000001');
const INVOKE = '/thing/service/invoke';

function world() {
  const identities = new IdentityTable();
  const cloud = new SimCloud({ identities });
  const sc = getScenario('default');
  // The account has to be in the scenario before `reset` seeds the cloud from it, or its login
  // below has nothing to refer to.
  sc.accounts.push({ uid: OTHER, mobile: '13800000002' });
  cloud.reset(sc);
  const account = (uid: string) => {
    const session = { id: Number(uid), push: () => {}, onClose: () => {} };
    const { credential } = cloud.rpc('login', [identities.issueAuthCode(uid)], session) as {
      credential: string;
    };
    const call = (path: string, version: string, body: Record<string, unknown>) =>
      cloud.rpc('post', [credential, path, version, body], session) as any;
    return {
      list: (BeginTime: number, EndTime: number, QuerySize = 9) =>
        call(INVOKE, '1.0.5', {
          iotId: LOCK,
          identifier: 'QueryRecordList',
          args: { BeginTime, EndTime, Type: 99, QuerySize },
        }),
      thumbnail: (recordpath: string) =>
        call(INVOKE, '1.0.5', { iotId: LOCK, identifier: 'HV_GetThumbnail', args: { recordpath } }),
      month: (month: string) =>
        call('/vision/customer/monthrecord/query', '2.0.1', { iotId: LOCK, month, timeZone: 8 }),
    };
  };
  return { cloud, owner: account(OWNER), other: account(OTHER) };
}

/**
 * The `await` sits inside the `try`, so a synchronous throw and a rejected promise are both
 * caught. A call that succeeds gives 'no error' instead of undefined.
 */
const codeOf = async (p: () => unknown) => {
  try {
    await p();
  } catch (e) {
    return (e as { code?: unknown }).code;
  }
  return 'no error';
};

const dayBounds = (day: number) => {
  const d = new Date();
  d.setDate(d.getDate() + day);
  d.setHours(0, 0, 0, 0);
  const begin = Math.floor(d.getTime() / 1000);
  // The list includes a recording that begins exactly at the window's end, so the end is 23:59:59
  // and not the next midnight.
  return [begin, begin + 86399] as const;
};

describe("the lock's storage card in the simulated cloud", () => {
  it('seeds days of 5, 14, 9 and 0 recordings and lists a day in pages of the asked size, ascending, a page from the last end repeating nothing', async () => {
    const { owner } = world();
    const count = async (day: number) =>
      (await owner.list(...dayBounds(day), 99)).data.RecordList.length;
    expect([await count(0), await count(-1), await count(-2), await count(-3)]).toEqual([
      5, 14, 9, 0,
    ]);
    const [begin, end] = dayBounds(-1);
    const first = (await owner.list(begin, end)).data.RecordList;
    expect(first).toHaveLength(9);
    const starts = first.map((r: { BeginTime: number }) => r.BeginTime);
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    // The ninth recording begins at 08:56 (8 × 7 minutes after 08:00) and runs 125 s, to 08:58:05.
    // The tenth begins at 09:03, so this window holds the other 14 - 9 = 5. Starting from the
    // ninth's `BeginTime` would list it again, because the lower bound is inclusive too.
    const next = (await owner.list(first[8].EndTime, end)).data.RecordList;
    expect(next).toHaveLength(5);
    const keys = (l: Array<{ FileName: string }>) => l.map((r) => r.FileName);
    expect(keys(next).filter((k) => keys(first).includes(k))).toEqual([]);
    expect((await owner.list(next[4].EndTime, end)).data.RecordList).toEqual([]);
  });

  it('gives thumbnails by the exact path only, counts the calls, refuses a recording without one; a card from rows', async () => {
    const { cloud, owner } = world();
    const listing = cloud.control.setCard({
      iotId: LOCK,
      rows: [
        { day: 0, time: '09:00', seconds: 30, path: '/sd/a.mp4' },
        { day: 0, time: '09:10', seconds: 0, path: '/sd/b.mp4', thumbnail: false },
      ],
    }) as Array<{ FileName: string; BeginTime: number; EndTime: number }>;
    expect(listing.map((r) => [r.FileName, r.EndTime - r.BeginTime])).toEqual([
      [fileNameOf('/sd/a.mp4'), 30],
      [fileNameOf('/sd/b.mp4'), 0],
    ]);
    const a = (await owner.thumbnail('/sd/a.mp4')).data;
    expect(a.code).toBe(0);
    const png = decodePng(Buffer.from(a.thumbnail, 'base64'));
    expect([png.width, png.height]).toEqual([64, 36]);
    // In turn: no picture, the list's key in place of the path, no leading slash, and a path that
    // would match only if normalised.
    for (const path of ['/sd/b.mp4', fileNameOf('/sd/a.mp4'), 'sd/a.mp4', '/sd/../sd/a.mp4']) {
      expect((await owner.thumbnail(path)).data).toEqual({ code: 1 });
    }
    await owner.thumbnail('/sd/a.mp4');
    expect((cloud.control.cardLog({ iotId: LOCK }) as any).thumbnailCalls['/sd/a.mp4']).toBe(2);
  });

  it('answers only accounts bound to the lock; the card answers take the set delay', async () => {
    jest.useFakeTimers();
    try {
      const { cloud, owner, other } = world();
      expect(await codeOf(() => other.list(...dayBounds(0)))).toBe(CloudCode.NOT_BOUND);
      expect(await codeOf(() => other.thumbnail('/x.mp4'))).toBe(CloudCode.NOT_BOUND);
      expect(await codeOf(() => other.month('202403'))).toBe(CloudCode.NOT_BOUND);
      cloud.control.setCard({ iotId: LOCK, replyDelayMs: 2000 });
      let answered = false;
      // Not awaited: the fake clock moves only when the test advances it, so waiting here would
      // never end. The checks fall at 1900 and 2100 ms, either side of the delay.
      void Promise.resolve(owner.month('202403')).then(() => (answered = true));
      await jest.advanceTimersByTimeAsync(1900);
      expect(answered).toBe(false);
      await jest.advanceTimersByTimeAsync(200);
      expect(answered).toBe(true);
      // The refused query for the same month left no entry; only the owner's is logged.
      expect((cloud.control.cardLog({ iotId: LOCK }) as any).monthQueries).toEqual(['202403']);
    } finally {
      jest.useRealTimers();
    }
  });
});
