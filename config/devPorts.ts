/**
 * The loopback ports of a development run: the web server, the simulator
 * program and its account server. The development settings name the
 * simulator's and the account server's addresses; a run on other ports (a
 * second checkout, the browser tests beside `npm start`) moves those
 * addresses in the settings text so the app and the simulators agree.
 */
export const DEFAULT_WEB_PORT = 5173;

interface DevAddresses {
  accountServer: { productionBaseUrl: string };
  simulator: { httpUrl: string };
}

const portOf = (url: string): number => Number(new URL(url).port);

/** The simulator's and the account server's ports the development settings name. */
export function devSettingsPorts(settingsText: string): { sim: number; account: number } {
  const dev = JSON.parse(settingsText) as DevAddresses;
  return {
    sim: portOf(dev.simulator.httpUrl),
    account: portOf(dev.accountServer.productionBaseUrl),
  };
}

/** The development settings text with the simulator's and the account server's ports moved. */
export function settingsForPorts(
  settingsText: string,
  simPort: number,
  accountPort: number,
): string {
  const from = devSettingsPorts(settingsText);
  const moved = settingsText
    .split(`127.0.0.1:${from.sim}`)
    .join(`127.0.0.1:${simPort}`)
    .split(`127.0.0.1:${from.account}`)
    .join(`127.0.0.1:${accountPort}`);
  return JSON.stringify(JSON.parse(moved));
}

/** A port from the environment: a whole number 1..65535, or the fallback when unset. */
export function portFromEnv(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`not a port: ${value}`);
  return n;
}
