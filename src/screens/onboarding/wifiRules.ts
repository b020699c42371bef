/**
 * The rules of the lock's Wi-Fi list. A network is known by the bytes of its
 * name, never by their decoding: two networks whose names decode to the same
 * text but differ in bytes are two entries, and the bytes of the chosen one
 * are what the lock is sent. Entries whose name bytes are empty, or decode to
 * empty text, are dropped.
 */
import type { WifiEntry } from '../../navigation';
import { DEVICE_TYPE, type DeviceType } from '../../device/DeviceFamilies';
import { POWER_MODE } from '../../utils/AppEnums';
import { getStringFromHex } from '../../utils/ByteUtils';

/** A network as the lock reports it. */
export interface ReportedNetwork {
  type: number;
  intensity: number;
  ssid: number[];
}

export function sameSsid(a: readonly number[] | undefined, b: readonly number[] | undefined) {
  if (!a || !b || a.length !== b.length) return false;
  return a.every((x, i) => x === b[i]);
}

/** The list with the reported network appended (its name decoded); the same list when it is dropped. */
export function withNetwork(list: readonly WifiEntry[], network: ReportedNetwork): WifiEntry[] {
  const ssid = Array.from(network.ssid ?? []);
  const ssid_str = getStringFromHex(ssid);
  if (ssid.length === 0 || ssid_str === '') return list as WifiEntry[];
  if (list.some((e) => sameSsid(e.ssid, ssid))) return list as WifiEntry[];
  return [
    ...list,
    { success: true, type: network.type, intensity: network.intensity, ssid, ssid_str },
  ];
}

/** The list entry of the network the lock is connected to; none while its name is unknown. */
export function connectedEntry(
  list: readonly WifiEntry[],
  connected: readonly number[],
): WifiEntry | undefined {
  if (connected.length === 0) return undefined;
  return list.find((e) => sameSsid(e.ssid, connected));
}

/**
 * What the list's check runs: a QUENDAL lock whose power mode is unknown (0)
 * or power saving asks for its mode first; every other lock asks for its Wi-Fi.
 */
export function wifiCheckStep(family: DeviceType, mode: number): 'powerMode' | 'wifi' {
  if (family === DEVICE_TYPE.QUENDAL && (mode === 0 || mode === POWER_MODE.POWER_SAVING)) {
    return 'powerMode';
  }
  return 'wifi';
}
