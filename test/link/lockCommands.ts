/**
 * A logged-in-ready link client beside a working simulated lock, for the
 * command tests (fake timers): the requests the lock decrypted, the app's
 * log lines, and the lock's working records to seed or read.
 */
import { BleClient } from '../../src/link/BleClient';
import { setLogSink } from '../../src/utils/log';
import { setPlatformOS } from '../../src/utils/platformOS';
import { lockCommands } from '../../sim/lock/commands';
import type { LockCommand } from '../../sim/lock/commands/types';
import {
  controlWorking,
  working,
  type CommandFault,
  type WorkingLock,
} from '../../sim/lock/commands/working';
import { createLinkWorld, DEVICE_ID, LOCK_ADDR, TOKEN, type LinkWorld } from './harness';

export { advance, failure, settle } from './harness';

export interface CommandWorld {
  world: LinkWorld;
  client: BleClient;
  /** Every channel-2 request the lock decrypted, command byte first. */
  requests: number[][];
  /** The requests of one command. */
  sent(command: number): number[][];
  /** Every line the app logged. */
  logs: string[];
  lock: WorkingLock;
  fault(command: number, fault: CommandFault | null): void;
  close(): void;
}

export async function commandWorld(): Promise<CommandWorld> {
  setPlatformOS('android');
  const world = await createLinkWorld();
  const requests: number[][] = [];
  const originals = new Map<number, LockCommand>();
  for (const [code, command] of Object.entries(lockCommands)) {
    originals.set(Number(code), command);
    lockCommands[Number(code)] = (request, ctx) => {
      requests.push([...request]);
      return command(request, ctx);
    };
  }
  const logs: string[] = [];
  const echo = process.env.LOG === '1';
  setLogSink((level, tag, text) => {
    logs.push(`${level} [${tag}] ${text}`);
    if (echo) console.log(`[${tag}] ${text}`);
  });
  const client = new BleClient(DEVICE_ID, { bleAddr: LOCK_ADDR, bleToken: TOKEN });
  client.setUserId(world.userId.value);
  return {
    world,
    client,
    requests,
    sent: (command) => requests.filter((r) => r[0] === command),
    logs,
    lock: working(world.lock.state),
    fault: (command, fault) =>
      void controlWorking(world.lock.state, { faults: { [command]: fault } }),
    close: () => {
      client.destroy();
      world.close();
      for (const [code, command] of originals) lockCommands[code] = command;
      setLogSink(echo ? null : () => {});
    },
  };
}

/** True when no log line shows the text or its character codes in any usual spelling. */
export function logsFreeOf(logs: string[], secret: string): boolean {
  const codes = Array.from(secret, (c) => c.charCodeAt(0));
  const spellings = [
    secret,
    codes.join(','),
    codes.join(', '),
    codes.map((c) => c.toString(16).padStart(2, '0')).join(''),
    codes.map((c) => c.toString(16)).join(','),
  ];
  return logs.every((line) => spellings.every((s) => !line.includes(s)));
}

/**
 * A fresh command world for every test of the file, under jest's fake timers;
 * `use` receives each new world (the file keeps it in its own variable).
 */
export function withCommandWorld(use: (world: CommandWorld) => void): void {
  let current: CommandWorld | undefined;
  beforeEach(async () => {
    jest.useFakeTimers();
    current = await commandWorld();
    use(current);
  });
  afterEach(() => {
    current?.close();
    current = undefined;
    jest.useRealTimers();
  });
}
