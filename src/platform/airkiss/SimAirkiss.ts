/**
 * AirKiss in builds against the simulators: the credentials go to the
 * simulated home's air (service "wifi"), where a PELLOR lock in pairing hears
 * them; its report comes back as the pushed event "airkissReport". A test can
 * make the sending fail on this phone (`failStart`).
 */
import { isRecord } from '../../utils/isRecord';
import type { SimAirTransport } from '../ble/SimBleCentral';
import type { Airkiss, AirkissReport, AirkissStartResult } from './Airkiss';

export const REPORT_EVENT = 'airkissReport';

export class SimAirkiss implements Airkiss {
  /** A code the next starts answer with at once, without sending; null sends. */
  failStartWith: number | null = null;
  private waiting: ((report: AirkissReport) => void) | null = null;
  private unsubscribe: (() => void) | null = null;
  /** Bumped by `stop`: answers to calls made before it are dropped. */
  private run = 0;

  constructor(private readonly transport: SimAirTransport) {}

  start(ssid: string, password: string, callback: (result: AirkissStartResult) => void): void {
    const run = this.run;
    if (this.failStartWith !== null) {
      callback({ code: this.failStartWith });
      return;
    }
    this.transport.call('airkissStart', [ssid, password]).then(
      (reply) => {
        if (run !== this.run) return;
        const code = isRecord(reply) && typeof reply.code === 'number' ? reply.code : -1;
        callback({ code });
      },
      () => {
        if (run === this.run) callback({ code: -1 });
      },
    );
  }

  startGetDeviceInfo(callback: (report: AirkissReport) => void): void {
    const run = this.run;
    this.waiting = callback;
    this.unsubscribe ??= this.transport.subscribe((event, payload) => {
      if (event !== REPORT_EVENT || !this.waiting) return;
      const answer = this.waiting;
      this.waiting = null;
      const report = isRecord(payload) ? payload : {};
      answer({ code: typeof report.code === 'number' ? report.code : -1, device: report.device });
    });
    this.transport.call('airkissListen', []).catch(() => {
      if (run !== this.run || this.waiting !== callback) return;
      this.waiting = null;
      callback({ code: -1 });
    });
  }

  stop(): void {
    this.run++;
    this.waiting = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.transport.call('airkissStop', []).catch(() => {});
  }
}
