/**
 * A lock record as a screen hands it to another one in its route parameters:
 * a copy without the lock's secrets (the link token, the one-time-password
 * key of the lock and the cloud's one-time-password key property).
 */
import type { DeviceInfo } from '../store/types';

export function recordForRoute(record: DeviceInfo | undefined): DeviceInfo {
  const { bleToken: _token, tmpPwdKey: _key, ...rest } = record ?? {};
  if (rest.properties && 'HvOtpSecret' in rest.properties) {
    const { HvOtpSecret: _secret, ...properties } = rest.properties;
    rest.properties = properties;
  }
  return rest;
}
