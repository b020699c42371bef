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
import { setLockCloudUplink } from './lock/cloudUplink';
import { SimHomeWifi } from './wifi/SimHomeWifi';

export function createServices(): SimService[] {
  const cloud = new SimCloud();
  // A lock that reaches the cloud opens its binding window there.
  setLockCloudUplink((productKey, deviceName) => cloud.openBindWindow(productKey, deviceName));
  return [
    createAccountService(),
    createRadioService([lockPeripherals, qnLockPeripherals, advertiserPeripherals]),
    cloud,
    new SimHomeWifi(cloud),
  ];
}
