/**
 * Route `AddPellorGetPhoneWifi` {isResetWifi}: the phone's network and its
 * password for AirKiss, as `WifiBind`; "下一步" opens `AddPellorConfigWifi`
 * {ssid, bssid, password, isResetWifi}. Transport: the phone's Wi-Fi layer.
 */
import React from 'react';
import { PhoneWifiPage } from './PhoneWifiPage';

export default function AddPellorGetPhoneWifi(): React.JSX.Element {
  return <PhoneWifiPage next="AddPellorConfigWifi" tokenRoad={false} />;
}
