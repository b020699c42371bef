/**
 * Every channel-2 command the simulated lock understands, by request code.
 * Each family of commands lives in its own file and is listed here.
 */
import type { LockCommand } from './types';
import { openDoor, ping } from './door';
import { workingLockCommands } from './workingLock';

export const lockCommands: Record<number, LockCommand> = {
  ...workingLockCommands,
  1: openDoor,
  15: ping,
};
