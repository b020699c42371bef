/**
 * Cloud connect and wake: request [128, 0], reply 129, up to three cycles.
 * A first answer other than 2 is final. Answer 2 means wait: the next reply
 * on the slot within 10 s is final; otherwise the cycle is lost and the next
 * one sends again. After three lost cycles the result is a time-out. A send
 * that fails ends the call with its error at once.
 */
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';

export type CloudConnectResult =
  { success: boolean; code: number } | { success: false; timeout: true };

export const CLOUD_CONNECT_CYCLES = 3;
export const CLOUD_CONNECT_WAIT_MS = 10000;

/** Status given for a reply too short to carry one. */
const NO_STATUS = -1;

interface Cycle {
  /** The open wait for the final answer; none before the first answer and after the final one. */
  resolve?: (status: number) => void;
  /** Ends the open wait without an answer. */
  lose?: () => void;
}

export class bindCloudHandler extends baseBleHandler<number> {
  private cycle: Cycle | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(bleClient: LinkHost) {
    super(bleClient, CHANNEL_SLAPS, 129);
    this.TAG = 'bindCloudHandler';
  }

  async bleCall(): Promise<CloudConnectResult> {
    try {
      for (let n = 0; n < CLOUD_CONNECT_CYCLES; n++) {
        const cycle: Cycle = {};
        this.cycle = cycle;
        const first = (await this.sendSlapsData([128, 0])) ?? NO_STATUS;
        this.log.info(this.TAG + ' sendSlapsData, res : ', first);
        if (first !== 2) return { success: first === 0, code: first };
        const final = await this.waitFinal(cycle);
        if (final !== undefined) {
          this.log.info(this.TAG + ' sendSlapsData, res : ', final);
          return { success: final === 0, code: final };
        }
      }
      return { success: false, timeout: true };
    } finally {
      this.stopTimer();
      this.cycle = null;
    }
  }

  handleReply(content: number[]): number {
    const status = content.length >= 2 ? content[1] : NO_STATUS;
    // A reply while no wait is open (the first answer itself) has no effect here.
    this.cycle?.resolve?.(status);
    return status;
  }

  /** The client goes away: an open wait for the final answer ends now, as a lost cycle. */
  cancel(): void {
    super.cancel();
    this.stopTimer();
    this.cycle?.lose?.();
  }

  /** The final answer after a 2, or undefined when 10 s pass without one. */
  private waitFinal(cycle: Cycle): Promise<number | undefined> {
    return new Promise((resolve) => {
      const end = (status: number | undefined) => {
        this.stopTimer();
        cycle.resolve = cycle.lose = undefined;
        resolve(status);
      };
      cycle.resolve = end;
      cycle.lose = () => end(undefined);
      this.timer = setTimeout(() => {
        this.timer = null;
        end(undefined);
      }, CLOUD_CONNECT_WAIT_MS);
    });
  }

  private stopTimer(): void {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
