/**
 * Runs date decoding and encoding of the lock link under several time zones
 * in one plain Node process (jest's sandbox does not see changes of TZ), and
 * prints the local fields as JSON. Usage: zoneProbe.ts keys|clock zone...
 */
import { decodeKeysPart } from '../../src/link/handlers/getKeysListHandler';
import { timeRequest } from '../../src/link/handlers/configTimeHandler';

const [mode, ...zones] = process.argv.slice(2);

/** One key: valid 2024-04-30 to 2024-11-30, daily 08:30 to 20:00. */
const PART = [4, 0, 1, 1, 9, 0, 2, 0, 1, 232, 7, 4, 30, 232, 7, 11, 30, 254, 1, 176, 4, 127, 0, 0];

const day = (d: Date | null) => d && [d.getFullYear(), d.getMonth() + 1, d.getDate()];
const hm = (d: Date | null) => d && [d.getHours(), d.getMinutes()];

const rows = zones.map((tz) => {
  process.env.TZ = tz;
  if (mode === 'clock') {
    return { tz, request: timeRequest(new Date(2024, 2, 5, 14, 7, 9)) };
  }
  // Decoded late on a 31st, then just after the spring daylight-saving change
  // of North America (an ordinary morning elsewhere).
  const decoded = [new Date(2024, 4, 31, 23, 30, 0), new Date(2024, 2, 10, 3, 30, 0)].map(
    (now) => decodeKeysPart(PART, now)![0],
  );
  return {
    tz,
    days: decoded.flatMap((k) => [day(k.startDate), day(k.endDate)]),
    times: decoded.flatMap((k) => [hm(k.startTime), hm(k.endTime)]),
  };
});
process.stdout.write(JSON.stringify(rows));
