/**
 * What each simulated video view was told and what it reported, for the
 * tests: one log per view, in order, the views of a run kept (the latest 20)
 * after they were disposed.
 */
export type PlayerViewKind = 'live' | 'record';

export interface PlayerViewLog {
  id: number;
  kind: PlayerViewKind;
  /** Commands in the order received; `afterDispose` marks a command that came too late. */
  commands: Array<{ command: string; args: unknown[]; afterDispose?: true }>;
  events: Array<{ event: string; payload: unknown }>;
  disposed: boolean;
}

const KEPT = 20;
let nextId = 1;
const logs: PlayerViewLog[] = [];

export function openViewLog(kind: PlayerViewKind): PlayerViewLog {
  const log: PlayerViewLog = { id: nextId++, kind, commands: [], events: [], disposed: false };
  logs.push(log);
  if (logs.length > KEPT) logs.shift();
  return log;
}

/** Copies of the logs, oldest view first. */
export function playerViewLogs(): PlayerViewLog[] {
  return JSON.parse(JSON.stringify(logs)) as PlayerViewLog[];
}

export function clearPlayerViewLogs(): void {
  logs.length = 0;
}
