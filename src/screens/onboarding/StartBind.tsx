/**
 * Route `StartBind` {productKey, deviceName} (opens without animation, no
 * swipe back): binds the provisioned camera lock to the account by the cloud
 * alone and selects it. Transport: the cloud.
 */
import React from 'react';
import { ProvisionedBind } from './ProvisionedBind';

export default function StartBind(): React.JSX.Element {
  return <ProvisionedBind variant="camera" />;
}
