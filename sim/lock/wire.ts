/**
 * The lock's side of the link's byte level: frames in and out, messages, the
 * CRC and the channel-2 cipher. Written from the lock firmware's point of
 * view: it receives the phone's writes as raw chunks (a write without
 * response may be split anywhere) and reassembles frames from the stream.
 */
import { crc16Arc, sm4EcbDecrypt, sm4EcbEncrypt } from '../../src/utils/crypto';

export const FRAME_START = 0xbf;
export const FRAME_PAYLOAD_MAX = 17;
const MORE = 0x80;

/** One message as the lock reads it. */
export interface LockMessage {
  channel: number;
  padLen: number;
  /** High nibble of byte 1: the low four bits of the session id. */
  sessionNibble: number;
  /** Content as carried (ciphertext on channel 2). */
  content: number[];
  crc: number;
}

/** Cuts a message into notification frames of at most 20 bytes. */
export function toFrames(message: number[]): number[][] {
  const frames: number[][] = [];
  let seq = 0;
  let rest = message;
  do {
    const payload = rest.slice(0, FRAME_PAYLOAD_MAX);
    rest = rest.slice(FRAME_PAYLOAD_MAX);
    frames.push([FRAME_START, payload.length | (rest.length ? MORE : 0), seq & 0xff, ...payload]);
    seq++;
  } while (rest.length);
  return frames;
}

/**
 * Reassembles frames from the write stream. A frame whose sequence number
 * does not follow the one before starts over (the phone resends a message
 * from its first frame after a failed write).
 */
export class FrameAssembler {
  private buf: number[] = [];
  private message: number[] = [];
  private nextSeq = 0;

  reset(): void {
    this.buf = [];
    this.message = [];
    this.nextSeq = 0;
  }

  /** Appends a chunk and returns every message it completed. */
  push(chunk: number[]): number[][] {
    this.buf.push(...chunk);
    const out: number[][] = [];
    for (;;) {
      const start = this.buf.indexOf(FRAME_START);
      if (start < 0) {
        this.buf = [];
        break;
      }
      if (start > 0) this.buf = this.buf.slice(start);
      if (this.buf.length < 3) break;
      const len = this.buf[1] & 0x1f;
      if (len > FRAME_PAYLOAD_MAX) {
        this.buf = this.buf.slice(1);
        continue;
      }
      if (this.buf.length < 3 + len) break;
      const more = (this.buf[1] & MORE) !== 0;
      const seq = this.buf[2];
      const payload = this.buf.slice(3, 3 + len);
      this.buf = this.buf.slice(3 + len);
      if (seq === 0) this.message = [];
      else if (seq !== this.nextSeq) {
        this.message = [];
        this.nextSeq = 0;
        continue;
      }
      this.message.push(...payload);
      this.nextSeq = seq + 1;
      if (!more) {
        out.push(this.message);
        this.message = [];
        this.nextSeq = 0;
      }
    }
    return out;
  }
}

/** Splits a reassembled message; undefined when it is too short to hold a header and CRC. */
export function readMessage(bytes: number[]): LockMessage | undefined {
  if (bytes.length < 4) return undefined;
  return {
    channel: bytes[0],
    padLen: bytes[1] & 0x0f,
    sessionNibble: (bytes[1] >> 4) & 0x0f,
    content: bytes.slice(2, bytes.length - 2),
    crc: bytes[bytes.length - 2] | (bytes[bytes.length - 1] << 8),
  };
}

export function crcBytes(data: number[]): [number, number] {
  const c = crc16Arc(data);
  return [c & 0xff, (c >> 8) & 0xff];
}

/** A plain message: [channel, 0, content, CRC of the content]. */
export function plainMessage(channel: number, content: number[]): number[] {
  return [channel, 0, ...content, ...crcBytes(content)];
}

/**
 * An encrypted message: the plaintext zero-padded to whole 16-byte blocks and
 * SM4-encrypted; the CRC covers the ciphertext (mode 0) or the plaintext
 * without padding (mode 1).
 */
export function sealedMessage(
  channel: number,
  plaintext: number[],
  key: ArrayLike<number>,
  sessionId: number,
  crcType: number,
): number[] {
  const padLen = (16 - (plaintext.length % 16)) % 16;
  const padded = [...plaintext, ...new Array<number>(padLen).fill(0)];
  const cipher = Array.from(sm4EcbEncrypt(key, padded));
  const covered = crcType === 1 ? plaintext : cipher;
  return [channel, (padLen | ((sessionId & 0x0f) << 4)) & 0xff, ...cipher, ...crcBytes(covered)];
}

/** Decrypts a message's content; undefined when it is not whole blocks. */
export function openContent(
  content: number[],
  padLen: number,
  key: ArrayLike<number>,
): number[] | undefined {
  if (content.length === 0 || content.length % 16 !== 0) return undefined;
  const plain = Array.from(sm4EcbDecrypt(key, content));
  return plain.slice(0, plain.length - padLen);
}

export function asciiBytes(text: string): number[] {
  return Array.from(text, (c) => c.charCodeAt(0) & 0xff);
}

export function asciiText(bytes: number[]): string {
  return String.fromCharCode(...bytes);
}
