/**
 * The AirKiss bridge: the phone sends a network's name and password over the
 * air for a lock in pairing, and waits for the lock's report once it is on
 * the network. Results arrive through callbacks, each called at most once
 * per call:
 *
 * - `start`: {code}; a code below 0 means the sending failed;
 * - `startGetDeviceInfo`: {code, device}; a code above 0 means the lock
 *   reported, `device` is then its JSON text ({deviceInfo: {deviceId, pk}});
 * - `stop`: ends the exchange; callbacks not yet called are not called.
 *
 * The password travels only to the bridge; nothing here logs it.
 */
export interface AirkissStartResult {
  code: number;
}

export interface AirkissReport {
  code: number;
  device?: unknown;
}

export interface Airkiss {
  start(ssid: string, password: string, callback: (result: AirkissStartResult) => void): void;
  startGetDeviceInfo(callback: (report: AirkissReport) => void): void;
  stop(): void;
}

/** A phone without the module: sending fails at once, no report ever comes. */
export const NO_AIRKISS: Airkiss = {
  start: (_ssid, _password, callback) => callback({ code: -1 }),
  startGetDeviceInfo: () => {},
  stop: () => {},
};
