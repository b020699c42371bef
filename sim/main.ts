/**
 * The simulator program: one Node process hosting the simulated locks, the
 * simulated cloud platform, the fake account server and the control API, all
 * on loopback. `npm run sim -- --scenario empty --port 18180`; the ports also
 * come from ZENTORRA_SIM_PORT and ZENTORRA_ACCOUNT_PORT.
 */
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { startSimHost } from './host/server';
import { createServices } from './services';

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const here = dirname(fileURLToPath(import.meta.url));

async function main(): Promise<void> {
  const port = Number(arg('port', process.env.ZENTORRA_SIM_PORT ?? '18180'));
  let host: Awaited<ReturnType<typeof startSimHost>>;
  try {
    host = await startSimHost({
      port,
      scenario: arg('scenario', 'default'),
      services: createServices(),
      pagesDir: join(here, 'pages'),
    });
  } catch (e) {
    const err = e as NodeJS.ErrnoException & { port?: number };
    if (err.code === 'EADDRINUSE') {
      console.error(
        `simulators: port ${err.port ?? port} is already in use; set ZENTORRA_SIM_PORT (or --port) or ZENTORRA_ACCOUNT_PORT to a free one`,
      );
    } else {
      console.error(`simulators did not start: ${err.message}`);
    }
    process.exit(1);
  }
  console.log(
    `simulators listening on http://127.0.0.1:${host.port} (ws://127.0.0.1:${host.port}/ws); ` +
      `SMS messages sent: http://127.0.0.1:${host.port}/dev/account/sms`,
  );
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    host.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
