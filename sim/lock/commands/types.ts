/**
 * The lock's channel-2 command table: one function per request command code,
 * given the decrypted request (command byte first) and returning the reply's
 * plaintext (reply command byte first), or nothing for no reply.
 */
import type { LockKnobs } from '../knobs';
import type { LockState } from '../state';

export interface LockCommandContext {
  readonly state: LockState;
  readonly knobs: LockKnobs;
  /** The user id of the session the request came in. */
  readonly userId: string;
  /** Sends a further channel-2 message on the current session (progress, a later outcome). */
  push(plaintext: number[]): void;
  now(): number;
  /** The lock forgets the session (it restarts); the phone must log in again. */
  endSession?(): void;
}

export type LockCommand = (request: number[], ctx: LockCommandContext) => number[] | undefined;
