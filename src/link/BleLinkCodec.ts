/**
 * The byte level of the lock link: connecting to one lock address and finding
 * its two characteristics, building the messages of the four channels
 * (channel 2 SM4-encrypted with the session key), cutting them into frames of
 * at most 20 bytes, and reassembling notifications into messages.
 *
 * The codec holds no state: the receive buffer, session key, session id and
 * CRC mode belong to the caller and are passed in on every call. Nothing from
 * the air makes it throw. Log lines name the channel, command and length of a
 * message, never its bytes (they carry tokens, passwords and keys).
 */
import {
  centralErrorText,
  characteristicHas,
  type BleCentral,
  type PeripheralInfo,
} from '../platform/ble/BleCentral';
import { crc16Arc, sm4EcbDecrypt, sm4EcbEncrypt, type Bytes } from '../utils/crypto';
import { createLogger } from '../utils/log';
import { getPlatformOS } from '../utils/platformOS';
import { sleep } from '../utils/sleep';
import { getLinkCentral } from './central';

const log = createLogger('BleLinkCodec');

export const CHANNEL_AUTH = 1;
export const CHANNEL_SLAPS = 2;
export const CHANNEL_QUERY = 3;
export const CHANNEL_BIND = 4;

export const SERVICE_UUID = '0000FFF0-0000-1000-8000-00805F9B34FB';
export const WRITE_UUID = '0000FFF1-0000-1000-8000-00805F9B34FB';
export const NOTIFY_UUID = '0000FFF2-0000-1000-8000-00805F9B34FB';
export const SERVICE_SHORT_UUID = 'fff0';
export const WRITE_SHORT_UUID = 'fff1';
export const NOTIFY_SHORT_UUID = 'fff2';

/** Start byte of every frame. */
export const FRAME_START = 0xbf;
/** Largest frame: start byte, length byte, sequence byte and 17 bytes of payload. */
export const FRAME_MAX_LEN = 20;
export const FRAME_MAX_PAYLOAD = 17;
const MORE_FRAMES = 0x80;
/** Largest single write the central makes of a frame written without response. */
export const WRITE_WITHOUT_RESPONSE_CHUNK = 10;
/** The central's error texts the link acts on: a write still running, a lock gone. */
export const ALREADY_WRITING_TEXT = "You're already writing";
export const NOT_CONNECTED_TEXT = 'Device is not connected';

export interface GattIds {
  service: string;
  write: string;
  notify: string;
}

/** The ids the central is called with: short ones on iOS, full ones on Android. */
export function gattIds(): GattIds {
  return getPlatformOS() === 'ios'
    ? { service: SERVICE_SHORT_UUID, write: WRITE_SHORT_UUID, notify: NOTIFY_SHORT_UUID }
    : { service: SERVICE_UUID, write: WRITE_UUID, notify: NOTIFY_UUID };
}

export interface HVCharacteristic {
  write: { uuid: string; writeWithoutResponse: boolean };
  notify: { uuid: string };
}

export interface ReceivedMessage {
  channel: number;
  /** Byte 1 with the pad length cleared (the session id's nibble). */
  reserved: number;
  /** The first plaintext byte of a decrypted message, else 0. */
  command: number;
  /** The content as received, or the decrypted plaintext without its padding. */
  content: number[];
}

/** 0: the CRC covers the content as carried (the ciphertext on channel 2); 1: the plaintext. */
export type CrcType = 0 | 1;

export type MessageCallback = (address: string, msg: ReceivedMessage) => void;

/** Names an error without its text, which may quote the data it failed on. */
function errorName(e: unknown): string {
  if (e instanceof Error) {
    const code = (e as { code?: unknown }).code;
    return code !== undefined ? `${e.name}(${String(code)})` : e.name;
  }
  return typeof e;
}

