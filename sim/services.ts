/**
 * The simulated peers hosted by the simulator program. Each simulated peer
 * adds itself here.
 */
import type { SimService } from './host/types';
import { createAccountService } from './account-server/service';

export function createServices(): SimService[] {
  return [createAccountService()];
}
