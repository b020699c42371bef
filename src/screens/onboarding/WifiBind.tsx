/**
 * Route `WifiBind` {isResetWifi}: the phone's network and its password for
 * the camera lock's provisioning code; "下一步" opens `ScanBind` {ssid, bssid,
 * password, isResetWifi}. Transport: the phone's Wi-Fi layer.
 */
import React from 'react';
import { PhoneWifiPage } from './PhoneWifiPage';

export default function WifiBind(): React.JSX.Element {
  return <PhoneWifiPage next="ScanBind" tokenRoad />;
}
