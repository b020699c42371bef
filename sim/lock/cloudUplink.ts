/**
 * The lock's own line to the cloud platform. When the lock connects to the
 * cloud (command 128) the platform opens its binding window for the lock; the
 * simulator program links this to the simulated platform.
 */
export type CloudUplink = (productKey: string, deviceName: string) => void;

let uplink: CloudUplink | null = null;

export function setLockCloudUplink(next: CloudUplink | null): void {
  uplink = next;
}

export function reportCloudConnected(productKey: string, deviceName: string): void {
  try {
    uplink?.(productKey, deviceName);
  } catch {
    // a lock the platform doesn't know stays unbindable, as a real one would
  }
}
