/**
 * Every command of the working lock, each behind its fault knobs.
 */
import { commandTable } from './faults';
import { keyCommands } from './keys';
import { maintenanceCommands } from './maintenance';
import { networkCommands } from './network';
import { settingCommands } from './settings';

export const workingLockCommands = commandTable(
  keyCommands,
  networkCommands,
  maintenanceCommands,
  settingCommands,
);
