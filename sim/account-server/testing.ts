/**
 * Starts the fake account server on a free loopback port for a test, with the
 * default scenario's accounts unless others are given.
 */
import { AccountServer } from './AccountServer';
import { getScenario, type ScenarioAccount } from '../scenarios';
import type { IdentityTable } from '../identity/IdentityTable';

export async function startTestAccountServer(
  signingText: string,
  options: { accounts?: ScenarioAccount[]; identities?: IdentityTable } = {},
): Promise<AccountServer> {
  const server = new AccountServer({ signingText, port: 0, identities: options.identities });
  server.reset(options.accounts ?? getScenario('default').accounts);
  await server.start();
  return server;
}
