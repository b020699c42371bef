/**
 * The two formats of putting a camera lock on the home Wi-Fi, shared by the
 * lock's firmware and the cloud:
 *
 * - the provisioning code, the text the QR code shown to the lock's camera
 *   holds: "1/1:" and one JSON object {p, b, s, e, r, t} in exactly that
 *   order, without white space (JSON's own escaping, other characters as they
 *   are);
 * - the bind token, under which the lock makes itself known to the cloud:
 *   SHA-256 over the bytes of the hexadecimal text b + t + the password's
 *   code units in unpadded lower-case hexadecimal, read two digits to a byte;
 *   its first 16 bytes in upper-case hexadecimal. The lock derives it the same
 *   way. A joined text of odd length has no such reading: the password is
 *   refused before any code is shown ("Wi-Fi密码含有不支持的字符").
 *
 * Also the reading of the phone's access-point address into the form `b`
 * takes. Neither the password, its hexadecimal form nor the token is logged.
 */
import { getHexString } from '../../utils/ByteUtils';
import { sha256, toHex } from '../../utils/crypto';

export const PROVISIONING_PREFIX = '1/1:';

export const PASSWORD_NOT_SUPPORTED_TEXT = 'Wi-Fi密码含有不支持的字符';

export interface ProvisioningData {
  /** The Wi-Fi password as typed (empty for an open network). */
  password: string;
  /** The access-point address: 12 upper-case hexadecimal digits. */
  bssid: string;
  ssid: string;
  /** The account's region id as the cloud bridge gave it (a number, its text, or nothing). */
  regionId: unknown;
  /** Six decimal digits drawn for this code. */
  t: string;
}

/** The region id as a whole decimal number; null when it is none. */
export function regionIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** The text of the provisioning QR code. */
export function provisioningCode({ password, bssid, ssid, regionId, t }: ProvisioningData): string {
  const record = {
    p: password,
    b: bssid,
    s: ssid,
    e: password ? '3' : '0',
    r: regionIdOf(regionId),
    t,
  };
  return PROVISIONING_PREFIX + JSON.stringify(record);
}

/** True when the password's hexadecimal form has an even number of digits (the token exists). */
export function passwordFitsToken(password: string): boolean {
  return getHexString(password).length % 2 === 0;
}

/**
 * The bind token for an address, the code's six digits and the password; null
 * when the joined hexadecimal text cannot be read two digits to a byte (odd
 * length, or an address that is not hexadecimal).
 */
export function bindToken(bssid: string, t: string, password: string): string | null {
  const joined = bssid + t + getHexString(password);
  if (joined.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(joined)) return null;
  const bytes = new Uint8Array(joined.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(joined.slice(2 * i, 2 * i + 2), 16);
  return toHex(sha256(bytes).subarray(0, 16)).toUpperCase();
}

/** What Android reports for the address when it may not tell it. */
const ANDROID_PLACEHOLDER_BSSID = '020000000000';

/**
 * The phone's access-point address as `b` takes it: six octets separated by
 * colons, each padded to two digits ("a:b:c:d:e:f" gives "0A0B0C0D0E0F"), or
 * twelve hexadecimal digits, in upper case. None for an empty or unreadable
 * address and for Android's placeholder 02:00:00:00:00:00.
 */
export function normaliseBssid(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  let digits: string | null = null;
  const octets = text.split(':');
  if (octets.length === 6 && octets.every((o) => /^[0-9a-fA-F]{1,2}$/.test(o))) {
    digits = octets.map((o) => o.padStart(2, '0')).join('');
  } else if (/^[0-9a-fA-F]{12}$/.test(text)) {
    digits = text;
  }
  if (!digits) return null;
  digits = digits.toUpperCase();
  return digits === ANDROID_PLACEHOLDER_BSSID ? null : digits;
}
