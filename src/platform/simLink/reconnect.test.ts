import { webSocketCloudLink } from '../aliiot/SimAliIotClient';
import { webSocketTransport } from '../ble/SimBleCentral';
import { Backoff } from './Backoff';

/** A socket factory whose simulator is up or down; it notes when each socket was made. */
function fakeSimulator() {
  const made: number[] = [];
  const state = { up: false };
  class FakeSocket {
    static readonly OPEN = 1;
    readyState = 0;
    onopen: ((ev: unknown) => void) | null = null;
    onclose: ((ev: unknown) => void) | null = null;
    onerror: ((ev: unknown) => void) | null = null;
    onmessage: ((ev: { data: unknown }) => void) | null = null;
    constructor() {
      made.push(Date.now());
      // the socket's outcome comes in a later turn, as in a browser
      void Promise.resolve().then(() => {
        if (state.up) {
          this.readyState = 1;
          this.onopen?.({});
        } else {
          this.onerror?.({});
          this.onclose?.({});
        }
      });
    }
    send(text: string) {
      const { id } = JSON.parse(text);
      void Promise.resolve().then(() =>
        this.onmessage?.({ data: JSON.stringify({ id, result: 'ok' }) }),
      );
    }
    close() {
      this.readyState = 3;
      this.onclose?.({});
    }
  }
  return { made, state, FakeSocket };
}

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/** The pauses between the sockets made. */
const gaps = (made: number[]) => made.slice(1).map((t, i) => t - made[i]);

it('pauses double from 500 ms up to 30 s and start over after a success', () => {
  const b = new Backoff();
  expect(Array.from({ length: 9 }, () => b.next())).toEqual([
    500, 1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000,
  ]);
  b.reset();
  expect(b.next()).toBe(500);
});

it('the radio link tries again after growing pauses, fails calls at once meanwhile, and comes back by itself', async () => {
  const sim = fakeSimulator();
  const transport = webSocketTransport('ws://sim', 'radio', sim.FakeSocket as never);
  let sessionsEnded = 0;
  transport.onSessionEnd(() => sessionsEnded++);
  const first = transport.call('checkState', []);
  await jest.advanceTimersByTimeAsync(0);
  await expect(first).rejects.toThrow('simulator not reachable');
  await jest.advanceTimersByTimeAsync(7_000);
  // the keep-alive asks every 3 s; none of those calls makes a socket of its own
  await expect(transport.call('checkState', [])).rejects.toThrow('simulator not reachable');
  expect(gaps(sim.made)).toEqual([500, 1000, 2000]);

  sim.state.up = true;
  await jest.advanceTimersByTimeAsync(4000);
  await expect(transport.call('checkState', [])).resolves.toBe('ok');
  expect(sim.made).toHaveLength(5);
  // sockets that never opened ended no session; losing the open one does
  expect(sessionsEnded).toBe(0);
  transport.close();
  expect(sessionsEnded).toBe(1);
});

it('the cloud link tries again after growing pauses, fails calls meanwhile, and comes back by itself', async () => {
  const sim = fakeSimulator();
  const sent: string[] = [];
  const link = webSocketCloudLink('ws://sim', () => {
    const ws = new sim.FakeSocket();
    const send = ws.send.bind(ws);
    ws.send = (text: string) => (sent.push(JSON.parse(text).method), send(text));
    return ws as never;
  });
  // made while the first socket connects: it waits, then fails with it
  const early = link.call('setExtProperty', []);
  await jest.advanceTimersByTimeAsync(0);
  await expect(early).rejects.toThrow('与云平台的连接已断开');
  await jest.advanceTimersByTimeAsync(15_500);
  expect(gaps(sim.made)).toEqual([500, 1000, 2000, 4000, 8000]);
  await expect(link.call('isLogin', [])).rejects.toThrow('与云平台的连接已断开');

  sim.state.up = true;
  await jest.advanceTimersByTimeAsync(16_000);
  await expect(link.call('isLogin', [])).resolves.toBe('ok');
  // nothing the caller was told had failed went out later
  expect(sent).toEqual(['isLogin']);
  link.close();
});
