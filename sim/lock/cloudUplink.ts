/**
 * The lock's own line to the cloud platform. When the lock connects to the
 * cloud (command 128) the platform opens its binding window for the lock and
 * takes the thing properties the lock reports (its batteries, its door); the
 * simulator program links this to the simulated platform.
 */
export type CloudUplink = (
  productKey: string,
  deviceName: string,
  report: Record<string, unknown>,
) => void;

let uplink: CloudUplink | null = null;

export function setLockCloudUplink(next: CloudUplink | null): void {
  uplink = next;
}

export function reportCloudConnected(
  productKey: string,
  deviceName: string,
  report: Record<string, unknown>,
): void {
  try {
    uplink?.(productKey, deviceName, report);
  } catch {
    // a lock the platform doesn't know stays unbindable, as a real one would
  }
}
