/**
 * The simulator program's plumbing: each simulated peer (the locks' radio side,
 * the cloud platform, the account server) is a service with its own state,
 * seeded from a named scenario, reachable by RPC from a browser session over
 * the WebSocket and by control routes of the test-only control API.
 */
import type { Scenario } from '../scenarios';

/** One connected app (a browser tab): the services push events to it. */
export interface SimSession {
  readonly id: number;
  push(event: string, payload: unknown): void;
  /** Called when the tab goes away. */
  onClose(fn: () => void): void;
}

/**
 * A control route: takes the request's body (a record) and answers with a
 * value. Routes change state and take POST only, unless made with `readOnly`,
 * which GET may also reach (its query parameters as the body).
 */
export type ControlRoute = ((body: any) => unknown | Promise<unknown>) & { readsOnly?: true };

/** Marks a route that only reads state, so a GET (a browser's address bar) may ask it. */
export function readOnly(route: (body: any) => unknown | Promise<unknown>): ControlRoute {
  return Object.assign(route, { readsOnly: true as const });
}

/** A development page a service serves under /dev/<service>/<name>: its HTML. */
export type DevPage = () => string;

export interface SimService {
  readonly name: string;
  /** Back to the scenario's state. */
  reset(scenario: Scenario): void;
  /**
   * Adds a scenario's accounts and locks to the running state (a test's own
   * account with its own locks); refuses an account or lock the state holds.
   */
  extend?(fragment: Scenario): void;
  /** A call from the app's simulated platform layer. */
  rpc?(method: string, args: unknown[], session: SimSession): unknown | Promise<unknown>;
  /** Control routes under /control/<service>/<route>. */
  control?: Record<string, ControlRoute>;
  /** Development pages under /dev/<service>/<name> (the delivered SMS messages). */
  devPages?: Record<string, DevPage>;
  /** Extra HTTP listeners this service runs (the account server); started by the host. */
  start?(): Promise<void>;
  stop?(): Promise<void>;
}
