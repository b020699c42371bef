/**
 * A setting screen drawn afresh for each lock (and sound) its route names:
 * parameters merged into an entry already in the stack make a new screen
 * that reads again, never one that mixes the held values or the transport
 * of two locks.
 */
import React from 'react';
import { useRouteParams } from '../../navigation';

export function perLock(Screen: React.ComponentType): () => React.JSX.Element {
  function PerLock(): React.JSX.Element {
    // every setting route names its lock so; the volume screen also its sound
    const { deviceId = '', iotId = '', type = '' } = useRouteParams<'VolumeInfoSetting'>();
    return <Screen key={`${deviceId}\n${iotId}\n${type}`} />;
  }
  PerLock.displayName = `perLock(${Screen.displayName ?? Screen.name})`;
  return PerLock;
}
