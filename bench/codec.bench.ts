/**
 * Figures of the lock link codec: the pure-JS SM4 against Node's native
 * sm4-ecb, and one command's round through the codec.
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import type { BleCentral } from '../src/platform/ble/BleCentral';
import {
  BleParseData,
  BleSendSlaps,
  writeFrames,
  buildSlapsMessage,
} from '../src/link/BleLinkCodec';
import { setLinkCentral } from '../src/link/central';
import { sm4EcbEncrypt } from '../src/utils/crypto';
import { setLogSink } from '../src/utils/log';
import { type Figure, median } from './figure';

const ADDR = 'AA:BB:CC:DD:EE:FF';

/**
 * Keeps the fastest run, since interruptions such as garbage collection only ever add time. With
 * `runs` at 0 it returns Infinity.
 */
function best(runs: number, fn: () => void): number {
  let min = Infinity;
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    min = Math.min(min, performance.now() - t0);
  }
  return min;
}

function sm4Ratio(): Figure {
  const key = randomBytes(16);
  const data = randomBytes(1024 * 1024);
  const native = () => {
    const c = createCipheriv('sm4-ecb', key, null);
    // 1 MiB is a whole number of 16-byte blocks, so no padding is needed; with it, the native side
    // would encrypt one block more.
    c.setAutoPadding(false);
    Buffer.concat([c.update(data), c.final()]);
  };
  const js = () => sm4EcbEncrypt(key, data);
  // warm both up (JIT, allocator) before timing the best of several runs
  best(3, native);
  best(3, js);
  const tNative = best(7, native);
  const tJs = best(7, js);
  // Both sides encrypt the same bytes, so throughput is the inverse of time: 5 ms native against
  // 10 ms in JS gives 0.50, printed as 100.0 against 200.0 MiB/s.
  const ratio = tNative / tJs;
  return {
    name: 'SM4-ECB pure JS / native throughput (1 MiB)',
    value: `${ratio.toFixed(2)} (${(1 / (tJs / 1000)).toFixed(1)} MiB/s vs ${(1 / (tNative / 1000)).toFixed(1)} MiB/s)`,
    target: '>= 0.3',
    met: ratio >= 0.3,
  };
}

/** A central that takes every write at once, as a lock in range would. */
function instantCentral(sink: number[][]): BleCentral {
  const take = (_p: string, _s: string, _c: string, data: number[]) => {
    sink.push(data);
    return Promise.resolve();
  };
  return { write: take, writeWithoutResponse: take } as unknown as BleCentral;
}

async function commandRound(): Promise<Figure> {
  const key = Array.from(randomBytes(16));
  const frames: number[][] = [];
  // Must come before `writeFrames`, whose writes this central collects in `frames`.
  setLinkCentral(instantCentral(frames));
  // The lock's reply: command 2, status 0, then data, as 16 bytes.
  const replyPlain = [2, 0, ...Array.from(randomBytes(14))];
  await writeFrames(ADDR, buildSlapsMessage(replyPlain, key, 1, 0), 0, true);
  // `flat` copies the bytes into a new array, so emptying `frames` in each round leaves the reply
  // whole.
  const reply = frames.flat();
  const command = [1, ...Array.from(randomBytes(15))];
  let delivered = 0;
  const onMessage = () => {
    delivered++;
  };

  const round = async () => {
    // Emptied in place because the central holds this same array; otherwise it would grow through
    // all 6000 rounds.
    frames.length = 0;
    await BleSendSlaps(ADDR, command, key, 1, true, 0);
    BleParseData(ADDR, reply, onMessage, key, 0);
  };
  // Untimed warm-up, though its replies still count in `delivered`: 1000 here and 5000 timed make
  // the 6000 checked below.
  for (let i = 0; i < 1000; i++) await round();
  const times: number[] = [];
  for (let i = 0; i < 5000; i++) {
    const t0 = performance.now();
    await round();
    times.push(performance.now() - t0);
  }
  // A round whose reply was dropped would look fast, so a wrong count fails the bench instead of
  // giving a figure.
  if (delivered !== 6000) throw new Error(`the reply was delivered ${delivered} times`);
  const ms = median(times);
  return {
    name: 'one 16-byte command out and its reply in through the codec (median)',
    value: `${ms.toFixed(4)} ms`,
    target: '< 0.05 ms',
    met: ms < 0.05,
  };
}

export default async function codecFigures(): Promise<Figure[]> {
  setLogSink(() => {});
  try {
    // `sm4Ratio` finishes before `commandRound` starts, so the two measurements never overlap.
    return [sm4Ratio(), await commandRound()];
  } finally {
    setLogSink(null);
  }
}
