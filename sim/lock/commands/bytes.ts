/**
 * Little-endian numbers and texts as the lock's firmware writes and reads
 * them in its channel-2 records.
 */
export function u16(v: number): number[] {
  return [v & 0xff, (v >> 8) & 0xff];
}

export function i32(v: number): number[] {
  const x = v | 0;
  return [x & 0xff, (x >> 8) & 0xff, (x >> 16) & 0xff, (x >>> 24) & 0xff];
}

/** An unsigned 64-bit size (exact up to 2^53, which covers every storage card). */
export function u64(v: number): number[] {
  const lo = v % 0x100000000;
  const hi = Math.floor(v / 0x100000000);
  return [...i32(lo), ...i32(hi)];
}

export function readU16(b: number[], at: number): number {
  return (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);
}

export function readI32(b: number[], at: number): number {
  return (
    (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8) | ((b[at + 2] ?? 0) << 16) | ((b[at + 3] ?? 0) << 24) | 0
  );
}

export function utf8(text: string): number[] {
  return Array.from(new TextEncoder().encode(text));
}

export function fromUtf8(bytes: number[]): string {
  return new TextDecoder().decode(Uint8Array.from(bytes));
}

/** The bytes up to (not including) the first 0 byte at or after `from`, and where the 0 sits. */
export function untilZero(b: number[], from: number): { bytes: number[]; end: number } {
  const end = b.indexOf(0, from);
  return end < 0 ? { bytes: b.slice(from), end: -1 } : { bytes: b.slice(from, end), end };
}
