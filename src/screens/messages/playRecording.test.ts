import { LockDevice } from '../../device/LockDevice';
import type { MessageRecord } from '../../device/MessageClassifier';
import { playRecording } from './playRecording';

const PATH = '/mnt/sdcard/record/HKT1A0000001_1710483930.mp4';
const message = (detail: unknown): MessageRecord => ({
  eventCode: 'AlarmEvent',
  eventBody: { Time: 0, AlarmType: 2000000001, LogType: 3, Detail: JSON.stringify(detail) },
});
const RECORD = { deviceId: 'pk_HKT1A0000001', iotId: 'IOT1' };
const OPENED = {
  videoData: { FileName: Buffer.from(PATH).toString('base64') },
  iotId: 'IOT1',
  deviceId: 'pk_HKT1A0000001',
};

/** A lock object whose two link commands answer as told, recording what was asked. */
function lock(mode: LockMode, steps: string[]): LockDevice {
  const device = Object.create(LockDevice.prototype) as LockDevice;
  device.getBatteryMode = async () => {
    steps.push('54');
    if (mode === 'fails') throw new Error('蓝牙请求超时');
    return mode === 'answers' ? { mode: 2 } : undefined;
  };
  device.wakeUpDsp = async () => {
    steps.push('128');
    throw new Error('蓝牙连接失败');
  };
  return device;
}

type Wake = {
  bluetoothOn?: boolean;
  selectedLoggedIn?: boolean;
  lock?: LockMode | null;
  /** The tab is covered (or the session ends) once the lock got this command. */
  leftAfter?: '54' | '128';
};
type LockMode = 'answers' | 'nothing' | 'fails';

/** The steps of one play: overlay, link commands, playback, toasts. No `wake`: MessageFilter. */
async function run(wake?: Wake, m: MessageRecord = message({ record: PATH })): Promise<string[]> {
  const steps: string[] = [];
  await playRecording(m, {
    record: RECORD,
    wake: wake && {
      bluetoothOn: wake.bluetoothOn ?? true,
      selectedLoggedIn: wake.selectedLoggedIn ?? true,
      device: () => (wake.lock ? lock(wake.lock, steps) : undefined),
      holds: () => !(wake.leftAfter && steps.includes(wake.leftAfter)),
    },
    setLoading: (shown) => steps.push(shown ? 'overlay' : 'hidden'),
    open: (params) => {
      expect(params).toEqual(OPENED);
      steps.push('VideoStore');
    },
    fail: (e) => steps.push(`toast ${(e as Error).message}`),
  });
  return steps;
}

describe('playing a recording', () => {
  it.each<[string, Wake | undefined, string[]]>([
    [
      'the lock answers its power mode (whatever mode): woken, playback opens',
      { lock: 'answers' },
      ['overlay', '54', '128', 'hidden', 'VideoStore'],
    ],
    [
      'the power mode is refused: no wake, playback opens',
      { lock: 'nothing' },
      ['overlay', '54', 'hidden', 'VideoStore'],
    ],
    [
      'the power-mode read fails: no wake, playback opens',
      { lock: 'fails' },
      ['overlay', '54', 'hidden', 'VideoStore'],
    ],
    ['Bluetooth off: playback at once', { bluetoothOn: false, lock: 'answers' }, ['VideoStore']],
    [
      'the selected lock not logged in: playback at once',
      { selectedLoggedIn: false, lock: 'answers' },
      ['VideoStore'],
    ],
    ['the app no longer knows the lock: nothing happens', { lock: null }, []],
    [
      'the tab covered before the power mode came: no wake, nothing opens',
      { lock: 'answers', leftAfter: '54' },
      ['overlay', '54', 'hidden'],
    ],
    [
      'the tab covered during the wake: nothing opens',
      { lock: 'answers', leftAfter: '128' },
      ['overlay', '54', '128', 'hidden'],
    ],
    ['from MessageFilter: no wake', undefined, ['VideoStore']],
  ])('%s', async (_, wake, steps) => {
    expect(await run(wake)).toEqual(steps);
  });

  it('plays nothing for a message without a recording text', async () => {
    expect(await run({ lock: 'answers' }, message({ record: 42 }))).toEqual([]);
  });
});
