/**
 * Every channel-2 command the simulated lock understands, by request code.
 * Each family of commands lives in its own file and is listed here.
 */
import type { LockCommand } from './types';
import { openDoor, ping } from './door';

export const lockCommands: Record<number, LockCommand> = {
  1: openDoor,
  15: ping,
};
