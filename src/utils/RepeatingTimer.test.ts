/*
 * Checks the timer's cycle on a mocked clock that starts at 0, so an expected start time is also
 * the number of milliseconds since the test began. A case starts a timer, advances the clock
 * asynchronously so that awaited runs can settle, then compares start times or call counts.
 * Stopping is tried in the first pause, in a later pause and during a run; restarting is tried
 * during a run.
 */
import { RepeatingTimer } from './RepeatingTimer';

beforeEach(() => jest.useFakeTimers().setSystemTime(0));
afterEach(() => jest.useRealTimers());

/** An operation that records its start times and takes `takesMs` to complete. */
function op(takesMs: number, fail: (run: number) => boolean = () => false) {
  const starts: number[] = [];
  const fn = jest.fn(async () => {
    starts.push(Date.now());
    await new Promise((r) => setTimeout(r, takesMs));
    // `starts` already includes the current run, so `fail` gets a run number counted from 1, and
    // the rejection comes at the end of the run.
    if (fail(starts.length)) throw new Error('lock unreachable');
  });
  return { fn, starts };
}

describe('RepeatingTimer', () => {
  it('pauses from the end of one run to the start of the next', async () => {
    const { fn, starts } = op(5000);
    const timer = new RepeatingTimer();
    timer.start(fn, 3000);
    // The first run starts at 3000 and ends at 8000; 3000 of pause gives 11000, and the next round
    // gives 19000. The extra millisecond steps just past that third start.
    await jest.advanceTimersByTimeAsync(3000 + 8000 * 2 + 1);
    expect(starts).toEqual([3000, 11000, 19000]);
    timer.stop();
  });

  it.each([
    ['rejects', op(0, (n) => n === 1).fn],
    [
      'throws at once',
      jest.fn(() => {
        throw new Error('boom');
      }),
    ],
  ])('keeps going when a run %s', async (_name, fn) => {
    const timer = new RepeatingTimer();
    timer.start(fn, 1000);
    // Runs start near 1000, 2000 and 3000; the spare 100 absorbs the ticks, and a fourth is not
    // due before 4000.
    await jest.advanceTimersByTimeAsync(3100); // each run takes a tick
    expect(fn).toHaveBeenCalledTimes(3);
    timer.stop();
  });

  it('stopped while its operation runs: the run completes and none follows', async () => {
    let completed = 0;
    const fn = jest.fn(async () => {
      await new Promise((r) => setTimeout(r, 2000));
      completed++;
    });
    const timer = new RepeatingTimer();
    timer.start(fn, 3000);
    await jest.advanceTimersByTimeAsync(4000); // the first run is under way
    timer.stop();
    expect(timer.running).toBe(false);
    await jest.advanceTimersByTimeAsync(30000);
    expect(completed).toBe(1);
    expect(fn).toHaveBeenCalledTimes(1);
    // No timer is left: the cycle resumes at 5000, sees the timer stopped and returns without
    // setting another wait.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stopped during a pause runs nothing more', async () => {
    const { fn } = op(0);
    const timer = new RepeatingTimer();
    timer.start(fn, 3000);
    // The run of 3000 is over by now and the next wait is pending, so `stop` has to cancel it.
    await jest.advanceTimersByTimeAsync(4000);
    timer.stop();
    await jest.advanceTimersByTimeAsync(30000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('stopped before the first pause ends runs nothing', async () => {
    const { fn } = op(0);
    const timer = new RepeatingTimer();
    timer.start(fn, 3000);
    await jest.advanceTimersByTimeAsync(2999);
    timer.stop();
    await jest.advanceTimersByTimeAsync(10000);
    expect(fn).not.toHaveBeenCalled();
  });

  it('a restart while a run is under way leaves one cycle', async () => {
    const { fn, starts } = op(2000);
    const timer = new RepeatingTimer();
    timer.start(fn, 3000);
    await jest.advanceTimersByTimeAsync(4000); // run 1 under way until 5000
    timer.stop();
    timer.start(fn, 3000); // next run at 7000, then 7000 + 2000 + 3000
    // The clock reaches 11000. Run 1 ends at 5000, when the timer is running again, so only the
    // generation number ends its cycle; otherwise a start at 8000 would show up here.
    await jest.advanceTimersByTimeAsync(7000);
    expect(starts).toEqual([3000, 7000]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(starts).toEqual([3000, 7000, 12000]);
    timer.stop();
  });
});
