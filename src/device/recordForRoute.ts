/**
 * A lock record as one screen hands it to another (a route parameter): a copy
 * without the lock's secrets, the link token `bleToken`, the one-time-password
 * key `tmpPwdKey` and the thing property `HvOtpSecret`. The receiving screen
 * finds the lock's device object by `deviceId` when it needs them.
 */
import type { DeviceInfo } from '../store';

export function recordForRoute(record: DeviceInfo): DeviceInfo {
  const { bleToken: _token, tmpPwdKey: _key, ...rest } = record;
  if (rest.properties && 'HvOtpSecret' in rest.properties) {
    const { HvOtpSecret: _secret, ...properties } = rest.properties;
    rest.properties = properties;
  }
  return rest;
}
