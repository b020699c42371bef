/**
 * Keys a scenario gives a lock: as listed, or a family's sample set. Written
 * in one neutral form, which the simulated lock turns into its key store and
 * the simulated cloud into the `key_info` records of a lock without
 * Bluetooth. The sample sets cover what the key screens show: names and
 * none, the three role texts (3 is neither administrator nor ordinary
 * user), an anti-hijack contact, a time limit with days, times and weekdays.
 * Locks of the families without a face reader (MORVANTE_A, SOLWICK, PELLOR)
 * hold no faces.
 */

/** 1 password, 2 card, 3 fingerprint, 4 face. */
export type SeedKind = 1 | 2 | 3 | 4;

export interface ScenarioKey {
  id: number;
  name?: string;
  role?: number;
  antihijack?: number;
  phone?: string;
  timelimit?: number;
  /** First and last valid day as [year, month, day]; none: [0, 0, 0]. */
  start?: [number, number, number];
  end?: [number, number, number];
  /** Daily start and end, minutes after midnight. */
  startMinutes?: number;
  endMinutes?: number;
  /** Bit 0 Sunday .. bit 6 Saturday (bit 7 carried). */
  weekBits?: number;
  /** The password itself, or the card's number; the lock keeps it, nobody is shown it. */
  secret?: string;
}

export type ScenarioKeys = Partial<Record<SeedKind, ScenarioKey[]>>;

/** The model code of a cloud device name (its characters 3 and 4). */
const modelCode = (deviceName: string) => deviceName.slice(2, 4);

/** The families without a face reader: MORVANTE_A, SOLWICK and PELLOR. */
export function holdsFaces(deviceName: string): boolean {
  return !['M1', 'W1', 'W2', 'R0'].includes(modelCode(deviceName));
}

/** The sample keys of a lock of the family its device name tells. */
export function familyKeys(deviceName: string): ScenarioKeys {
  const keys: ScenarioKeys = {
    3: [
      { id: 1, name: '右手食指', role: 1 },
      {
        id: 2,
        name: '',
        role: 2,
        antihijack: 1,
        phone: '13800000009',
      },
    ],
    1: [
      { id: 1, name: '管理员密码', role: 1, secret: '13572468' },
      {
        id: 2,
        name: '保洁阿姨',
        role: 2,
        timelimit: 1,
        start: [2025, 3, 1],
        end: [2026, 2, 28],
        startMinutes: 510,
        endMinutes: 1080,
        weekBits: 0b0111110,
        secret: '24681357',
      },
    ],
    2: [
      { id: 1, name: '', role: 3, secret: '00C0FFEE' },
      { id: 2, name: '门卡', role: 2, secret: '00BEEF01' },
    ],
  };
  if (holdsFaces(deviceName)) keys[4] = [{ id: 1, name: '爸爸', role: 1 }];
  return keys;
}

/** A scenario lock's keys: its own list, the family's samples, or none. */
export function keysOf(
  deviceName: string,
  keys: ScenarioKeys | 'family' | undefined,
): ScenarioKeys {
  if (keys === 'family') return familyKeys(deviceName);
  return keys ?? {};
}

/** A key as the cloud's `key_info` record of that kind. */
export function cloudKeyRecord(
  kind: SeedKind,
  k: ScenarioKey,
): Record<string, unknown> & {
  type: number;
  id: number;
} {
  const [by, bm, bd] = k.start ?? [0, 0, 0];
  const [ey, em, ed] = k.end ?? [0, 0, 0];
  return {
    type: kind,
    name: k.name ?? '',
    id: k.id,
    role: k.role ?? 2,
    enable_antihijack: k.antihijack ?? 0,
    enable_timelimit: k.timelimit ?? 0,
    hijack_phone: k.phone ?? '',
    limit_week_map: k.weekBits ?? 0,
    limit_begin_year: by,
    limit_begin_month: bm,
    limit_begin_day: bd,
    limit_end_year: ey,
    limit_end_month: em,
    limit_end_day: ed,
    limit_begin_minutes: k.startMinutes ?? 0,
    limit_end_minutes: k.endMinutes ?? 0,
  };
}
