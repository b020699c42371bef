/**
 * Wi-Fi connect: request 26 with the network's type, its name's raw bytes
 * and a 0, then (unless the network is open) the password, one byte per
 * character, and a 0; reply 27. Status 2: still connecting; the first one
 * starts a 10-second timer. Any other status is the outcome. The callback is
 * called once: {success} on the outcome, or {success: false, timeout: true}
 * when the timer runs out first. The request carries the network password:
 * its bytes never reach the log.
 */
import { CHANNEL_SLAPS } from '../BleLinkCodec';
import type { LinkHost } from './linkHost';
import { baseBleHandler } from './baseBleHandler';
import { asciiCharBytes } from './commandBytes';

export const WIFI_CONNECT_TIMEOUT_MS = 10000;

/** The refusal of a password the lock would read changed (it takes one byte per character). */
export const WIFI_PASSWORD_NOT_ASCII_TEXT = 'Wi-Fi密码只能包含英文字母、数字和英文符号';

/** The refusal text for a password `bleCall` would refuse before sending; none for one it sends. */
export function wifiPasswordRefusal(password: string): string | undefined {
  try {
    if (password) asciiCharBytes(password, WIFI_PASSWORD_NOT_ASCII_TEXT);
    return undefined;
  } catch {
    return WIFI_PASSWORD_NOT_ASCII_TEXT;
  }
}

export type WifiConnectOutcome = { success: boolean } | { success: false; timeout: true };
export type WifiConnectCallback = (outcome: WifiConnectOutcome) => void;

export class setWifiConnectHandler extends baseBleHandler<void> {
  private callback: WifiConnectCallback | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(bleClient: LinkHost) {
    super(bleClient, CHANNEL_SLAPS, 27);
    this.TAG = 'setWifiConnectHandler';
  }

  async bleCall(
    type: number,
    ssid: ArrayLike<number>,
    password: string | null | undefined,
    callback: WifiConnectCallback,
  ): Promise<void> {
    const passwordBytes = password ? asciiCharBytes(password, WIFI_PASSWORD_NOT_ASCII_TEXT) : null;
    this.stopTimer();
    this.callback = callback;
    const request = [26, type, ...Array.from(ssid), 0];
    if (passwordBytes) request.push(...passwordBytes, 0);
    await this.sendSlapsData(request);
  }

  handleReply(content: number[]): undefined {
    const status = content[1];
    if (status === 2) {
      if (!this.timer) {
        this.timer = setTimeout(() => {
          this.timer = null;
          this.log.info(this.TAG + ' timeout.');
          this.finish({ success: false, timeout: true });
        }, WIFI_CONNECT_TIMEOUT_MS);
      }
      return undefined;
    }
    this.stopTimer();
    this.finish({ success: status === 0 });
    return undefined;
  }

  /** The client goes away: the 10-second wait ends and nobody is told any more. */
  cancel(): void {
    super.cancel();
    this.stopTimer();
    this.callback = null;
  }

  private finish(outcome: WifiConnectOutcome): void {
    const callback = this.callback;
    this.callback = null;
    callback?.(outcome);
  }

  private stopTimer(): void {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