// ---------------------------------------------------------------- connection

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`no result within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** The promise's outcome, or a TimeoutError when ms pass first. */
export function TimeoutCall<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(ms)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** Set when an attempt outlasted its time-out: it then stops at its next step. */
export interface ConnectAttempt {
  abandoned: boolean;
}

function shortUuid(id: unknown): string | undefined {
  if (typeof id !== 'string') return undefined;
  const s = id.toLowerCase();
  // A 16-bit id written out on the Bluetooth base id is the same id.
  const m = /^0000([0-9a-f]{4})-0000-1000-8000-00805f9b34fb$/.exec(s);
  return m ? m[1] : s;
}

/** The write and notify characteristics of FFF0, or nothing when the lock lacks either. */
export function pickLockCharacteristics(
  services: PeripheralInfo | undefined | null,
): HVCharacteristic | undefined {
  let write: HVCharacteristic['write'] | undefined;
  let notify: HVCharacteristic['notify'] | undefined;
  const list = Array.isArray(services?.characteristics) ? services.characteristics : [];
  for (const c of list) {
    if (!c || !c.service || !c.characteristic) continue;
    if (shortUuid(c.service) !== SERVICE_SHORT_UUID) continue;
    const id = shortUuid(c.characteristic);
    if (id === WRITE_SHORT_UUID) {
      if (characteristicHas(c.properties, 'WriteWithoutResponse')) {
        write = { uuid: WRITE_UUID, writeWithoutResponse: true };
      } else if (characteristicHas(c.properties, 'Write')) {
        write = { uuid: WRITE_UUID, writeWithoutResponse: false };
      }
    } else if (id === NOTIFY_SHORT_UUID && characteristicHas(c.properties, 'Notify')) {
      notify = { uuid: NOTIFY_UUID };
    }
  }
  if (!write || !notify) return undefined;
  const found = { write, notify };
  log.debug('HVCharacteristic : ', found);
  return found;
}

/**
 * One connection attempt on a central: connect, discover, pick the
 * characteristics, start notifications on the one `notifyOf` names. Never
 * fails: each failed step is logged at the debug level (the caller tells
 * the outcome; a lock out of range fails this at every keep-alive tick) and
 * gives nothing. An attempt that was abandoned (it outlived its time-out)
 * stops at its next step.
 */
export async function connectAndPick<T>(
  central: BleCentral,
  address: string,
  attempt: ConnectAttempt,
  pick: (info: PeripheralInfo) => T | undefined,
  notifyOf: (found: T) => { service: string; characteristic: string },
): Promise<T | undefined> {
  const started = Date.now();
  try {
    await central.connect(address);
  } catch (e) {
    log.debug('蓝牙连接失败，捕获到错误. 错误码:', e);
    return undefined;
  }
  if (attempt.abandoned) return undefined;
  let info: PeripheralInfo;
  try {
    info = await central.retrieveServices(address);
  } catch (e) {
    log.debug('蓝牙连接失败，retrieveServices 失败. 错误码:', e);
    return undefined;
  }
  if (attempt.abandoned) return undefined;
  const found = pick(info);
  if (!found) {
    log.debug('非Halvek蓝牙，连接总耗时：', Date.now() - started);
    return undefined;
  }
  const target = notifyOf(found);
  try {
    await central.startNotification(address, target.service, target.characteristic);
  } catch (e) {
    log.debug('蓝牙连接失败，startNotification 失败. 错误码:', e);
    return undefined;
  }
  log.info('蓝牙连接成功，总耗时：', Date.now() - started);
  return attempt.abandoned ? undefined : found;
}

/** One connection attempt to one of the maker's locks. Never fails. */
export function connectLock(
  address: string,
  attempt: ConnectAttempt = { abandoned: false },
): Promise<HVCharacteristic | undefined> {
  const ids = gattIds();
  return connectAndPick(getLinkCentral(), address, attempt, pickLockCharacteristics, () => ({
    service: ids.service,
    characteristic: ids.notify,
  }));
}

/**
 * Connects to the lock at address with up to tries attempts of at most timeout
 * ms each. Completes with the lock's characteristics, or with nothing when
 * every attempt failed; never fails. Its steps are logged at the debug level.
 */
export async function BleConnect(
  address: string,
  tries = 1,
  timeout = 8000,
): Promise<HVCharacteristic | undefined> {
  for (let n = 1; n <= tries; n++) {
    try {
      const central = getLinkCentral();
      try {
        await central.disconnect(address, true);
      } catch {}
      await sleep(200);
      const attempt: ConnectAttempt = { abandoned: false };
      try {
        const found = await TimeoutCall(connectLock(address, attempt), timeout);
        if (found) return found;
      } catch {
        attempt.abandoned = true;
        log.debug('蓝牙连接超时，retyId : ', n);
      }
      log.debug('BleConnect fail. release resources');
      await sleep(200);
      try {
        await central.disconnect(address, true);
      } catch (e) {
        log.debug('BleManager.refreshCache, BleManager.disconnect  fail. err : ', e);
      }
      await sleep(200);
    } catch (e) {
      log.error('BleConnect attempt failed', n, e);
    }
  }
  return undefined;
}

// ------------------------------------------------------------------ messages

/**
 * [channel, padLen + 16 × sessionId] + content + CRC-16/ARC (low byte first)
 * of the covered bytes when crcType is 1, else of the content.
 */
export function buildMessage(
  channel: number,
  content: Bytes,
  covered: Bytes,
  padLen = 0,
  sessionId = 0,
  crcType: CrcType = 0,
): number[] {
  const crc = crc16Arc(crcType === 1 ? covered : content);
  const out: number[] = new Array(content.length + 4);
  out[0] = channel & 0xff;
  out[1] = (padLen + 16 * sessionId) & 0xff;
  for (let i = 0; i < content.length; i++) out[i + 2] = content[i];
  out[content.length + 2] = crc & 0xff;
  out[content.length + 3] = (crc >> 8) & 0xff;
  return out;
}

function isSessionKey(key: Bytes | null | undefined): key is Bytes {
  return !!key && key.length === 16;
}

/** A channel-2 message: the plaintext zero-padded to whole blocks and SM4-ECB encrypted. */
export function buildSlapsMessage(
  plaintext: Bytes,
  sessionKey: Bytes,
  sessionId: number,
  crcType: CrcType = 0,
): number[] {
  const padLen = (16 - (plaintext.length % 16)) % 16;
  const padded = new Uint8Array(plaintext.length + padLen);
  for (let i = 0; i < plaintext.length; i++) padded[i] = plaintext[i];
  const ciphertext = sm4EcbEncrypt(sessionKey, padded);
  return buildMessage(CHANNEL_SLAPS, ciphertext, plaintext, padLen, sessionId, crcType);
}

/** The number of frames a message of this length goes out in (an empty message takes one). */
export function frameCount(messageLength: number): number {
  return Math.max(1, Math.ceil(messageLength / FRAME_MAX_PAYLOAD));
}

/** Writes the message as frames of at most 20 bytes, each write awaited before the next. */
export async function writeFrames(
  address: string,
  message: Bytes,
  sequence = 0,
  writeWithoutResponse = false,
): Promise<void> {
  const central = getLinkCentral();
  const ids = gattIds();
  let offset = 0;
  let seq = sequence;
  do {
    const take = Math.min(message.length - offset, FRAME_MAX_PAYLOAD);
    const more = message.length - offset > FRAME_MAX_PAYLOAD;
    const frame: number[] = new Array(take + 3);
    frame[0] = FRAME_START;
    frame[1] = take + (more ? MORE_FRAMES : 0);
    frame[2] = seq & 0xff;
    for (let i = 0; i < take; i++) frame[i + 3] = message[offset + i];
    if (writeWithoutResponse) {
      await central.writeWithoutResponse(
        address,
        ids.service,
        ids.write,
        frame,
        WRITE_WITHOUT_RESPONSE_CHUNK,
      );
    } else {
      await central.write(address, ids.service, ids.write, frame);
    }
    offset += take;
    seq++;
  } while (offset < message.length);
}

/**
 * Writes one message from its first frame; when the central reports that a
 * write is still running, tries once more after 300 ms. Other errors end it.
 */
export async function writeMessage(
  address: string,
  message: Bytes,
  writeWithoutResponse: boolean,
): Promise<void> {
  let lastError: unknown;
  for (let n = 0; n < 2; n++) {
    if (n > 0) await sleep(300);
    try {
      await writeFrames(address, message, 0, writeWithoutResponse);
      return;
    } catch (e) {
      lastError = e;
      if (!centralErrorText(e).includes(ALREADY_WRITING_TEXT)) throw e;
      log.warn('write overlapped another one, attempt', n + 1);
    }
  }
  throw lastError;
}

/** Sends one plain message on channel 1, 3 or 4. */
export async function BleSendData(
  address: string,
  channel: number,
  content: Bytes,
  writeWithoutResponse: boolean,
  crcType: CrcType = 0,
): Promise<void> {
  const message = buildMessage(channel, content, content, 0, 0, crcType);
  await writeMessage(address, message, writeWithoutResponse);
}

/** Sends one encrypted command on channel 2; fails before writing without a 16-byte key. */
export async function BleSendSlaps(
  address: string,
  plaintext: Bytes,
  sessionKey: Bytes | null | undefined,
  sessionId: number,
  writeWithoutResponse: boolean,
  crcType: CrcType = 0,
): Promise<void> {
  log.debug(
    '======================= 创建加密的数据 ====================',
    'command',
    plaintext.length ? plaintext[0] : -1,
    'length',
    plaintext.length,
    'crcType',
    crcType,
  );
  if (!isSessionKey(sessionKey)) {
    throw new Error('no session key: an encrypted command needs a 16-byte session key');
  }
  const message = buildSlapsMessage(plaintext, sessionKey, sessionId, crcType);
  await writeMessage(address, message, writeWithoutResponse);
}

// ------------------------------------------------------------------- receipt

/**
 * The decrypted plaintext of channel-2 content without its padding, or nothing
 * (no key, content that is not whole blocks, nothing left after the padding).
 */
export function decodeSlaps(
  content: Bytes,
  padLen: number,
  sessionKey?: Bytes | null,
): { command: number; content: number[] } | undefined {
  if (!sessionKey || sessionKey.length === 0) {
    log.warn('invalid slaps, sessionKey is null');
    return undefined;
  }
  if (content.length % 16 !== 0) {
    log.warn('invalid slaps, ciphertext is not whole blocks. length', content.length);
    return undefined;
  }
  let plain: Uint8Array;
  try {
    plain = sm4EcbDecrypt(sessionKey, content);
  } catch (e) {
    log.warn('invalid slaps, decryption failed', errorName(e));
    return undefined;
  }
  const keep = Math.max(0, plain.length - padLen);
  if (keep === 0) {
    log.warn('invalid slaps. decode content length is 0');
    return undefined;
  }
  const out = Array.from(plain.subarray(0, keep));
  return { command: out[0], content: out };
}

function deliver(callback: MessageCallback, address: string, msg: ReceivedMessage): void {
  log.debug(
    '蓝牙收到的解析后的数据',
    'channel',
    msg.channel,
    'command',
    msg.command,
    'length',
    msg.content.length,
  );
  const failed = (e: unknown) =>
    log.error(
      'message handler failed',
      'channel',
      msg.channel,
      'command',
      msg.command,
      'length',
      msg.content.length,
      errorName(e),
    );
  try {
    const r = (callback as (a: string, m: ReceivedMessage) => unknown)(address, msg);
    if (r && typeof (r as Promise<unknown>).then === 'function') {
      (r as Promise<unknown>).then(undefined, failed);
    }
  } catch (e) {
    failed(e);
  }
}

/**
 * One reassembled message: split, CRC-tested and (channel 2, or every channel
 * in CRC mode 1) decrypted, then handed to the callback. Bad messages are
 * logged and dropped.
 */
export function handleMessage(
  address: string,
  message: Bytes,
  callback: MessageCallback,
  sessionKey?: Bytes | null,
  crcType: CrcType = 0,
): void {
  const n = message.length;
  // Channel, pad/session byte and the two CRC bytes are the least a message holds.
  if (n < 4) {
    log.warn('invalid frame payload, len:', n);
    return;
  }
  const channel = message[0];
  const padLen = message[1] & 0x0f;
  const reserved = message[1] & 0xf0;
  const content = Array.prototype.slice.call(message, 2, n - 2) as number[];
  const received = message[n - 2] | (message[n - 1] << 8);

  let decoded: { command: number; content: number[] } | undefined;
  if (crcType === 1) {
    decoded = decodeSlaps(content, padLen, sessionKey);
    if (!decoded) return;
  }
  const crc = crc16Arc(decoded ? decoded.content : content);
  if (crc !== received) {
    log.warn('crc 校验出错: ', crc, crc & 0xff, (crc >> 8) & 0xff, 'payload length', n);
    return;
  }
  if (crcType !== 1 && channel === CHANNEL_SLAPS) {
    if (sessionKey && sessionKey.length > 0 && content.length % 16 !== 0) {
      log.warn('invalid slaps, ciphertext is not whole blocks. length', content.length);
      return;
    }
    // Without a session key (or when it does not decrypt) the message goes on as received.
    decoded = decodeSlaps(content, padLen, sessionKey);
  }
  deliver(
    callback,
    address,
    decoded
      ? { channel, reserved, command: decoded.command, content: decoded.content }
      : { channel, reserved, command: 0, content },
  );
}

/**
 * Takes every complete message out of the buffer, in order, hands each to the
 * callback and returns the bytes to keep for the next notification. Never fails.
 */
export function BleParseData(
  address: string,
  buffer: Bytes,
  callback: MessageCallback,
  sessionKey?: Bytes | null,
  crcType: CrcType = 0,
): number[] {
  const buf = Array.prototype.slice.call(buffer ?? []) as number[];
  log.debug('蓝牙收到的完整的数据: ', 'length', buf.length);
  // start: where the buffer "as it now stands" begins; everything before is consumed.
  let start = 0;
  try {
    scan: while (start < buf.length) {
      const payload: number[] = [];
      let i = start;
      while (i < buf.length) {
        if (buf[i] !== FRAME_START) {
          i++;
          continue;
        }
        const p = i;
        if (p + 1 >= buf.length) {
          log.info('data is not enough. frame_len: ', 'unknown', ' remain_len:', buf.length - p);
          return buf.slice(start);
        }
        const lengthByte = buf[p + 1];
        const frameLen = (lengthByte & 0x1f) + 3;
        if (frameLen > FRAME_MAX_LEN) {
          log.warn(
            'invalid frame len, skip data. frame_len : ',
            frameLen,
            ' skip_len : ',
            p - start,
          );
          start = p + 1;
          continue scan;
        }
        if (buf.length - p < frameLen) {
          log.info('data is not enough. frame_len: ', frameLen, ' remain_len:', buf.length - p);
          return buf.slice(start);
        }
        for (let k = p + 3; k < p + frameLen; k++) payload.push(buf[k]);
        if ((lengthByte & MORE_FRAMES) === 0) {
          start = p + frameLen;
          handleMessage(address, payload, callback, sessionKey, crcType);
          continue scan;
        }
        i = p + frameLen;
      }
      break;
    }
    return buf.slice(start);
  } catch (e) {
    log.error('BleParseData failed', errorName(e));
    return buf.slice(start);
  }
}
