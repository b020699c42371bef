/*
 * Checks RestClient against two kinds of peer. A node server on loopback echoes method, URL and
 * authorization as JSON, so tests over real HTTP can read back what arrived. Canned transports go
 * in through the `http` option and keep each request, so tests can also prove that nothing was
 * sent. The time-out and unreachable cases start servers of their own, because they need a peer
 * that misbehaves. Calls to the shared server depend on `base`, which is set once that server
 * listens.
 */
import { createServer, type Server } from 'node:http';
import { RequestTimeoutError, RestClient } from './RestClient';
import type { HttpClient, HttpRequest } from '../platform/http';

/** A transport answering every request with one status and body text, keeping what was sent. */
function cannedHttp(status: number, text: string): HttpClient & { sent: HttpRequest[] } {
  const sent: HttpRequest[] = [];
  return {
    sent,
    send: async (req) => {
      sent.push(req);
      return { status, text: async () => text, bytes: async () => new TextEncoder().encode(text) };
    },
  };
}

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    // A path such as `/missing/x` answers 404 but still carries the JSON echo, which is what lets
    // a test tell reading the body from judging the status.
    const status = req.url?.startsWith('/missing') ? 404 : 200;
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(
      JSON.stringify({
        status,
        method: req.method,
        url: req.url,
        auth: req.headers.authorization ?? null,
      }),
    );
  });
  // Port 0 lets the system choose a free port, so `base` can only be built once the listen
  // callback has run.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('RestClient', () => {
  it('needs a base address and a route', async () => {
    expect(() => new RestClient('')).toThrow('missing baseUrl');
    const http = cannedHttp(200, '{}');
    await expect(new RestClient(base, { http })._fetch('', 'POST', {})).rejects.toThrow(
      'route is missing',
    );
    // The route check comes first in `_fetch`, so the failed call must leave the transport
    // untouched.
    expect(http.sent).toHaveLength(0);
  });

  it('reads the body as JSON whatever the status', async () => {
    const client = new RestClient(base);
    expect(await client.POST('/missing/x', { a: 1 })).toMatchObject({
      status: 404,
      method: 'POST',
    });
    // Each value is turned to text and then percent-encoded: `x y` becomes `x%20y`, and the record
    // becomes the JSON text `{"b":1}`, hence `%7B%22b%22%3A1%7D`.
    expect(await client.GET('/q', { a: 'x y', n: 2, rec: { b: 1 } })).toMatchObject({
      method: 'GET',
      url: '/q?a=x%20y&n=2&rec=%7B%22b%22%3A1%7D',
    });
  });

  // `JSON.parse` throws on both texts, the empty one included, and `_fetch` replaces that with its
  // own SyntaxError. The 502 plays no part in the failure.
  it.each([
    ['an answer that is not JSON', cannedHttp(200, '<html>busy</html>')],
    ['an empty answer', cannedHttp(502, '')],
  ])('fails on %s', async (_name, http) => {
    await expect(new RestClient(base, { http }).POST('/x', {})).rejects.toThrow(SyntaxError);
  });

  it('fails on an answer that is not JSON without quoting it', async () => {
    const http = cannedHttp(200, 'SECRET-TOKEN-1');
    // Turning the rejection into a value allows two checks on one error. Had the call succeeded,
    // the instance check would fail.
    const e = (await new RestClient(base, { http }).POST('/x', {}).catch((x) => x)) as Error;
    expect(e).toBeInstanceOf(SyntaxError);
    expect(e.message).not.toContain('SECRET');
  });

  it('fails when the server cannot be reached', async () => {
    // Listening and closing again yields a port that was free a moment ago, so a connection to it
    // should be refused.
    const gone = createServer();
    await new Promise<void>((r) => gone.listen(0, '127.0.0.1', () => r()));
    const port = (gone.address() as { port: number }).port;
    await new Promise<void>((r) => gone.close(() => r()));
    await expect(new RestClient(`http://127.0.0.1:${port}`).POST('/x', {})).rejects.toThrow();
  });

  it.each([
    ['never answers', (_req: any, _res: any) => {}],
    [
      'sends its headers and then nothing more of the body',
      (_req: any, res: any) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"partial":');
      },
    ],
  ])(
    'gives up on a server that %s after its time-out, aborting the request',
    async (_w, handle) => {
      let closed = false;
      const silent = createServer((req, res) => {
        // The server sees the client's abort as its socket closing. A rejection alone would not
        // show that the request was really dropped.
        req.socket.on('close', () => (closed = true));
        handle(req, res);
      });
      await new Promise<void>((r) => silent.listen(0, '127.0.0.1', () => r()));
      const port = (silent.address() as { port: number }).port;
      try {
        const client = new RestClient(`http://127.0.0.1:${port}`, { timeoutMs: 200 });
        const started = Date.now();
        const e = await client.POST('/x', {}).catch((x) => x);
        expect(e).toBeInstanceOf(RequestTimeoutError);
        // The bound sits 10 ms under the time-out because the timer and the wall clock need not
        // agree to the millisecond.
        expect(Date.now() - started).toBeGreaterThanOrEqual(190);
        // The client rejects as soon as it aborts, while the close event reaches the server a
        // little later.
        await new Promise((r) => setTimeout(r, 50));
        expect(closed).toBe(true);
      } finally {
        // `close` calls back only when no connection is left, so any still open are cut first or a
        // failed test would hang here.
        silent.closeAllConnections();
        await new Promise<void>((r) => silent.close(() => r()));
      }
    },
  );

  it('sends merged headers, an empty record as "{}", and no body for the query form', async () => {
    const http = cannedHttp(200, '{}');
    const client = new RestClient(base, { http, headers: { 'X-Request': 'application/json' } });
    await client.POST('/a', {});
    await client.DELETE('/b', { id: 7 });
    expect(http.sent[0]).toMatchObject({
      method: 'POST',
      body: '{}',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'X-Request': 'application/json',
      },
    });
    // DELETE passes its parameters as a query, so `{ id: 7 }` ends up in the URL and the payload
    // stays undefined.
    expect(http.sent[1]).toMatchObject({
      method: 'DELETE',
      url: `${base}/b?id=7`,
      body: undefined,
    });
  });

  it.each([
    ['http://example.com', false, false],
    ['http://10.0.0.8:6680', false, false],
    ['http://10.0.0.8:6680', true, true],
    ['https://example.com', false, true],
    ['http://127.0.0.1:9', false, true],
    ['http://localhost:9', false, true],
  ])('plain HTTP rule: %s (test flavour %s) sends: %s', async (url, allowPlain, sends) => {
    const http = cannedHttp(200, '{}');
    // `allowPlainHttp` is protected and has no constructor option, so a subclass has to set it.
    class Probe extends RestClient {
      constructor() {
        super(url, { http });
        this.allowPlainHttp = allowPlain;
      }
    }
    const p = new Probe().POST('/x', {});
    if (sends) await expect(p).resolves.toEqual({});
    else await expect(p).rejects.toThrow('plain HTTP');
    expect(http.sent).toHaveLength(sends ? 1 : 0);
  });

  it('waits the simulated delay in development mode, with the headers of the call', async () => {
    jest.useFakeTimers();
    try {
      const http = cannedHttp(200, '{"ok":true}');
      const client = new RestClient(base, { http, devMode: true, simulatedDelay: 300 });
      // `_fetch` copies the header map before it waits, so the change to `second` during the delay
      // must not reach this request.
      client.headers.Authorization = 'first';
      const p = client.POST('/x', {});
      client.headers.Authorization = 'second';
      // One millisecond short of the 300 ms delay nothing may have been sent; the next millisecond
      // releases the request.
      await jest.advanceTimersByTimeAsync(299);
      expect(http.sent).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      await expect(p).resolves.toEqual({ ok: true });
      expect(http.sent[0].headers?.Authorization).toBe('first');
    } finally {
      jest.useRealTimers();
    }
  });
});
