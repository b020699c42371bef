/**
 * The fake account server as a service of the simulator program: it listens on
 * its own loopback port (the development settings' account server address) and
 * offers test-only control routes under /control/account/.
 */
import devSettings from '../../config/dev-settings.json';
import type { SimService } from '../host/types';
import { AccountServer, type SmsPurpose } from './AccountServer';

export interface AccountServiceOptions {
  port?: number;
  signingText?: string;
}

function devPort(): number {
  // A run beside another simulator (the browser tests) moves it to a port of its own.
  const fromEnv = Number(process.env.ZENTORRA_ACCOUNT_PORT);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return fromEnv;
  const url = new URL(devSettings.accountServer.productionBaseUrl);
  return Number(url.port || 80);
}

/** A switch of a control body: true, or the text "true". */
const isTrue = (v: unknown) => v === true || v === 'true';

export function createAccountService(options: AccountServiceOptions = {}): SimService & {
  server: AccountServer;
} {
  const server = new AccountServer({
    signingText: options.signingText ?? devSettings.basicSigningText,
    port: options.port ?? devPort(),
  });
  return {
    name: 'account',
    server,
    reset: (scenario) => server.reset(scenario.accounts),
    extend: (fragment) => server.addAccounts(fragment.accounts),
    control: {
      /** The last SMS code sent to a number: {mobile, purpose?}. */
      smsCode: (body) =>
        server.lastSmsCode(String(body?.mobile ?? ''), body?.purpose as SmsPurpose | undefined) ??
        null,
      /** Fault knobs: {delayMs?, drop?, refuseRefresh?}. */
      faults: (body) => {
        if (body?.delayMs !== undefined) server.faults.delayMs = Number(body.delayMs) || 0;
        if (body?.drop !== undefined) server.faults.drop = isTrue(body.drop);
        if (body?.refuseRefresh !== undefined)
          server.faults.refuseRefresh = isTrue(body.refuseRefresh);
        return { ...server.faults };
      },
      /** Lifetimes of the tokens issued from now on: {refreshAfterSec?, accessTtlSec?}. */
      tokenTimes: (body) => {
        if (body?.refreshAfterSec !== undefined) {
          server.tokenTimes.refreshAfterSec = Number(body.refreshAfterSec);
        }
        if (body?.accessTtlSec !== undefined)
          server.tokenTimes.accessTtlSec = Number(body.accessTtlSec);
        return { ...server.tokenTimes };
      },
      /** Ends every session of an account: {uid}. */
      revokeSessions: (body) => server.revokeSessions(String(body?.uid ?? '')),
      /** Method and path of the recent requests. */
      requests: () => [...server.requests],
    },
    start: () => server.start(),
    stop: () => server.stop(),
  };
}
