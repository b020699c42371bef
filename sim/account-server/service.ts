/**
 * The fake account server as a service of the simulator program: it listens on
 * its own loopback port (the development settings' account server address),
 * offers test-only control routes under /control/account/, and, as the SMS
 * gateway of development, shows the messages it delivered on the page
 * /dev/account/sms (and the control route `sms`); it never prints them.
 */
import devSettings from '../../config/dev-settings.json';
import { readOnly, type SimService } from '../host/types';
import { AccountServer, type SmsPurpose } from './AccountServer';
import { smsPage } from './smsPage';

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
      smsCode: readOnly(
        (body) =>
          server.lastSmsCode(String(body?.mobile ?? ''), body?.purpose as SmsPurpose | undefined) ??
          null,
      ),
      /** The messages delivered lately, newest first. */
      sms: readOnly(() => server.sentMessages()),
      /** Fault knobs: {delayMs?, drop?, refuseRefresh?, loseAnswer?}. */
      faults: (body) => {
        if (body?.delayMs !== undefined) server.faults.delayMs = Number(body.delayMs) || 0;
        if (body?.drop !== undefined) server.faults.drop = isTrue(body.drop);
        if (body?.refuseRefresh !== undefined)
          server.faults.refuseRefresh = isTrue(body.refuseRefresh);
        if (body?.loseAnswer !== undefined) server.faults.loseAnswer = String(body.loseAnswer);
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
      requests: readOnly(() => [...server.requests]),
    },
    devPages: { sms: () => smsPage(server.sentMessages()) },
    start: () => server.start(),
    stop: () => server.stop(),
  };
}
