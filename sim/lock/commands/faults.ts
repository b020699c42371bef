/**
 * The working lock's commands with their per-command fault knobs: a refused
 * request, a dropped or late Nth reply, duplicated replies. Every reply of a
 * command, the first and the later ones (pages, progress, outcomes), passes
 * through the command's fault.
 */
import type { LockCommand, LockCommandContext } from './types';
import { MAX_CONFIG_LOG, schedule, working, type CommandFault, type WorkingLock } from './working';

export interface WorkingCommand {
  /** The reply command the lock answers with. */
  reply: number;
  /** A settings write: every request goes to the lock's log of writes, refused or not. */
  logged?: boolean;
  run(request: number[], ctx: LockCommandContext, w: WorkingLock): number[] | undefined;
}

export type WorkingFamily = Record<number, WorkingCommand>;

function faultyPush(
  fault: CommandFault,
  ctx: LockCommandContext,
  w: WorkingLock,
): (plaintext: number[]) => void {
  return (plaintext) => {
    fault.seen = (fault.seen ?? 0) + 1;
    const n = fault.seen;
    if (fault.dropNth === n) return;
    const send = () => {
      ctx.push(plaintext);
      if (fault.duplicate) ctx.push(plaintext);
    };
    if (fault.delayNth === n) schedule(w, fault.delayMs ?? 0, send);
    else send();
  };
}

export function withFaults(code: number, command: WorkingCommand): LockCommand {
  return (request, ctx) => {
    const w = working(ctx.state);
    if (command.logged) {
      w.configLog.push({ command: code, values: request.slice(1), at: ctx.now() });
      if (w.configLog.length > MAX_CONFIG_LOG) w.configLog.shift();
    }
    const fault = w.faults[code];
    if (!fault) return command.run(request, ctx, w);
    const push = faultyPush(fault, ctx, w);
    if (fault.refuseStatus !== undefined) {
      push([command.reply, fault.refuseStatus & 0xff]);
      return undefined;
    }
    const reply = command.run(request, { ...ctx, push }, w);
    if (reply) push(reply);
    return undefined;
  };
}

export function commandTable(...families: WorkingFamily[]): Record<number, LockCommand> {
  const out: Record<number, LockCommand> = {};
  for (const family of families) {
    for (const [code, command] of Object.entries(family)) {
      out[Number(code)] = withFaults(Number(code), command);
    }
  }
  return out;
}
