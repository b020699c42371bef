/**
 * Route `AddPellorGuide` {isResetWifi, optional}: the PELLOR lock's
 * instructions before AirKiss, as `CheckDevice`; "下一步" opens
 * `AddPellorGetPhoneWifi` {isResetWifi}. No entry of the app opens it. No transport.
 */
import React from 'react';
import { ProvisionGuide } from './ProvisionGuide';

export default function AddPellorGuide(): React.JSX.Element {
  return <ProvisionGuide next="AddPellorGetPhoneWifi" />;
}
