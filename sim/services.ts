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

export function createServices(): SimService[] {
  return [
    createAccountService(),
    createRadioService([lockPeripherals, qnLockPeripherals, advertiserPeripherals]),
    new SimCloud(),
  ];
}
