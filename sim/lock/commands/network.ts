/**
 * The lock's Wi-Fi and cloud side over channel 2: the network search (one
 * reply per network), joining a network (status 2 while joining, then the
 * outcome), its address (0.0.0.0 until joined), the self-check, the cloud
 * connection (at once, after a wait, or never) and its cloud identity.
 */
import { reportCloudConnected } from '../cloudUplink';
import type { LockCommandContext } from './types';
import { untilZero } from './bytes';
import type { WorkingFamily } from './faults';
import { schedule, type WorkingLock } from './working';

/**
 * Network names are byte arrays, so `===` on them would compare identity and not content.
 */
function sameBytes(a: number[], b: number[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

function joinedNow(w: WorkingLock, now: number): boolean {
  return !!w.wifi.joined && now >= w.wifi.joined.since;
}

function search(_req: number[], ctx: LockCommandContext, w: WorkingLock): number[] {
  const wifi = w.wifi;
  if (wifi.searchFails) return [25, 3];
  // Each network gets its own timer, counted from the request: with a gap of 300 ms, three
  // networks arrive at 300, 600 and 900 ms, after the status 1 reply. No message marks the end of
  // the list.
  wifi.networks.forEach((n, i) =>
    schedule(w, wifi.searchGapMs * (i + 1), () =>
      ctx.push([25, 0, n.type, n.intensity, ...n.ssid]),
    ),
  );
  return [25, 1];
}

/** [26, type, ssid, 0, password, 0], or [26, type, ssid, 0] for an open network. */
function connect(req: number[], ctx: LockCommandContext, w: WorkingLock): number[] | undefined {
  const wifi = w.wifi;
  const ssid = untilZero(req, 2);
  if (req.length < 4 || ssid.end < 0) return [27, 1];
  let password = '';
  // Bytes after the name's terminator are the password, whose own zero must be the last byte. For
  // an open network the name's zero is already last, so the password stays '' and matches a
  // network stored with an empty one.
  if (ssid.end < req.length - 1) {
    const pw = untilZero(req, ssid.end + 1);
    if (pw.end !== req.length - 1) return [27, 1];
    password = String.fromCharCode(...pw.bytes);
  }
  const network = wifi.networks.find((n) => sameBytes(n.ssid, ssid.bytes));
  // An unknown name, a wrong type and a wrong password all end in the same status 1. The verdict
  // is fixed here, when the request arrives, while `finish` only takes the join time later.
  const accepted = !!network && network.type === req[1] && network.password === password;
  const finish = () => {
    if (accepted) wifi.joined = { ssid: ssid.bytes, since: ctx.now() };
    ctx.push([27, accepted ? 0 : 1]);
  };
  wifi.joined = null;
  // With no join time the reply itself carries the outcome. `joinSilent` takes precedence: it
  // answers 2 and schedules nothing.
  if (wifi.joinMs <= 0 && !wifi.joinSilent) {
    if (accepted) wifi.joined = { ssid: ssid.bytes, since: ctx.now() };
    return [27, accepted ? 0 : 1];
  }
  if (!wifi.joinSilent) schedule(w, wifi.joinMs, finish);
  return [27, 2];
}

function address(_req: number[], ctx: LockCommandContext, w: WorkingLock): number[] {
  const wifi = w.wifi;
  // `joinedNow` returns a plain boolean, so the second test is what lets the compiler treat
  // `wifi.joined` as non-null below.
  if (!joinedNow(w, ctx.now()) || !wifi.joined) return [29, 0, 0, 0, 0, 0, ...wifi.mac, 0];
  return [29, 0, ...wifi.ip, ...wifi.mac, ...wifi.joined.ssid, 0];
}

/** The thing properties the lock reports on the cloud: its batteries, double authentication off, the door closed. */
function cloudReport(w: WorkingLock): Record<string, unknown> {
  const b = w.batteries;
  return {
    HvBatteryVoltage0: b.voltage0,
    HvBatteryVoltage1: b.voltage1,
    HvBatteryInplace0: b.inplace0,
    HvBatteryInplace1: b.inplace1,
    HvVerifyMode: 1,
    LockState: 0,
  };
}

function cloudConnect(_req: number[], ctx: LockCommandContext, w: WorkingLock): number[] {
  const cloud = w.cloud;
  switch (cloud.mode) {
    case 'immediate':
      cloud.connects++;
      reportCloudConnected(ctx.state.productKey, ctx.state.deviceName, cloudReport(w));
      return [129, 0];
    case 'refuse':
      return [129, cloud.finalStatus];
    case 'delayed':
      // The mode was chosen at the request, but `finalStatus` is read when the timer fires, so a
      // change made during the wait counts. Only status 0 raises `connects` and reports to the
      // cloud; any other is just pushed. A reboot cancels the wait.
      schedule(w, cloud.delayMs, () => {
        if (cloud.finalStatus === 0) {
          cloud.connects++;
          reportCloudConnected(ctx.state.productKey, ctx.state.deviceName, cloudReport(w));
        }
        ctx.push([129, cloud.finalStatus]);
      });
      return [129, 2];
    default:
      return [129, 2];
  }
}

function bindInfo(_req: number[], ctx: LockCommandContext): number[] {
  // Keeps one byte per character, and the zero after each string is what lets the reader split the
  // two.
  const ascii = (t: string) => Array.from(t, (c) => c.charCodeAt(0) & 0xff);
  return [37, 0, ...ascii(ctx.state.productKey), 0, ...ascii(ctx.state.deviceName), 0];
}

export const networkCommands: WorkingFamily = {
  24: { reply: 25, run: search },
  26: { reply: 27, run: connect },
  28: { reply: 29, run: address },
  178: {
    reply: 179,
    // The code follows the join state at the moment of the request: by default 0 once joined and 3
    // before that or while a join is pending.
    run: (_r, ctx, w) => [
      179,
      joinedNow(w, ctx.now()) ? w.wifi.checkCodeJoined : w.wifi.checkCodeAlone,
    ],
  },
  128: { reply: 129, run: cloudConnect },
  36: { reply: 37, run: bindInfo },
};
