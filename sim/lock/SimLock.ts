/**
 * A simulated lock of the maker, as its firmware behaves on the radio: GATT
 * service FFF0 with write characteristic FFF1 and notify characteristic FFF2;
 * the login on channel 1 proved with the user's token; SM4-encrypted commands
 * on channel 2; its identity on channel 3; binding on channel 4 (administrator
 * password, panel confirmation, first administrator), with a lockout after
 * repeated wrong passwords. It logs what the phone sent (channel and command,
 * never a payload), read through its `log` control.
 */
import type {
  PeripheralLink,
  SimAdvertisement,
  SimGattService,
  SimPeripheral,
} from '../radio/types';
import { crc16Arc, fromHex, sm4EcbEncrypt, toHex } from '../../src/utils/crypto';
import { linkDigest, linkDigestLength, type LinkDigestName } from '../../src/utils/linkDigest';
import { applyKnobs, defaultKnobs, type LockKnobs } from './knobs';
import { hasAdmin, type LockIdentity, type LockState } from './state';
import {
  asciiBytes,
  asciiText,
  FrameAssembler,
  FRAME_START,
  openContent,
  plainMessage,
  readMessage,
  sealedMessage,
  toFrames,
  type LockMessage,
} from './wire';
import { lockCommands } from './commands';
import type { LockCommandContext } from './commands/types';
import { controlWorking, seedKeys, working } from './commands/working';
import type { ScenarioKeys } from '../keySeeds';
import { typeOneTimePassword } from './tempPassword';

/** How many received messages the lock's log keeps. */
const MAX_LOGGED = 300;

export const SERVICE = '0000FFF0-0000-1000-8000-00805F9B34FB';
export const WRITE_CHAR = '0000FFF1-0000-1000-8000-00805F9B34FB';
export const NOTIFY_CHAR = '0000FFF2-0000-1000-8000-00805F9B34FB';

export interface SimLockConfig extends LockIdentity {
  /** Bluetooth address. */
  id: string;
  users?: Array<{ userId: string; tokenHex: string }>;
  adminPassword?: string;
  digest?: LinkDigestName;
  knobs?: Partial<LockKnobs>;
  /** The keys it holds from the start. */
  keys?: ScenarioKeys;
  /** Changes to the working lock's records at start (sections as the `working` control takes them). */
  working?: Record<string, unknown>;
  /** Where the lock's own diagnostics go (never tokens or keys). */
  log?: (line: string) => void;
}

/**
 * What an accepted login leaves behind for channel 2. `id` is a full byte, though commands carry
 * only its low four bits. The object's identity matters too: late replies compare it to tell
 * whether their session still runs.
 */
interface Session {
  key: Uint8Array;
  id: number;
  crcType: 0 | 1;
  userId: string;
}

/**
 * What a reply answers, used to decide whether the fault knobs apply to it. `command` is set for
 * channel 2 only.
 */
interface Request {
  channel: number;
  command?: number;
}

function randomBytes(n: number): number[] {
  return Array.from({ length: n }, () => Math.floor(Math.random() * 256));
}

export class SimLock implements SimPeripheral {
  readonly id: string;
  readonly state: LockState;
  readonly knobs: LockKnobs;
  private readonly digest: LinkDigestName;
  private readonly log: (line: string) => void;
  private link: PeripheralLink | null = null;
  /** Counts connections, so a late reply never reaches a later link. */
  private epoch = 0;
  private readonly assembler = new FrameAssembler();
  private session: Session | null = null;
  /** Logins the lock accepted since it was made. */
  private logins = 0;
  /**
   * The last login request on this link with its answer, refusals included; a refused one holds a
   * null session. It lets `onLogin` answer a repeated request without drawing a new S and key.
   */
  private lastLogin: { request: string; reply: number[]; session: Session | null } | null = null;
  /**
   * A panel binding waiting for a key press. It counts only on the connection it began on
   * (`epoch`) and up to and including the moment `until`.
   */
  private panelWait: { userId: string; until: number; epoch: number } | null = null;
  /**
   * Pending delayed replies made by `respond`, kept so that a disconnect can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** What the phone sent, oldest first (the last `MAX_LOGGED`): channel, and command on channel 2. */
  readonly received: Array<{ channel: number; command?: number; at: number }> = [];

