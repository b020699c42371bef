/**
 * A simulated OEM_QN lock, from the lock's side. It leaves the factory with
 * its factory key; a set-key command carrying the key part its firmware
 * expects moves it to the maker's key for good. A random exchange (command 1)
 * under the key in force makes the session key: the phone's 8 bytes followed
 * by the first 8 of the lock's reply. Every other command needs that session.
 * A frame under the wrong key decrypts to noise and gets no answer, which is
 * how a lock on the maker's key ignores the factory key.
 */
import type {
  PeripheralLink,
  SimAdvertisement,
  SimGattService,
  SimPeripheral,
} from '../radio/types';
import {
  QN_LOCK_NOTIFY,
  QN_LOCK_SERVICE,
  QN_LOCK_WRITE,
  decryptBlocks,
  readFrame,
  replyFrame,
  type QnLockChecksum,
} from './wire';

export interface QnLockFirmware {
  factoryKey: Uint8Array;
  makerKey: Uint8Array;
  /** The set-key data that moves the lock to the maker's key. */
  keyPart: Uint8Array;
  checksum: QnLockChecksum;
}

export interface QnLockKnobs {
  advertising: boolean;
  rssi: number;
  /** Answers nothing at all. */
  silent: boolean;
  replyDelayMs: number;
  /** Replies carry a wrong checksum. */
  badChecksum: boolean;
  /** Bytes sent ahead of each reply frame, in the same notification. */
  strayPrefix: number[];
  /** Each reply goes out in two notifications, cut after this many bytes (0: whole). */
  splitAt: number;
  /** The next GATT writes fail with these texts, one per write. */
  writeErrors: string[];
  /** Frames with a wrong checksum are ignored. */
  checkChecksum: boolean;
  /** Refuses the set-key command (status 1). */
  refuseSetKey: boolean;
  openStatus: number;
  openExtra: number;
}

/** The key a frame was read under; 'unreadable' when no key in force made sense of it. */
export type KeyInForce = 'factory' | 'maker' | 'session' | 'unreadable';

/** What the lock received, for tests and the control API (no key material). */
export interface QnLockTraceEntry {
  command: number;
  key: KeyInForce;
  /** Blocks in the frame. */
  blocks: number;
}

export interface SimQnLockOptions {
  id: string;
  name?: string | null;
  firmware: QnLockFirmware;
  /** Already moved to the maker's key. */
  onMakerKey?: boolean;
  battery?: { power: number; millivolts: number };
  knobs?: Partial<QnLockKnobs>;
  /** The lock's random source (tests may fix it). */
  random?: (n: number) => Uint8Array;
}

function defaultKnobs(): QnLockKnobs {
  return {
    advertising: true,
    rssi: -62,
    silent: false,
    replyDelayMs: 0,
    badChecksum: false,
    strayPrefix: [],
    splitAt: 0,
    writeErrors: [],
    checkChecksum: true,
    refuseSetKey: false,
    openStatus: 0,
    openExtra: 0,
  };
}

function secureRandom(n: number): Uint8Array {
  const out = new Uint8Array(n);
  globalThis.crypto.getRandomValues(out);
  return out;
}

function allZero(bytes: Uint8Array, from: number): boolean {
  for (let i = from; i < bytes.length; i++) if (bytes[i] !== 0) return false;
  return true;
}

function same(a: Uint8Array, b: ArrayLike<number>): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

export class SimQnLock implements SimPeripheral {
  readonly id: string;
  name: string | null;
  knobs: QnLockKnobs;
  readonly firmware: QnLockFirmware;
  keyState: 'factory' | 'maker';
  battery: { power: number; millivolts: number };
  /** Seconds the lock's clock runs ahead of the real time. */
  clockOffset = 0;
  openCount = 0;
  readonly trace: QnLockTraceEntry[] = [];
  private session: Uint8Array | null = null;
  private link: PeripheralLink | null = null;
  private readonly random: (n: number) => Uint8Array;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(opts: SimQnLockOptions) {
    this.id = opts.id;
    this.name = opts.name ?? null;
    this.firmware = opts.firmware;
    this.keyState = opts.onMakerKey ? 'maker' : 'factory';
    this.battery = opts.battery ?? { power: 87, millivolts: 5873 };
    this.knobs = { ...defaultKnobs(), ...opts.knobs };
    this.random = opts.random ?? secureRandom;
  }

  advertisement(): SimAdvertisement | null {
    return this.knobs.advertising ? { name: this.name, rssi: this.knobs.rssi } : null;
  }

  services(): SimGattService[] {
    return [
      {
        uuid: QN_LOCK_SERVICE,
        characteristics: [
          { uuid: QN_LOCK_WRITE, properties: ['Write', 'WriteWithoutResponse'] },
          { uuid: QN_LOCK_NOTIFY, properties: ['Notify'] },
        ],
      },
    ];
  }

  onConnect(link: PeripheralLink): void {
    this.link = link;
  }

