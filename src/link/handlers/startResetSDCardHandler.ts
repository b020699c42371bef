/**
 * Storage card format: request 62, reply 63 with the outcome: 0 formatted,
 * 1 formatting under way (the outcome follows later), 2 no card, 3 busy,
 * 4 unknown error. Every reply other than 2 goes to the callback, also those
 * after the call completed. On 2 the handler waits 1000 ms and asks again,
 * at most twice more; a third 2 goes to the callback and the call completes
 * with no value.
 */
import { sleep } from '../../utils/sleep';
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';

export interface FormatOutcome {
  errCode: number;
}

export type FormatCallback = (outcome: FormatOutcome) => void;

const NO_CARD = 2;
/** The outcome given for a reply without a status byte. */
const UNKNOWN_ERROR = 4;
const SENDS = 3;
const PAUSE_MS = 1000;

export class startResetSDCardHandler extends baseBleHandler<FormatOutcome> {
  private callback: FormatCallback | null = null;

  constructor(bleClient: LinkHost) {
    super(bleClient, CHANNEL_SLAPS, 63);
    this.TAG = 'startResetSDCardHandler';
  }

  async bleCall(callback: FormatCallback): Promise<FormatOutcome | undefined> {
    this.callback = callback;
    for (let send = 1; send <= SENDS; send++) {
      const outcome = await this.sendSlapsData([62]);
      if (!outcome || outcome.errCode !== NO_CARD) return outcome;
      if (send < SENDS) await sleep(PAUSE_MS);
    }
    this.callback?.({ errCode: NO_CARD });
    return undefined;
  }

  handleReply(content: number[]): FormatOutcome {
    this.log.info(this.TAG + ' handleReply. data : ', content);
    const errCode = content.length >= 2 ? content[1] : UNKNOWN_ERROR;
    if (errCode !== NO_CARD) this.callback?.({ errCode });
    return { errCode };
  }
}