  constructor(cfg: SimLockConfig) {
    this.id = cfg.id;
    this.digest = cfg.digest ?? 'sha256';
    this.log = cfg.log ?? (() => {});
    this.knobs = applyKnobs(defaultKnobs(), cfg.knobs ?? {});
    this.state = {
      productKey: cfg.productKey,
      deviceName: cfg.deviceName,
      productModel: cfg.productModel,
      bleName: cfg.bleName,
      adminPassword: cfg.adminPassword,
      panelAdmin: false,
      users: new Map((cfg.users ?? []).map((u) => [u.userId, Array.from(fromHex(u.tokenHex))])),
      wrongPasswords: 0,
      lockedUntil: 0,
      opens: 0,
      records: {},
    };
    // The keys go in before the `working` patch, so the patch is applied to records that already
    // hold them.
    if (cfg.keys) seedKeys(working(this.state), cfg.keys);
    if (cfg.working) controlWorking(this.state, { patch: cfg.working });
  }

  // ---- radio side ----

  advertisement(): SimAdvertisement | null {
    // Null stands for a lock that isn't advertising.
    if (!this.knobs.advertising) return null;
    return { name: this.state.bleName, rssi: this.knobs.rssi };
  }

  services(): SimGattService[] {
    const mode = this.knobs.writeMode;
    const write =
      mode === 'both'
        ? ['Write', 'WriteWithoutResponse']
        : mode === 'withResponse'
          ? ['Write']
          : ['WriteWithoutResponse'];
    return [
      {
        uuid: SERVICE,
        characteristics: [
          { uuid: WRITE_CHAR, properties: write },
          { uuid: NOTIFY_CHAR, properties: ['Notify'] },
        ],
      },
    ];
  }

  connectLatencyMs(): number {
    return this.knobs.connectHang ? Infinity : this.knobs.connectLatencyMs;
  }

  /**
   * A panel wait isn't cleared here, but the new epoch makes it worthless to `pressPanel`.
   */
  onConnect(link: PeripheralLink): void {
    this.startLink(link);
  }

