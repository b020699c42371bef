/**
 * The phone's Bluetooth LE central, as the link uses it. Shaped after the
 * common React Native BLE facade: operations reject with the central's error
 * text (an Error whose message is the text, e.g. "You're already writing",
 * "Device is not connected"), and events arrive through `addListener`.
 * A native adapter and the simulated central both sit behind this interface.
 */

/**
 * The text of an error a central operation failed with: the error's message,
 * a text as it stands, or the `message` of any other record. Callers test it
 * for the texts the link relies on ("You're already writing", "Device is not
 * connected").
 */
export function centralErrorText(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e instanceof Error) return e.message;
  const message = (e as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : String(e);
}

/** Characteristic properties: a list on iOS, named flags on Android. */
export type CharacteristicProperties = string[] | Record<string, string>;

/** Does a characteristic have this property, in either of the two forms? */
export function characteristicHas(
  props: CharacteristicProperties | undefined,
  name: string,
): boolean {
  if (Array.isArray(props)) return props.includes(name);
  if (props && typeof props === 'object') {
    return Object.prototype.hasOwnProperty.call(props, name) || Object.values(props).includes(name);
  }
  return false;
}

export interface DiscoveredCharacteristic {
  service?: string;
  characteristic?: string;
  properties: CharacteristicProperties;
}

export interface PeripheralInfo {
  id: string;
  name?: string;
  characteristics?: DiscoveredCharacteristic[];
}

export interface AdvertisedPeripheral {
  /** The address (Android) or the platform's identifier (iOS). */
  id: string;
  name?: string | null;
  rssi: number;
  advertising: { localName?: string | null; isConnectable?: boolean };
}

export type AdapterState =
  'on' | 'off' | 'unknown' | 'turning_on' | 'turning_off' | 'unauthorized' | 'unsupported';

export interface BleCentralEvents {
  /** The adapter's state changed (also sent once after `start`). */
  BleManagerDidUpdateState: { state: AdapterState };
  BleManagerDiscoverPeripheral: AdvertisedPeripheral;
  BleManagerStopScan: { status?: number };
  BleManagerConnectPeripheral: { peripheral: string };
  BleManagerDisconnectPeripheral: { peripheral: string; status?: number };
  /** A notification: the characteristic's new value as bytes. */
  BleManagerDidUpdateValueForCharacteristic: {
    peripheral: string;
    service: string;
    characteristic: string;
    value: number[];
  };
}

export type BleCentralEventName = keyof BleCentralEvents;

export interface Subscription {
  remove(): void;
}

export interface BleCentral {
  start(options?: { showAlert?: boolean }): Promise<void>;
  /** Asks for the adapter state; the answer also arrives as BleManagerDidUpdateState. */
  checkState(): Promise<AdapterState>;
  /** Asks the user to switch Bluetooth on (Android); resolves when it is on. */
  enableBluetooth(): Promise<void>;
  scan(serviceUUIDs: string[], seconds: number, allowDuplicates: boolean): Promise<void>;
  stopScan(): Promise<void>;
  connect(peripheralId: string): Promise<void>;
  /** force: drop the link even when other clients hold it. */
  disconnect(peripheralId: string, force?: boolean): Promise<void>;
  isPeripheralConnected(peripheralId: string): Promise<boolean>;
  retrieveServices(peripheralId: string): Promise<PeripheralInfo>;
  startNotification(peripheralId: string, service: string, characteristic: string): Promise<void>;
  stopNotification(peripheralId: string, service: string, characteristic: string): Promise<void>;
  write(
    peripheralId: string,
    service: string,
    characteristic: string,
    data: number[],
    maxByteSize?: number,
  ): Promise<void>;
  writeWithoutResponse(
    peripheralId: string,
    service: string,
    characteristic: string,
    data: number[],
    maxByteSize?: number,
    queueSleepTime?: number,
  ): Promise<void>;
  /** Drops the platform's GATT cache of a peripheral (Android). */
  refreshCache?(peripheralId: string): Promise<void>;
  addListener<E extends BleCentralEventName>(
    event: E,
    listener: (payload: BleCentralEvents[E]) => void,
  ): Subscription;
}
