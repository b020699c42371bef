import type { LockCommand } from './types';

/** Open door (1): reply 2 with the outcome the lock's motor reports. */
export const openDoor: LockCommand = (_request, ctx) => {
  const status = ctx.knobs.openDoorStatus & 0xff;
  if (status === 0) ctx.state.opens++;
  return [2, status];
};

/** Ping (15): reply 0 with status 0. */
export const ping: LockCommand = () => [0, 0];
