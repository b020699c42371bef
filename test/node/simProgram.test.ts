// The simulator program probed from outside with bad input: nothing a peer
// sends stops it, and after every probe it still serves.
import WebSocket from 'ws';
import devSettings from '../../config/dev-settings.json';
import { freePort, httpCall, startSimulator, type RunningSimulator } from '../browser/harness';
import { buildBasicCredential, freshBasicParts } from '../../src/account/basicCredential';

// Covers the hooks too, which start and stop a real program.
jest.setTimeout(60000);

let sim: RunningSimulator;
let simPort: number;
let accountPort: number;

// One program serves the whole file, so damage done by one probe would also show in the tests
// after it. Both ports are chosen before the start because the program is given them as arguments.
beforeAll(async () => {
  simPort = await freePort();
  accountPort = await freePort();
  sim = await startSimulator(simPort, accountPort);
});

afterAll(() => sim.stop());

const wsUrl = () => `ws://127.0.0.1:${simPort}/ws`;

/**
 * Rejects when the handshake is refused, which is how the origin test below tells a refusal from a
 * connection.
 */
function openSocket(headers: Record<string, string> = {}): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(wsUrl(), { headers });
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

/** Sends one frame and gives the first answer, or how the socket closed. */
function exchange(ws: WebSocket, frame: string | Buffer): Promise<unknown> {
  // The first answer or the close settles the promise, and whatever comes later is ignored. With
  // neither, it stays pending and the test fails by its timeout.
  return new Promise((resolve) => {
    ws.on('message', (data) => {
      const msg = JSON.parse(String(data));
      // pushed events are not answers
      if (!('event' in msg)) resolve(msg);
    });
    // A close becomes a value instead of a failure, so a table row can expect it, as the size cap
    // row does with code 1009, the WebSocket status for a message too big.
    ws.once('close', (code) => resolve({ closed: code }));
    // Sent only after both listeners are in place, so the answer cannot slip past them.
    ws.send(frame);
  });
}

/** The program still answers its health check and a well-formed call. */
async function stillServes(): Promise<void> {
  // Three separate checks: the process is alive, its HTTP side answers, and a radio call works
  // over a new socket. The probed socket is not reused, since the probe may have closed it.
  expect(sim.running()).toBe(true);
  expect((await httpCall(`${sim.url}/health`)).status).toBe(200);
  const ws = await openSocket();
  const answer = await exchange(
    ws,
    JSON.stringify({ id: 1, service: 'radio', method: 'checkState', args: [] }),
  );
  expect(answer).toMatchObject({ id: 1 });
  expect(answer).not.toHaveProperty('error');
  ws.close();
}

describe('the WebSocket', () => {
  it.each<[string, string | Buffer, unknown]>([
    ['the text null', 'null', { id: null, error: { message: 'message is not a record' } }],
    ['a text that is not JSON', '{"id":', { id: null, error: { message: 'message is not JSON' } }],
    ['a list', '[1,2]', { id: null, error: { message: 'message is not a record' } }],
    ['a record without id', '{"service":"radio"}', { id: null, error: expect.anything() }],
    ['no method', '{"id":3,"service":"radio"}', { id: 3, error: expect.anything() }],
    [
      'args that are no list',
      '{"id":4,"service":"radio","method":"checkState","args":{"a":1}}',
      { id: 4, error: { message: 'message args is not a list' } },
    ],
    [
      'an unknown service',
      '{"id":5,"service":"nope","method":"x","args":[]}',
      { id: 5, error: { message: 'no such service call nope.x' } },
    ],
    [
      'a method the service throws on',
      '{"id":6,"service":"radio","method":"noSuchMethod","args":[]}',
      { id: 6, error: expect.anything() },
    ],
    ['a binary frame', Buffer.from([1, 2, 3]), { id: null, error: expect.anything() }],
    ['a message over the size cap', 'x'.repeat(1024 * 1024 + 1), { closed: 1009 }],
  ])('%s is answered, and the program keeps serving', async (_what, frame, expected) => {
    // The answer is compared whole, so id must be null where none could be read from the frame,
    // and the sender's own id where one could.
    const ws = await openSocket();
    expect(await exchange(ws, frame)).toEqual(expected);
    ws.close();
    await stillServes();
  });

  // Every row connects to the same loopback address and differs only in its Origin header. The two
  // accepted origins have different ports, neither tied to the simulator's own, so the host is
  // what these rows tell apart.
  it.each([
    ['a foreign page', 'http://evil.example', false],
    ['a page on another machine', 'http://192.168.1.20:5173', false],
    ['the app on loopback', 'http://127.0.0.1:5173', true],
    ['the app as localhost', 'http://localhost:41234', true],
  ])('takes a connection from %s: %s', async (_what, origin, taken) => {
    // Turns both outcomes into a boolean, so that an expected refusal does not throw; a socket
    // that did open is closed at once.
    const opened = openSocket({ Origin: origin }).then(
      (ws) => (ws.close(), true),
      () => false,
    );
    expect(await opened).toBe(taken);
  });
});

