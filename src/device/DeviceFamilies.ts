/**
 * Lock families: which transport a lock's settings take, whether its link is
 * kept alive, its model name and its pictures. All rules here are pure except
 * `getDeviceTypeById`, which asks the device manager (through the resolver it is
 * given at start-up) for the lock's record.
 */
import type { ImageSourcePropType } from 'react-native';
import deviceIcons, { type DeviceIconName } from '../images/deviceIcon';

export const DEVICE_TYPE = Object.freeze({
  TAMBRIS: 'TAMBRIS',
  QUENDAL: 'QUENDAL',
  OEM_QN: 'OEM_QN',
  MORVANTE_A: 'MORVANTE_A',
  MORVANTE_B: 'MORVANTE_B',
  MORVANTE_C: 'MORVANTE_C',
  SOLWICK: 'SOLWICK',
  PELLOR: 'PELLOR',
} as const);
export type DeviceType = (typeof DEVICE_TYPE)[keyof typeof DEVICE_TYPE];

export const DEVICE_ICON_TYPE = Object.freeze({
  MODEL: 'DEVICE_ICON_TYPE_MODEL',
  LIST: 'DEVICE_ICON_TYPE_LIST',
} as const);
export type DeviceIconType = (typeof DEVICE_ICON_TYPE)[keyof typeof DEVICE_ICON_TYPE];

// This lock's cloud name carries "M2" at the model position but it is a TAMBRIS.
const TAMBRIS_EXCEPTION_NAME = 'KTM2WR7HQN05ZZC';

const MODEL_CODE_FAMILY: Readonly<Record<string, DeviceType>> = Object.freeze({
  T1: DEVICE_TYPE.TAMBRIS,
  T2: DEVICE_TYPE.TAMBRIS,
  T3: DEVICE_TYPE.TAMBRIS,
  Q1: DEVICE_TYPE.QUENDAL,
  Q2: DEVICE_TYPE.QUENDAL,
  Q3: DEVICE_TYPE.QUENDAL,
  Q4: DEVICE_TYPE.QUENDAL,
  M1: DEVICE_TYPE.MORVANTE_A,
  M2: DEVICE_TYPE.MORVANTE_B,
  M3: DEVICE_TYPE.MORVANTE_C,
  W1: DEVICE_TYPE.SOLWICK,
  W2: DEVICE_TYPE.SOLWICK,
  R0: DEVICE_TYPE.PELLOR,
});

// The advertised name is searched for these codes in this order; the first
// found decides, whatever its position in the name (no Q4, no T codes).
const BLE_NAME_CODES: ReadonlyArray<readonly [string, DeviceType]> = [
  ['Q1', DEVICE_TYPE.QUENDAL],
  ['Q2', DEVICE_TYPE.QUENDAL],
  ['Q3', DEVICE_TYPE.QUENDAL],
  ['M1', DEVICE_TYPE.MORVANTE_A],
  ['M2', DEVICE_TYPE.MORVANTE_B],
  ['M3', DEVICE_TYPE.MORVANTE_C],
  ['W1', DEVICE_TYPE.SOLWICK],
  ['W2', DEVICE_TYPE.SOLWICK],
  ['R0', DEVICE_TYPE.PELLOR],
];

/** Family from the cloud device name: the model code at positions 2 and 3. */
export function getDeviceTypeByDeviceName(deviceName?: string | null): DeviceType {
  if (deviceName === TAMBRIS_EXCEPTION_NAME) return DEVICE_TYPE.TAMBRIS;
  if (typeof deviceName !== 'string' || deviceName.length < 4) return DEVICE_TYPE.TAMBRIS;
  const code = deviceName.substring(2, 4);
  return Object.prototype.hasOwnProperty.call(MODEL_CODE_FAMILY, code)
    ? MODEL_CODE_FAMILY[code]
    : DEVICE_TYPE.TAMBRIS;
}

/** Family from the lock's advertised Bluetooth name. */
export function getDeviceTypeByBleName(bleName?: string | null): DeviceType {
  if (typeof bleName !== 'string') return DEVICE_TYPE.TAMBRIS;
  for (const [code, family] of BLE_NAME_CODES) if (bleName.includes(code)) return family;
  return DEVICE_TYPE.TAMBRIS;
}

