/**
 * The simulated air between the phone's central and the simulated
 * peripherals (the maker's locks, OEM_QN locks, foreign advertisers). A
 * peripheral is written from the peer's side: it sees only connections,
 * GATT writes and its own state, and answers with notifications.
 */

export interface SimCharacteristic {
  /** Full 128-bit id in upper case, e.g. "0000FFF1-0000-1000-8000-00805F9B34FB". */
  uuid: string;
  /** "Read", "Write", "WriteWithoutResponse", "Notify", "Indicate". */
  properties: string[];
}

export interface SimGattService {
  uuid: string;
  characteristics: SimCharacteristic[];
}

export interface SimAdvertisement {
  /** Local name; absent for unnamed advertisers. */
  name?: string | null;
  rssi: number;
}

/** What a connected peripheral can do towards the phone. */
export interface PeripheralLink {
  /** Sends a notification on a characteristic the phone subscribed to. */
  notify(serviceUuid: string, characteristicUuid: string, value: number[]): void;
  /** The peripheral drops the link. */
  disconnect(): void;
}

export interface SimPeripheral {
  /** The Bluetooth address (also its id on Android). */
  readonly id: string;
  /** Current advertisement, or null when not advertising / out of range. */
  advertisement(): SimAdvertisement | null;
  services(): SimGattService[];
  /**
   * How long the peripheral takes to accept a connection request, in ms
   * (Infinity: it never does; the request hangs until the phone cancels it).
   * Absent: at once.
   */
  connectLatencyMs?(): number;
  onConnect(link: PeripheralLink): void;
  onDisconnect(): void;
  /**
   * A GATT write from the phone. A rejection's message is the error text the
   * central reports to the app.
   */
  onWrite(
    serviceUuid: string,
    characteristicUuid: string,
    value: number[],
    withResponse: boolean,
  ): void | Promise<void>;
  /** Test and control hooks of the simulator (knobs, a panel press, its state). */
  control?(action: string, body: any): unknown;
}
