/**
 * What the link needs of layers above it, handed in at start-up so that the
 * link imports nothing of them. The device manager fills `LinkDeviceDirectory`
 * and the session manager fills `UserIdProvider`.
 */
/** What the address search reports for a lock that answered its query. */
export interface AddressSearchReport {
  bleAddr: string;
  bleName?: string;
  deviceName?: string;
  productKey?: string;
  hasAdmin?: boolean;
  hasPwd?: boolean;
}

/** The fields of a report, and nothing else of whatever carried them. */
export function pickAddressReport(
  from: Partial<AddressSearchReport>,
): Partial<AddressSearchReport> {
  const out: Partial<AddressSearchReport> = {};
  for (const key of [
    'bleAddr',
    'bleName',
    'deviceName',
    'productKey',
    'hasAdmin',
    'hasPwd',
  ] as const) {
    if (from[key] !== undefined) (out as Record<string, unknown>)[key] = from[key];
  }
  return out;
}

/** The outcome of an address search: the lock's report, or unsuccessful when the scan ended without it. */
export type AddressQueryResult = { success: boolean } & Partial<AddressSearchReport>;

export interface LinkDeviceDirectory {
  /** The device object of a deviceId, made from the store's record when none exists yet. */
  getDevice(deviceId: string): unknown | undefined;
  /** True when a managed lock already has this Bluetooth address. */
  containBle(bleAddr: string): boolean;
  /** Searches for the address of the lock with this productKey/deviceName. */
  findBleAddr(productKey: string, deviceName: string): Promise<AddressQueryResult>;
  stopFindBleAddr(productKey?: string, deviceName?: string): void;
}

export interface UserIdProvider {
  /** The signed-in user's 8-character id, or undefined when nobody is signed in. */
  getUserId(): string | undefined;
}

let directory: LinkDeviceDirectory | null = null;
let userIds: UserIdProvider | null = null;

export function setLinkDeviceDirectory(d: LinkDeviceDirectory | null): void {
  directory = d;
}

export function getLinkDeviceDirectory(): LinkDeviceDirectory | null {
  return directory;
}

export function setUserIdProvider(p: UserIdProvider | null): void {
  userIds = p;
}

export function getLinkUserId(): string | undefined {
  return userIds?.getUserId();
}
