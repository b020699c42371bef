/**
 * Every command of the working lock, each behind its fault knobs.
 */
import { commandTable } from './faults';
import { keyCommands } from './keys';

export const workingLockCommands = commandTable(keyCommands);