  // The session outlives the link: the phone keeps its session key across
  // reconnections, and so does the lock.
  onDisconnect(): void {
    this.link = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** The lock's clock in seconds since 1970. */
  now(): number {
    return Math.floor(Date.now() / 1000) + this.clockOffset;
  }

  onWrite(service: string, characteristic: string, value: number[], _withResponse?: boolean): void {
    const error = this.knobs.writeErrors.shift();
    if (error !== undefined) throw new Error(error);
    if (
      service.toUpperCase() !== QN_LOCK_SERVICE ||
      characteristic.toUpperCase() !== QN_LOCK_WRITE
    ) {
      return;
    }
    const frame = readFrame(value, this.firmware.checksum);
    if (!frame || (this.knobs.checkChecksum && !frame.checksumOk)) return;
    if (frame.command === 1) this.onRandom(frame.cipher);
    else this.onSessionCommand(frame.command, frame.cipher);
  }

  private authKey(): Uint8Array {
    return this.keyState === 'maker' ? this.firmware.makerKey : this.firmware.factoryKey;
  }

  private onRandom(cipher: Uint8Array): void {
    const key = this.authKey();
    const plain = decryptBlocks(key, cipher);
    // The phone's value is 8 printable characters and zero padding; anything
    // else was sent under another key.
    const printable = plain.subarray(0, 8).every((b) => b >= 0x21 && b <= 0x7e);
    if (cipher.length !== 16 || !printable || !allZero(plain, 8)) {
      this.trace.push({ command: 1, key: 'unreadable', blocks: cipher.length / 16 });
      return;
    }
    this.trace.push({ command: 1, key: this.keyState, blocks: 1 });
    const reply = this.random(16);
    this.session = Uint8Array.from([...plain.subarray(0, 8), ...reply.subarray(0, 8)]);
    this.send(1, reply, key);
  }

  private onSessionCommand(command: number, cipher: Uint8Array): void {
    const key = this.session;
    const plain = key ? decryptBlocks(key, cipher) : null;
    const reply = key && plain ? this.answer(command, plain) : null;
    if (!key || !reply) {
      this.trace.push({ command, key: 'unreadable', blocks: cipher.length / 16 });
      return;
    }
    this.trace.push({ command, key: 'session', blocks: cipher.length / 16 });
    this.send(command, reply, key);
    if (command === 8 && reply[0] === 0) {
      // The new key holds from now on; a new exchange makes the next session.
      this.keyState = 'maker';
      this.session = null;
    }
  }

  /** The reply plaintext, or null for a frame the lock does not take. */
  private answer(command: number, plain: Uint8Array): number[] | null {
    switch (command) {
      case 3:
        this.openCount++;
        return [this.knobs.openStatus & 0xff, this.knobs.openExtra & 0xff];
      case 5: {
        if (!allZero(plain, 0)) return null;
        const mv = this.battery.millivolts;
        return [this.battery.power & 0xff, mv & 0xff, (mv >> 8) & 0xff];
      }
      case 6: {
        if (plain[0] === 1 && allZero(plain, 5)) {
          const t = (plain[1] | (plain[2] << 8) | (plain[3] << 16) | (plain[4] << 24)) >>> 0;
          this.clockOffset = t - Math.floor(Date.now() / 1000);
        } else if (plain[0] !== 0 || !allZero(plain, 1)) {
          return null;
        }
        const now = this.now() >>> 0;
        return [now & 0xff, (now >>> 8) & 0xff, (now >>> 16) & 0xff, (now >>> 24) & 0xff];
      }
      case 8: {
        const len = plain[0];
        if (len === 0 || len > 15 || !allZero(plain, 1 + len)) return null;
        const ok =
          !this.knobs.refuseSetKey && same(plain.subarray(1, 1 + len), this.firmware.keyPart);
        return [ok ? 0 : 1];
      }
      default:
        return null;
    }
  }

  private send(command: number, plain: ArrayLike<number>, key: Uint8Array): void {
    if (this.knobs.silent) return;
    const frame = replyFrame(command, plain, key, this.firmware.checksum);
    if (this.knobs.badChecksum) frame[frame.length - 1] ^= 0xff;
    const bytes = [...this.knobs.strayPrefix, ...frame];
    const cut = this.knobs.splitAt;
    const parts = cut > 0 && cut < bytes.length ? [bytes.slice(0, cut), bytes.slice(cut)] : [bytes];
    const out = () => {
      for (const p of parts) this.link?.notify(QN_LOCK_SERVICE, QN_LOCK_NOTIFY, p);
    };
    if (this.knobs.replyDelayMs > 0) {
      const t = setTimeout(() => {
        this.timers.delete(t);
        out();
      }, this.knobs.replyDelayMs);
      this.timers.add(t);
    } else {
      out();
    }
  }

  /** Simulator controls: `knobs` (set some), `state`, `resetKey` (back to the factory key). */
  control(action: string, body: any): unknown {
    if (action === 'knobs') {
      Object.assign(this.knobs, body ?? {});
    } else if (action === 'resetKey') {
      this.keyState = 'factory';
      this.session = null;
    } else if (action === 'battery') {
      this.battery = { ...this.battery, ...(body ?? {}) };
    } else if (action !== 'state') {
      throw new Error(`unknown control ${action}`);
    }
    return {
      id: this.id,
      family: 'OEM_QN',
      keyState: this.keyState,
      hasSession: !!this.session,
      connected: !!this.link,
      openCount: this.openCount,
      knobs: { ...this.knobs },
    };
  }
}
