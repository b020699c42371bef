/**
 * The simulated peers hosted by the simulator program. Each simulated peer
 * adds itself here.
 */
import type { SimService } from './host/types';
import { createAccountService } from './account-server/service';
import { createRadioService } from './radio/service';
import { lockPeripherals } from './lock/service';
import { advertiserPeripherals } from './radio/SimAdvertiser';
import { qnLockPeripherals } from './qn-lock/service';
import { SimCloud } from './cloud/SimCloud';
import { setLockCloudUplink, type CloudUplink } from './lock/cloudUplink';
import { SimHomeWifi } from './wifi/SimHomeWifi';

/** A lock that reaches the cloud opens its binding window there and reports its properties. */
export function lockUplinkTo(cloud: SimCloud): CloudUplink {
  return (productKey, deviceName, report) => {
    cloud.openBindWindow(productKey, deviceName);
    cloud.reportFirstProperties(cloud.deviceByName(productKey, deviceName), report);
  };
}

export function createServices(): SimService[] {
  const cloud = new SimCloud();
  setLockCloudUplink(lockUplinkTo(cloud));
  return [
    createAccountService(),
    createRadioService([lockPeripherals, qnLockPeripherals, advertiserPeripherals]),
    cloud,
    new SimHomeWifi(cloud),
  ];
}
