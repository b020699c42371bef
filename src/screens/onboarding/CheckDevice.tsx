/**
 * Route `CheckDevice` {isResetWifi, and from the settings hub deviceId and
 * iotId, which it does not read}: the camera lock's instructions before the
 * provisioning code; "下一步" opens `WifiBind` {isResetWifi}. No transport.
 */
import React from 'react';
import { ProvisionGuide } from './ProvisionGuide';

export default function CheckDevice(): React.JSX.Element {
  return <ProvisionGuide next="WifiBind" />;
}
