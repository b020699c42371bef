/*
 * Drives `SerialLoad` with promises the test settles by hand, so it decides when each load ends
 * and what arrives meanwhile. `pending` grows by one for each load really started and `delivered`
 * by one for each outcome handed on; comparing the two lengths shows which requests were merged,
 * dropped or ignored.
 */
import { SerialLoad, type LoadOutcome } from './serialLoad';

/** Loads that end when the test says, in any order. */
function scripted() {
  // Entry n holds the settlers of the n-th load started, counted from 0.
  const pending: Array<{ resolve: (v: string) => void; reject: (e: unknown) => void }> = [];
  const delivered: Array<LoadOutcome<string>> = [];
  const loader = new SerialLoad(
    () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })),
    (o) => delivered.push(o),
  );
  return { loader, pending, delivered };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the loader has handled a settled
 * load, and started the next one if asked, before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('serial loads', () => {
  it('starts no second load while one runs; requests meanwhile run once after it; only the newest is delivered', async () => {
    const { loader, pending, delivered } = scripted();
    loader.request();
    loader.request();
    loader.request();
    expect(pending).toHaveLength(1);
    pending[0].resolve('stale');
    await flush();
    // the overtaken load is dropped; the kept request runs once
    expect(delivered).toEqual([]);
    // Three requests make two loads: the first ran at once, the other two were kept as one.
    expect(pending).toHaveLength(2);
    pending[1].resolve('fresh');
    await flush();
    expect(delivered).toEqual([{ ok: true, value: 'fresh' }]);
    expect(loader.busy).toBe(false);
  });

  it('delivers a failure of the newest load, drops an overtaken one, and nothing after close', async () => {
    const { loader, pending, delivered } = scripted();
    loader.request();
    loader.request();
    pending[0].reject(new Error('overtaken'));
    await flush();
    pending[1].reject(new Error('newest'));
    await flush();
    // A success would show up as `false` in this list, so the match also proves that only a
    // failure came.
    expect(delivered.map((o) => !o.ok && (o.error as Error).message)).toEqual(['newest']);
    // The loader is idle again, so this starts a third load, `pending[2]`. Closing drops its late
    // value, and the request after `close` starts nothing: three loads, still one delivery.
    loader.request();
    loader.close();
    pending[2].resolve('late');
    loader.request();
    await flush();
    expect(delivered).toHaveLength(1);
    expect(pending).toHaveLength(3);
  });
});