  onDisconnect(): void {
    this.startLink(null);
    this.panelWait = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** A new link (or none): half-read frames, the session and the login replay are gone. */
  private startLink(link: PeripheralLink | null): void {
    this.link = link;
    // Rises on connect and on disconnect alike, so a callback that remembered the old number can
    // tell that its link is gone even when another one is already up.
    this.epoch++;
    this.assembler.reset();
    this.session = null;
    this.lastLogin = null;
  }

  /**
   * Takes one write from the phone. Bytes collect in the assembler, so a write may complete no
   * message, one or several, and each complete one is handled before the next.
   */
  onWrite(service: string, characteristic: string, value: number[]): void {
    if (service !== SERVICE || characteristic !== WRITE_CHAR) {
      throw new Error('Write not permitted');
    }
    const k = this.knobs;
    // The scripted error hits `writeErrorCount` writes and then stops, though `writeError` stays
    // set. With a count of 2 the first two writes throw and the third goes through. The bytes of a
    // failed write never reach the assembler.
    if (k.writeError && k.writeErrorCount > 0) {
      k.writeErrorCount--;
      const text = k.writeError;
      // An error text that speaks of a lost connection also drops the link, so that the error and
      // the link state agree.
      if (text.includes('not connected')) this.link?.disconnect();
      throw new Error(text);
    }
    for (const bytes of this.assembler.push(value)) {
      const msg = readMessage(bytes);
      if (!msg) {
        this.log('message too short, dropped');
        continue;
      }
      this.onMessage(msg);
    }
  }

  // ---- control ----

  control(action: string, body: any): unknown {
    switch (action) {
      case 'knobs':
        applyKnobs(this.knobs, body?.knobs ?? body ?? {});
        return this.describe();
      case 'press':
        // Any value but true, as a boolean or as text, counts as accepting.
        return this.pressPanel(body?.refuse !== true && body?.refuse !== 'true');
      case 'state':
        return this.describe();
      case 'working':
        return controlWorking(this.state, body);
      case 'typeOtp':
        return typeOneTimePassword(this.state, body?.password, Date.now());
      case 'log': {
        // the log so far; `clear` empties it after reading
        const log = [...this.received];
        // The array is emptied in place, which is why the answer is copied first.
        if (body?.clear === true) this.received.length = 0;
        return log;
      }
      default:
        throw new Error(`no such lock control ${action}`);
    }
  }

  /** The lock's state without its secrets. */
  describe(): Record<string, unknown> {
    const s = this.state;
    return {
      id: this.id,
      productKey: s.productKey,
      deviceName: s.deviceName,
      productModel: s.productModel,
      bleName: s.bleName,
      hasAdmin: hasAdmin(s),
      hasPwd: !!s.adminPassword,
      userIds: [...s.users.keys()],
      connected: !!this.link,
      loggedIn: !!this.session,
      logins: this.logins,
      lockedOut: s.lockedUntil > Date.now(),
      opens: s.opens,
      panelWaiting: !!this.panelWait,
    };
  }

  /**
   * The administrator confirms (or, with `accept` false, fails) a waiting
   * panel binding on the lock's keypad. False when no binding waits.
   */
  pressPanel(accept = true): boolean {
    const w = this.panelWait;
    // The wait is used up by any press, even one that comes too late or after a reconnect, so a
    // second press returns false.
    this.panelWait = null;
    if (!w || w.epoch !== this.epoch || Date.now() > w.until || !this.link) return false;
    if (!accept) {
      this.respond({ channel: 4 }, this.outgoing(4, [1]));
      return true;
    }
    // The token is stored before the answer goes out, so the user is bound even when a fault knob
    // swallows the reply.
    const token = this.newToken(w.userId);
    this.state.panelAdmin = true;
    this.respond({ channel: 4 }, this.outgoing(4, [0, ...token]));
    return true;
  }

  /** The login token the lock holds for a user (tests check a binding with it). */
  tokenOf(userId: string): number[] | undefined {
    // Returns a copy, so a caller can't change the stored token.
    return this.state.users.get(userId)?.slice();
  }

  // ---- messages ----

  private note(channel: number, command?: number): void {
    this.received.push({ channel, ...(command === undefined ? {} : { command }), at: Date.now() });
    if (this.received.length > MAX_LOGGED) this.received.shift();
  }

  private onMessage(msg: LockMessage): void {
    // Channel 2 is left out here because its command number is known only after decryption;
    // `onSlaps` logs it then. Encrypted messages dropped before that point don't appear in the
    // log.
    if (msg.channel !== 2) this.note(msg.channel);
    switch (msg.channel) {
      case 1:
      case 3:
      case 4: {
        // The checksum covers the content as it was carried. A mismatch is dropped without an
        // answer, so the phone sees a timeout and not a refusal.
        if (crc16Arc(msg.content) !== msg.crc) {
          this.log(`crc error on channel ${msg.channel}, dropped`);
          return;
        }
        if (msg.channel === 1) this.onLogin(msg.content);
        else if (msg.channel === 3) this.onQuery();
        else this.onBind(msg.content);
        return;
      }
      case 2:
        this.onSlaps(msg);
        return;
      default:
        this.log(`unknown channel ${msg.channel}, dropped`);
    }
  }

  /**
   * Checks a login request and, when the proof holds, sets up the session key both ends can
   * compute. Every path, refusal or not, replaces `session` and is remembered in `lastLogin`. A
   * new failed login therefore ends a session that was running.
   */
  private onLogin(content: number[]): void {
    const requestKey = toHex(content);
    if (this.lastLogin && this.lastLogin.request === requestKey) {
      // The phone sent the same request again (it missed our answer): same answer.
      this.session = this.lastLogin.session;
      // Only the reply content is stored; it is framed anew and passes through the fault knobs
      // again.
      this.respond({ channel: 1 }, plainMessage(1, this.lastLogin.reply));
      return;
    }
    const k = this.knobs;
    const d = linkDigestLength(this.digest);
    const withMode = k.loginReplyLength === 11;
    // A refusal is as long as an acceptance, 10 bytes or 11 with the CRC mode, with status 1 and
    // zeros in place of S, the id and the mode.
    const refusal = [1, ...new Array<number>(8).fill(0), 0, ...(withMode ? [0] : [])];
    let reply = refusal;
    let session: Session | null = null;
    // The request is the proof (d bytes), 8 random bytes R, 8 characters of user id and a final
    // byte that must be 1. With SHA-256, d is 32, so the length must be 49 and the byte at index
    // 48 is checked.
    if (content.length === d + 17 && content[d + 16] === 1 && !k.refuseLogin) {
      const proof = content.slice(0, d);
      const r = content.slice(d, d + 8);
      const userId = asciiText(content.slice(d + 8, d + 16));
      const token = this.state.users.get(userId);
      if (token) {
        const hToken = linkDigest(this.digest, token);
        // The token itself is never sent: the phone proves it by hashing the token's hash together
        // with its own R.
        const expected = linkDigest(this.digest, [...hToken, ...r]);
        if (toHex(expected) === toHex(proof)) {
          const s = randomBytes(8);
          const id = Math.floor(Math.random() * 256);
          // The shorter reply has no byte to tell the phone the CRC mode, so the session then
          // stays in mode 0 whatever the knob says.
          const crcType: 0 | 1 = withMode ? k.crcType : 0;
          // R and S are interleaved in fours (R 0-3, S 0-3, R 4-7, S 4-7) to make exactly one
          // 16-byte SM4 block. Its encryption under the first 16 bytes of the token's hash is the
          // session key. The phone must use the same order or its commands won't open.
          const block = [...r.slice(0, 4), ...s.slice(0, 4), ...r.slice(4, 8), ...s.slice(4, 8)];
          const key = sm4EcbEncrypt(hToken.slice(0, 16), block);
          session = { key, id, crcType, userId };
          this.logins++;
          reply = [0, ...s, id, ...(withMode ? [crcType] : [])];
        } else this.log('login refused: proof does not match');
      } else this.log('login refused: unknown user');
    } else if (!k.refuseLogin) this.log('login refused: malformed request');
    // Cut before it is stored, so a repeated request gets the same short answer. The session
    // stands all the same.
    if (k.shortLoginReply) reply = reply.slice(0, 6);
    this.session = session;
    this.lastLogin = { request: requestKey, reply, session };
    this.respond({ channel: 1 }, plainMessage(1, reply));
  }

  private onQuery(): void {
    const s = this.state;
    if (this.knobs.refuseQuery) {
      this.respond({ channel: 3 }, this.outgoing(3, [1]));
      return;
    }
    // 0 means no administrator, 1 an administrator with a password stored, 2 an administrator
    // without one. The three texts that follow each end in a 0 byte.
    const flags = !hasAdmin(s) ? 0 : s.adminPassword ? 1 : 2;
    const content = [
      0,
      flags,
      ...asciiBytes(s.productKey),
      0,
      ...asciiBytes(s.deviceName),
      0,
      ...asciiBytes(s.productModel),
      0,
    ];
    this.respond({ channel: 3 }, this.outgoing(3, content));
  }

  /**
   * Handles a binding request: an operation byte, 8 characters of user id, then the password.
   * Answers are 0 with a new token, 1 refused, 2 waiting for the panel and 3 locked out.
   */
  private onBind(content: number[]): void {
    const s = this.state;
    const op = content[0];
    const answer = (reply: number[]) => this.respond({ channel: 4 }, this.outgoing(4, reply));
    if ((op !== 1 && op !== 2) || content.length < 9) {
      answer([1]);
      return;
    }
    const userId = asciiText(content.slice(1, 9));
    const rest = content.slice(9);
    // The password ends at the first 0 byte, or at the end of the content when there is none.
    const end = rest.indexOf(0);
    const password = asciiText(end >= 0 ? rest.slice(0, end) : rest);
    const now = Date.now();
    // Checked before the operation is looked at, so a lockout also blocks panel bindings and a
    // right password.
    if (s.lockedUntil > now) {
      answer([3]);
      return;
    }
    if (op === 1) {
      // The first administrator sets the administrator password.
      if (hasAdmin(s) || !password) {
        answer([1]);
        return;
      }
      s.adminPassword = password;
      answer([0, ...this.newToken(userId)]);
      return;
    }
    // Only a request with nothing after the user id asks for the panel. A lone 0 byte is an empty
    // password and goes on to the password check. A new wait replaces an older one.
    if (rest.length === 0) {
      // Panel binding: the administrator confirms on the lock itself.
      this.panelWait = { userId, until: now + this.knobs.panelWaitMs, epoch: this.epoch };
      answer([2]);
      return;
    }
    if (s.adminPassword !== undefined && password === s.adminPassword) {
      // A right password clears the count, so only wrong ones in between successes add up.
      s.wrongPasswords = 0;
      answer([0, ...this.newToken(userId)]);
      return;
    }
    s.wrongPasswords++;
    // The attempt that reaches the limit is itself answered with 3. With a limit of 3, the first
    // two wrong passwords give 1 and the third gives 3. The count restarts at zero, so a full set
    // of attempts is open again after the lockout.
    if (s.wrongPasswords >= this.knobs.maxWrongPasswords) {
      s.wrongPasswords = 0;
      s.lockedUntil = now + this.knobs.lockoutMs;
      answer([3]);
      return;
    }
    answer([1]);
  }

  /**
   * Gives the user a fresh token in place of any earlier one, so a login proved with the old token
   * fails from then on. The caller gets a copy.
   */
  private newToken(userId: string): number[] {
    const token = randomBytes(8);
    this.state.users.set(userId, token);
    return token.slice();
  }

  /**
   * Opens an encrypted command, runs its handler and seals the answer. A message that fails a
   * check is dropped with a line in the diagnostics and no reply.
   */
  private onSlaps(msg: LockMessage): void {
    const session = this.session;
    if (!session) {
      this.log('command without a session, dropped');
      return;
    }
    // The message header has room for four bits of the session id: id 0x3A is matched by nibble
    // 0x0A.
    if (msg.sessionNibble !== (session.id & 0x0f)) {
      this.log('command of another session, dropped');
      return;
    }
    // CRC mode 0 checks the sealed content, mode 1 the opened one.
    const crcFails = (bytes: number[]) => {
      if (crc16Arc(bytes) === msg.crc) return false;
      this.log('crc error on channel 2, dropped');
      return true;
    };
    if (session.crcType === 0 && crcFails(msg.content)) return;
    const plain = openContent(msg.content, msg.padLen, session.key);
    if (session.crcType === 1 && plain && crcFails(plain)) return;
    if (!plain || plain.length === 0) {
      this.log('undecryptable command, dropped');
      return;
    }
    const command = plain[0];
    this.note(2, command);
    const handler = lockCommands[command];
    if (!handler) {
      this.log(`unknown command ${command}, dropped`);
      return;
    }
    const epoch = this.epoch;
    // Seals with the session captured above and not with `this.session`, so a handler that ends
    // the session can still have its own answer sent under the old key.
    const reply = (plaintext: number[]) =>
      this.respond(
        { channel: 2, command },
        sealedMessage(2, plaintext, session.key, session.id, session.crcType),
      );
    const ctx: LockCommandContext = {
      state: this.state,
      knobs: this.knobs,
      userId: session.userId,
      now: () => Date.now(),
      // Leaves a newer session alone if one has replaced this one. The stored login is dropped so
      // that repeating the old request can't bring the ended session back.
      endSession: () => {
        if (this.session === session) this.session = null;
        this.lastLogin = null;
      },
      // For replies that come after the handler has returned. They are dropped once the link or
      // the session has changed, because the phone could no longer open them.
      push: (plaintext) => {
        if (this.epoch === epoch && this.session === session) reply(plaintext);
      },
    };
    const answer = handler(plain, ctx);
    if (answer) reply(answer);
  }

  /**
   * A reply on a plain channel: in the clear, or sealed with the session key
   * while a session of CRC mode 1 runs (that mode carries every channel
   * encrypted).
   */
  private outgoing(channel: number, content: number[]): number[] {
    const s = this.session;
    if (s && s.crcType === 1) return sealedMessage(channel, content, s.key, s.id, 1);
    return plainMessage(channel, content);
  }

  /**
   * No scope means the faults hit every reply. A scope naming only a command can't match channels
   * 1, 3 and 4, whose requests carry no command.
   */
  private inScope(req: Request): boolean {
    const scope = this.knobs.faultScope;
    if (!scope) return true;
    if (scope.channel !== undefined && scope.channel !== req.channel) return false;
    if (scope.command !== undefined && scope.command !== req.command) return false;
    return true;
  }

  /**
   * The one way out for replies on all channels, and the place where the reply faults apply.
   * Faults touch only the sending: what the request changed in the lock stays changed even with
   * `noReply`.
   */
  private respond(req: Request, message: number[]): void {
    const k = this.knobs;
    const hit = this.inScope(req);
    if (hit && k.noReply) return;
    let msg = message;
    if (hit && k.badCrc) {
      msg = message.slice();
      // Spoils the last byte of a copy, so the checksum no longer fits and the caller's array
      // keeps its bytes.
      msg[msg.length - 1] ^= 0x5a;
    }
    const epoch = this.epoch;
    // Reads the link when it sends, not when the reply was made, and gives up if the epoch moved
    // during a delay.
    const send = () => {
      const link = this.link;
      if (!link || this.epoch !== epoch) return;
      const notify = (frame: number[]) => link.notify(SERVICE, NOTIFY_CHAR, frame);
      if (hit && k.dropLinkMidMessage > 0) {
        k.dropLinkMidMessage--;
        // Sends at most half the message in one frame, capped at 17 bytes, then drops the link: 15
        // bytes give 8, 40 give 17. The counter makes this happen a set number of times.
        const half = msg.slice(0, Math.min(17, Math.ceil(msg.length / 2)));
        notify([FRAME_START, 0x80 | half.length, 0, ...half]);
        link.disconnect();
        return;
      }
      const frames = toFrames(msg);
      frames.forEach(notify);
      // The whole frame sequence is repeated after the first one is complete, so the phone
      // receives the message twice.
      if (hit && k.duplicateReply) frames.forEach(notify);
    };
    // Without a delay the reply goes out inside the phone's write call. Replies outside the fault
    // scope are never held back and may overtake a delayed one.
    const delay = hit ? k.replyDelayMs : 0;
    if (delay > 0) {
      const t = setTimeout(() => {
        this.timers.delete(t);
        send();
      }, delay);
      this.timers.add(t);
    } else send();
  }
}