describe('the control API', () => {
  // Gives only the status, without reading the body. The JSON content type is set only when there
  // is a body, so the GET rows send neither.
  async function control(path: string, method: string, body?: string) {
    const res = await fetch(`${sim.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body,
    });
    return res.status;
  }

  // Each row holds what is sent, the expected status, the path, the method and the body. The
  // oversized body is well-formed JSON of 70,010 characters, so its 413 comes from the size and
  // not from parsing.
  const cases: Array<[string, number, string, string, string | undefined]> = [
    [
      'GET on a route that changes state',
      405,
      '/control/account/faults?drop=true',
      'GET',
      undefined,
    ],
    ['GET on the reset', 405, '/control/reset?scenario=empty', 'GET', undefined],
    [
      'a body over its cap',
      413,
      '/control/account/faults',
      'POST',
      `{"pad":"${'x'.repeat(70_000)}"}`,
    ],
    ['a body that is not JSON', 400, '/control/account/faults', 'POST', '{"drop":'],
    ['a body that is a list', 400, '/control/account/faults', 'POST', '[true]'],
    ['an unknown scenario', 400, '/control/reset', 'POST', '{"scenario":"nope"}'],
    ['a route failing on its input', 400, '/control/radio/peripheral', 'POST', '{"id":"nobody"}'],
    ['an unknown route', 404, '/control/account/nothing', 'POST', '{}'],
    ['GET on a route that only reads', 200, '/control/account/requests', 'GET', undefined],
  ];
  it.each(cases)(
    '%s: %i, and the program keeps serving',
    async (_w, status, path, method, body) => {
      // The status alone would not show a crash just after the answer, hence the second check.
      expect(await control(path, method, body)).toBe(status);
      await stillServes();
    },
  );

  // The 405 above proves only the refusal; this looks at the state itself. Posting an empty record
  // returns the current faults, and drop would read true had the GET's query been applied.
  it('a GET changed nothing: the account server still answers', async () => {
    await control('/control/account/faults?drop=true', 'GET');
    const faults = await fetch(`${sim.url}/control/account/faults`, { method: 'POST', body: '{}' });
    expect(((await faults.json()) as any).result.drop).toBe(false);
  });
});

describe('the SMS gateway', () => {
  it('shows the codes it sent on its page and control route, never in its output', async () => {
    const mobile = '13712345678';
    const route = '/api/user/v1/login/getcode';
    // The request must carry a valid credential to get as far as sending a code, so it is built
    // for the same route, area code and number as the body below, from the signing text in the
    // development settings.
    const authorization = buildBasicCredential(
      route,
      '+86',
      mobile,
      freshBasicParts(devSettings.basicSigningText, Date.now()),
    );
    const asked = await fetch(`http://127.0.0.1:${accountPort}${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: authorization },
      body: JSON.stringify({ ptyid: 0, beid: 0, mobile, areaCode: '+86' }),
    });
    // Checked first, because without an accepted request there would be no code to look for.
    expect(((await asked.json()) as any).result).toBe(true);
    const listed = await fetch(`${sim.url}/control/account/sms`);
    const [last] = ((await listed.json()) as any).result;
    expect(last).toMatchObject({ number: `+86${mobile}`, purpose: 'login' });
    const page = await httpCall(`${sim.url}/dev/account/sms`);
    expect(page.status).toBe(200);
    expect(page.text).toContain(last.code);
    // The output is read after the code was sent, listed and shown on the page, so a line printed
    // by any of these steps would be caught if it had arrived by then.
    expect(sim.output()).not.toContain(last.code);
  });
});
