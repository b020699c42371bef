/**
 * Route `AddPellorBind` {productKey, deviceName}: binds the PELLOR lock that
 * reported over AirKiss, as `StartBind`, with the PELLOR picture; any failure
 * fails without a message. Transport: the cloud.
 */
import React from 'react';
import { ProvisionedBind } from './ProvisionedBind';

export default function AddPellorBind(): React.JSX.Element {
  return <ProvisionedBind variant="airkiss" />;
}