/** What `getDeviceTypeById` needs of a managed lock: its record's cloud name. */
export type DeviceRecordResolver = (deviceId: string) => { deviceName?: string | null } | undefined;

let deviceRecordResolver: DeviceRecordResolver | null = null;

/**
 * Installed by the device manager: finds (or makes from the store's record) the
 * device object of a `deviceId` and gives its record.
 */
export function setDeviceRecordResolver(fn: DeviceRecordResolver | null): void {
  deviceRecordResolver = fn;
}

/** Family of a managed lock, from its record's device name; TAMBRIS when the lock is unknown. */
export function getDeviceTypeById(deviceId?: string | null): DeviceType {
  if (!deviceId || !deviceRecordResolver) return DEVICE_TYPE.TAMBRIS;
  const record = deviceRecordResolver(deviceId);
  if (!record) return DEVICE_TYPE.TAMBRIS;
  return getDeviceTypeByDeviceName(record.deviceName);
}

const MAKER_NAME_PREFIXES = [/^HALVEK/, /^HXXXX_[0-9A-Z]{5}/, /^HK[0-9A-Z]{3}_[0-9A-Z]{5}/];

/** Whether an advertised name is one of the maker's lock names (matched at its start). */
export function isValidDevice(bleName?: string | null): boolean {
  if (typeof bleName !== 'string') return false;
  return MAKER_NAME_PREFIXES.some((re) => re.test(bleName));
}

const PRODUCT_MODEL: Readonly<Record<string, string>> = Object.freeze({
  TAMBRIS: 'Sorvo70 Prime',
  SOLWICK: 'Sorvo K7',
  QUENDAL: 'Sorvo R7',
  MORVANTE_A: 'Sorvo70 Q',
  MORVANTE_B: 'Sorvo70 Q Ultra',
  MORVANTE_C: 'Sorvo70 Q Grand',
  PELLOR: 'Sorvo Mini7 Nova',
});

/** The model name shown for a family (the TAMBRIS name for OEM_QN and anything unknown). */
export function getProductModelByType(type?: string | null): string {
  return (
    (typeof type === 'string' && Object.hasOwn(PRODUCT_MODEL, type) && PRODUCT_MODEL[type]) ||
    'Sorvo70 Prime'
  );
}

function familyWord(type?: string | null): string {
  switch (type) {
    case DEVICE_TYPE.QUENDAL:
      return 'quendal';
    case DEVICE_TYPE.MORVANTE_A:
    case DEVICE_TYPE.MORVANTE_B:
    case DEVICE_TYPE.MORVANTE_C:
      return 'morvante';
    case DEVICE_TYPE.SOLWICK:
      return 'solwick';
    case DEVICE_TYPE.PELLOR:
      return 'pellor';
    default:
      return 'tambris';
  }
}

/** The family's large (`MODEL`) or small (`LIST`) picture; none for any other kind. */
export function getDeviceIconByType(
  type: string | null | undefined,
  kind: string | null | undefined,
): ImageSourcePropType | undefined {
  const suffix =
    kind === DEVICE_ICON_TYPE.MODEL ? '_status' : kind === DEVICE_ICON_TYPE.LIST ? '_list' : null;
  if (!suffix) return undefined;
  return deviceIcons[(familyWord(type) + suffix) as DeviceIconName];
}

/**
 * The picture of a lock by its names: the advertised name decides when one is
 * given (even an empty one), else the cloud device name.
 */
export function getDeviceIcon(
  bleName: string | null | undefined,
  deviceName: string | null | undefined = undefined,
  kind?: string | null,
): ImageSourcePropType | undefined {
  const type =
    bleName !== undefined && bleName !== null
      ? getDeviceTypeByBleName(bleName)
      : getDeviceTypeByDeviceName(deviceName);
  return getDeviceIconByType(type, kind);
}

/** The families without Bluetooth: configured through the cloud only, no link keep-alive. */
export function isKindOfDisableBluetooth(type?: string | null): boolean {
  return type === DEVICE_TYPE.SOLWICK || type === DEVICE_TYPE.PELLOR;
}

/** The three editions of the camera lock. */
export function isKindOfMorvante(type?: string | null): boolean {
  return (
    type === DEVICE_TYPE.MORVANTE_A ||
    type === DEVICE_TYPE.MORVANTE_B ||
    type === DEVICE_TYPE.MORVANTE_C
  );
}
