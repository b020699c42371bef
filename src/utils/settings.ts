/**
 * Build settings: server hosts, web pages, contacts, signing texts, keys and the
 * tables that must agree with the locks' firmware. They are handed in by the
 * composition root (the browser entry, the test setup, a phone build) and are
 * never written into the code. A build for real servers without its settings
 * refuses to start instead of falling back on development values.
 */
export interface AppSettings {
  /** "sim": development values against the simulators; "production": real servers. */
  target: 'sim' | 'production';
  accountServer: {
    productionBaseUrl: string;
    testBaseUrl: string;
    /** How long an account request may go unanswered before it fails (default 15000 ms). */
    requestTimeoutMs?: number;
  };
  simulator?: { wsUrl: string; httpUrl: string };
  webPages: { privacyPolicy: string; userAgreement: string; firstStart: string };
  /** The app's store page, per phone platform: the App Store page on iOS, the app market on Android. */
  storeLink: { ios: string; android: string };
  supportHotline: string;
  /** The 23-character signing text of the account server's Basic credential. */
  basicSigningText: string;
  /** Digest of the lock link's login proof; must match the lock's firmware. */
  loginDigest: 'sha256';
  shareQr: { aesKeyHex: string; initialCounter: number };
  /** 34 two-digit hour codes shared with the locks' one-time-password check. */
  otpHourTable: number[];
  /** The OEM_QN link; its keys and checksum must agree with the lock's firmware. */
  qn: {
    /** 16-byte factory key of the lock. */
    factoryKeyHex: string;
    /** 16-byte key the app installs in place of the factory key. */
    makerKeyHex: string;
    /** 6-byte data of the set-key command that installs the app's key. */
    keyPartHex: string;
    /** Frame checksum: 16-bit byte sum high byte first, low byte first, or CRC-16/ARC high byte first. */
    checksum: 'sum16' | 'sum16le' | 'crc16arc';
    /** How long a command waits for the lock's reply (one try). */
    replyTimeoutMs: number;
  };
}

/** The account request time-out when the settings name none. */
export const DEFAULT_ACCOUNT_TIMEOUT_MS = 15_000;

let current: AppSettings | null = null;

const REQUIRED: Array<keyof AppSettings> = [
  'target',
  'accountServer',
  'webPages',
  'storeLink',
  'supportHotline',
  'basicSigningText',
  'loginDigest',
  'shareQr',
  'otpHourTable',
  'qn',
];

export class SettingsError extends Error {}

/** Checks a settings record; throws naming the missing fields (never their values). */
export function validateSettings(value: Partial<AppSettings> | null | undefined): AppSettings {
  if (!value || typeof value !== 'object') throw new SettingsError('settings are missing');
  const missing = REQUIRED.filter(
    (k) => value[k] === undefined || value[k] === null || value[k] === '',
  );
  if (missing.length) throw new SettingsError(`settings missing: ${missing.join(', ')}`);
  if (!Array.isArray(value.otpHourTable) || value.otpHourTable.length !== 34) {
    throw new SettingsError('settings: otpHourTable must hold 34 entries');
  }
  const timeout = (value.accountServer as Partial<AppSettings['accountServer']>).requestTimeoutMs;
  if (timeout !== undefined && !(typeof timeout === 'number' && timeout > 0)) {
    throw new SettingsError('settings: accountServer.requestTimeoutMs must be a positive number');
  }
  const store = value.storeLink as Partial<AppSettings['storeLink']>;
  if (!store || typeof store !== 'object' || !store.ios || !store.android) {
    throw new SettingsError('settings: storeLink needs an address for ios and for android');
  }
  if (typeof value.basicSigningText !== 'string' || value.basicSigningText.length !== 23) {
    throw new SettingsError('settings: basicSigningText must be 23 characters');
  }
  return value as AppSettings;
}

export function configureSettings(value: Partial<AppSettings>): AppSettings {
  current = validateSettings(value);
  return current;
}

export function getSettings(): AppSettings {
  if (!current) throw new SettingsError('settings were not configured at start-up');
  return current;
}
