/**
 * What the OEM_QN link needs of the build settings: the lock's factory key, the
 * app's own key, the 6-byte key part that installs it, the frame checksum and
 * how long a command waits for the lock's reply.
 */
import { fromHex } from '../../utils/crypto';
import { getSettings, SettingsError } from '../../utils/settings';
import type { QnChecksum } from './QnData';

export interface QnConfig {
  /** DEFAULT_AUTH_KEY: the key a lock has from the factory. */
  factoryKey: Uint8Array;
  /** HV_AUTH_KEY: the app's key, installed in place of the factory key. */
  makerKey: Uint8Array;
  /** The set-key command's data that makes the lock take HV_AUTH_KEY. */
  keyPart: Uint8Array;
  checksum: QnChecksum;
  replyTimeoutMs: number;
}

export interface QnSettings {
  factoryKeyHex: string;
  makerKeyHex: string;
  keyPartHex: string;
  checksum: QnChecksum;
  replyTimeoutMs: number;
}

const CHECKSUMS: QnChecksum[] = ['sum16', 'sum16le', 'crc16arc'];

function hexOf(value: unknown, bytes: number, field: string): Uint8Array {
  let out: Uint8Array | undefined;
  try {
    out = typeof value === 'string' ? fromHex(value) : undefined;
  } catch {}
  // The message names the field, never its value.
  if (!out || out.length !== bytes) {
    throw new SettingsError(`settings: qn.${field} must be ${bytes} bytes of hex`);
  }
  return out;
}

export function qnConfigFrom(s: QnSettings): QnConfig {
  if (!CHECKSUMS.includes(s.checksum)) {
    throw new SettingsError(`settings: qn.checksum must be one of ${CHECKSUMS.join(', ')}`);
  }
  const replyTimeoutMs = Number(s.replyTimeoutMs);
  if (!(replyTimeoutMs > 0)) throw new SettingsError('settings: qn.replyTimeoutMs must be > 0');
  return {
    factoryKey: hexOf(s.factoryKeyHex, 16, 'factoryKeyHex'),
    makerKey: hexOf(s.makerKeyHex, 16, 'makerKeyHex'),
    keyPart: hexOf(s.keyPartHex, 6, 'keyPartHex'),
    checksum: s.checksum,
    replyTimeoutMs,
  };
}

/** The link's values from the build settings. */
export function qnConfigFromSettings(): QnConfig {
  return qnConfigFrom(getSettings().qn);
}
