// Property tests of the receive path: whatever arrives over the air, parsing
// never throws, and only messages that were really sent come out.
import fc from 'fast-check';
import { sm4EcbDecrypt } from '../utils/crypto';
import {
  BleParseData,
  CrcType,
  ReceivedMessage,
  buildMessage,
  buildSlapsMessage,
} from './BleLinkCodec';

const ADDR = 'AA:BB:CC:DD:EE:02';
const KEY = Array.from({ length: 16 }, (_, i) => (i * 11 + 5) & 0xff);
const RUNS = { seed: 20240611, numRuns: 300 };

/** Frames a message as the lock does: at most 17 payload bytes per frame. */
function frame(message: number[]): number[] {
  const out: number[] = [];
  let off = 0;
  let seq = 0;
  do {
    const part = message.slice(off, off + 17);
    off += part.length;
    out.push(0xbf, part.length + (off < message.length ? 128 : 0), seq++ & 0xff, ...part);
  } while (off < message.length);
  return out;
}

/** Feeds the stream in notifications cut at the given points, keeping what the parser returns. */
function feed(stream: number[], cuts: number[], key: number[] | undefined, crcType: CrcType) {
  const got: ReceivedMessage[] = [];
  const points = [...new Set(cuts.map((c) => c % (stream.length + 1)))].sort((x, y) => x - y);
  let buffer: number[] = [];
  let from = 0;
  for (const to of [...points, stream.length]) {
    buffer = BleParseData(
      ADDR,
      [...buffer, ...stream.slice(from, to)],
      (_a, m) => got.push(m),
      key,
      crcType,
    );
    from = to;
  }
  return { got, buffer };
}

const byte = fc.integer({ min: 0, max: 255 });
// Bytes from the air, rich in start bytes and plausible length bytes.
const airByte = fc.oneof(
  byte,
  fc.constant(0xbf),
  fc.integer({ min: 0, max: 20 }),
  fc.integer({ min: 128, max: 148 }),
);

/** A message as the lock would send it, with the record the app should get for it. */
const sentMessage = fc
  .record({
    channel: fc.integer({ min: 1, max: 4 }),
    body: fc.array(byte, { minLength: 1, maxLength: 60 }),
    sessionId: fc.integer({ min: 0, max: 15 }),
  })
  .map(({ channel, body, sessionId }) => ({ channel, body, sessionId }));

function encode(m: { channel: number; body: number[]; sessionId: number }, crcType: CrcType) {
  if (m.channel === 2 || crcType === 1) {
    const msg = buildSlapsMessage(m.body, KEY, m.sessionId, crcType);
    msg[0] = m.channel;
    return msg;
  }
  return buildMessage(m.channel, m.body, m.body, 0, m.sessionId, crcType);
}

/** Decrypted messages (channel 2, or every channel in CRC mode 1) carry their command. */
const expected = (m: { channel: number; body: number[]; sessionId: number }, crcType: CrcType) => ({
  channel: m.channel,
  reserved: m.sessionId << 4,
  command: m.channel === 2 || crcType === 1 ? m.body[0] : 0,
  content: m.body,
});

describe('receive path under random input', () => {
  it.each([0, 1] as const)(
    'never throws on random bytes and keeps a tail of them (CRC mode %i)',
    (crcType) => {
      fc.assert(
        fc.property(
          fc.array(airByte, { maxLength: 200 }),
          fc.array(fc.nat(), { maxLength: 6 }),
          (stream, cuts) => {
            const { buffer } = feed(stream, cuts, crcType === 1 ? KEY : undefined, crcType);
            // what is kept is always the unread end of what came in
            expect(buffer).toEqual(stream.slice(stream.length - buffer.length));
          },
        ),
        RUNS,
      );
    },
  );

  // The CRC covers the content (CRC mode 0: as carried; mode 1: the plaintext),
  // not the channel and pad/session byte, so those may come out damaged; the
  // bytes the CRC covers must be those of a message that was sent.
  it.each([0, 1] as const)(
    'lets no damaged message through: delivered content is CRC-checked content that was sent (CRC mode %i)',
    (crcType) => {
      const damage = fc.array(
        fc.record({
          at: fc.nat(),
          kind: fc.constantFrom('flip', 'insert', 'delete'),
          value: airByte,
        }),
        { minLength: 1, maxLength: 4 },
      );
      fc.assert(
        fc.property(
          fc.array(sentMessage, { minLength: 1, maxLength: 4 }),
          damage,
          fc.array(fc.nat(), { maxLength: 4 }),
          (messages, edits, cuts) => {
            const encoded = messages.map((m) => encode(m, crcType));
            const stream = encoded.flatMap(frame);
            for (const e of edits) {
              const at = e.at % (stream.length + 1);
              if (e.kind === 'insert') stream.splice(at, 0, e.value);
              else if (at < stream.length && e.kind === 'delete') stream.splice(at, 1);
              else if (at < stream.length) stream[at] ^= e.value || 1;
            }
            const carried = encoded.map((msg) => msg.slice(2, -2));
            const bodies = messages.map((m) => JSON.stringify(m.body));
            const { got } = feed(stream, cuts, KEY, crcType);
            for (const m of got) {
              if (crcType === 1) {
                expect(bodies).toContain(JSON.stringify(m.content));
                continue;
              }
              const asCarried = carried.some(
                (c) => JSON.stringify(c) === JSON.stringify(m.content),
              );
              const decryptedFrom = carried.some(
                (c) =>
                  c.length % 16 === 0 &&
                  c.length > 0 &&
                  JSON.stringify(Array.from(sm4EcbDecrypt(KEY, c)).slice(0, m.content.length)) ===
                    JSON.stringify(m.content),
              );
              expect(asCarried || decryptedFrom).toBe(true);
            }
          },
        ),
        RUNS,
      );
    },
  );

  it.each([0, 1] as const)(
    'delivers valid messages cut at random points exactly once, in order (CRC mode %i)',
    (crcType) => {
      fc.assert(
        fc.property(
          fc.array(sentMessage, { minLength: 1, maxLength: 5 }),
          fc.array(fc.nat(), { maxLength: 10 }),
          fc.array(
            fc.integer({ min: 0, max: 255 }).filter((b) => b !== 0xbf),
            { maxLength: 5 },
          ),
          (messages, cuts, strays) => {
            const stream = [...strays, ...messages.flatMap((m) => frame(encode(m, crcType)))];
            const { got, buffer } = feed(stream, cuts, KEY, crcType);
            expect(got).toEqual(messages.map((m) => expected(m, crcType)));
            expect(buffer).toEqual([]);
          },
        ),
        RUNS,
      );
    },
  );
});
