/*
 * Mounts the key editors, the enrolment pages and the detail screen on a navigation stack, drives
 * them by testID, and checks the toasts, the route reached and the arguments sent out. A test
 * first fixes the lock family through the record resolver, usually with `lockOf`, then stubs the
 * lock's or the cloud client's methods, and mounts the screen last. Enrolment tests replay the
 * lock's reports through the callback that the screen itself passed in. The `device` variable is
 * shared by these helpers, so the order of lock, stub and mount matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { LockDevice } from '../../device/LockDevice';
import { getDeviceManager } from '../../device/deviceManager';
import { setDeviceRecordResolver } from '../../device/DeviceFamilies';
import { ConfigRefusedError, deviceConfigClient } from '../../cloud/deviceConfigClient';
import type { FpEnrolCallback } from '../../link/handlers/startRegisterFpHandler';
import type { CardEnrolCallback } from '../../link/handlers/startRegisterCardHandler';
import type { FaceEnrolCallback } from '../../link/handlers/startRegisterFaceHandler';
import type { BleKeyRecord } from '../../link/handlers/getKeysListHandler';
import { AppError } from '../../utils/AppError';
import { toDateStr } from '../../utils/DateUtils';
import { BleErrors } from '../../utils/BleErrors';
import {
  currentName,
  currentParams,
  mountScreen,
  navRef,
  resetScreenTesting,
  settle,
  stackNames,
  toastTexts,
} from '../../../test/app/screenTesting';
import { cloudKey } from '../../../test/device/cloudKey';
import ChangeRole from './ChangeRole';
import KeysName from './KeysName';
import KeysPhone from './KeysPhone';
import KeyCreateCard from './KeyCreateCard';
import KeyCreateFace from './KeyCreateFace';
import KeyCreateFingerState from './KeyCreateFingerState';
import KeyCreatePassword from './KeyCreatePassword';
import KeyDetail from './KeyDetail';
import { keyForRoute } from './keyRecords';
import { isCloudLock } from '../common/lockDevice';
import type { KeyRecord } from '../../navigation';
import { FINGER_PICTURES } from './enrolPictures';

const QUENDAL = 'HKQ1A0000001';
const TAMBRIS = 'HKT1A0000001';
const SOLWICK = 'HKW1A0000001';
const DEVICE_ID = 'pk_lock';
const IOT_ID = 'IOT0001';

/**
 * Set by `lockOf` and read by `enrolment` and the spies, so `lockOf` has to run first in a test
 * that touches the link.
 */
let device: LockDevice;

/** A lock of the family of `deviceName` whose link commands the tests stub. */
function lockOf(deviceName: string): LockDevice {
  // The object gets the prototype's methods without running the constructor, which is enough for
  // `jest.spyOn` to find and replace them. Instance fields are not set up, so a method left
  // unstubbed may not work.
  device = Object.create(LockDevice.prototype) as LockDevice;
  // The resolver ignores the id it is given, so whatever device a screen asks about is of this
  // family.
  setDeviceRecordResolver(() => ({ deviceName }));
  jest.spyOn(getDeviceManager(), 'getDevice').mockReturnValue(device);
  return device;
}

beforeEach(() => resetScreenTesting());
// The resolver is module state that `restoreAllMocks` does not touch, so it is reset by hand; the
// spies on the shared manager and cloud client are undone after it.
afterEach(() => {
  setDeviceRecordResolver(null);
  jest.restoreAllMocks();
});

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Screens lower in the stack can stay mounted with their own back arrows; the last match belongs
 * to the screen in front.
 */
const back = () => fireEvent.press(screen.getAllByTestId('navibar-back').at(-1)!);
/** An enrolment page's button: its title, and whether it takes taps. */
const buttonOf = (page: string): [string, boolean] => {
  const b = screen.getByTestId(`${page}-button`);
  // `getByText` throws unless exactly one text matches, so this also requires the button to show a
  // single label.
  const title = within(b).getByText(/./).props.children as string;
  // A button without a `disabled` state counts as one that takes taps.
  return [title, !b.props.accessibilityState?.disabled];
};

describe('the attribute editors', () => {
  // The last column is the argument list handed back, or null for no call, which keeps an emptied
  // name, handed back as an empty string, apart from a refusal. Nineteen letters weigh 19 and are
  // over the limit; five Chinese characters and three digits weigh 15 + 3 = 18 and just fit.
  it.each<[string, string, string[], unknown[] | null]>([
    ['19 letters', 'a'.repeat(19), ['名称过长'], null],
    ['5 Chinese characters and 3 digits', '前门后门钥123', [], ['前门后门钥123']],
    ['an emptied name', '', [], ['']],
  ])('the name: %s', (_n, typed, toasts, handed) => {
    const changedCallback = jest.fn();
    mountScreen('KeysName', KeysName, {
      params: { placeholder: '右手食指', changedCallback },
      below: ['KeyFingerDetail'],
    });
    expect(screen.getByTestId('keys-name-input').props.value).toBe('右手食指');
    fireEvent.changeText(screen.getByTestId('keys-name-input'), typed);
    press('keys-name-next');
    expect(toastTexts()).toEqual(toasts);
    expect(changedCallback.mock.calls).toEqual(handed ? [handed] : []);
    expect(currentName()).toBe(handed ? 'KeyFingerDetail' : 'KeysName');
  });

  // With `undefined` nothing is typed, so the check runs on the initial empty string, whose length
  // 0 is refused like 10 and 12.
  it.each<[string, string | undefined, string[], boolean]>([
    ['a key without a number, at once', undefined, ['请输入正确的手机号'], false],
    ['10 digits', '1380000000', ['请输入正确的手机号'], false],
    ['12 digits', '138000000001', ['请输入正确的手机号'], false],
    ['11 digits', '13800000001', [], true],
  ])('the contact: %s', (_n, typed, toasts, handed) => {
    const changedCallback = jest.fn();
    mountScreen('KeysPhone', KeysPhone, {
      params: { changedCallback },
      below: ['KeyFingerDetail'],
    });
    if (typed !== undefined) fireEvent.changeText(screen.getByTestId('keys-phone-input'), typed);
    press('keys-phone-next');
    expect(toastTexts()).toEqual(toasts);
    expect(changedCallback.mock.calls).toEqual(handed ? [[typed]] : []);
  });

  it('the role: the mark on the current one; a tap on it still hands it back', () => {
    const changeSelectRole = jest.fn();
    mountScreen('ChangeRole', ChangeRole, {
      params: { roleId: 2, changeSelectRole },
      below: ['KeyFingerDetail'],
    });
    const selected = (role: number) =>
      screen.getByTestId(`change-role-${role}`).props.accessibilityState?.selected;
    expect([selected(1), selected(2)]).toEqual([false, true]);
    press('change-role-2');
    expect(changeSelectRole.mock.calls).toEqual([[2]]);
    expect(currentName()).toBe('KeyFingerDetail');
  });

  it('the back arrow of a text editor hands nothing back', () => {
    const changedCallback = jest.fn();
    mountScreen('KeysName', KeysName, {
      params: { placeholder: '', changedCallback },
      below: ['KeyFingerDetail'],
    });
    // The text is changed before leaving, so there is something that could wrongly be handed back.
    fireEvent.changeText(screen.getByTestId('keys-name-input'), '新名字');
    back();
    expect(currentName()).toBe('KeyFingerDetail');
    expect(changedCallback).not.toHaveBeenCalled();
  });
});

describe('enrolment', () => {
  /** The enrolment call's callback, once started; the call completes with the lock's first answer. */
  function enrolment<C>(method: 'startRegisterFp' | 'startRegisterCard' | 'startRegisterFace') {
    // Filled when the screen makes its call. A second press replaces both the callback and
    // `finish`, so later reports and answers belong to the newest call.
    const got: { cb?: C } = {};
    let finish: (e?: unknown) => void = () => {};
    jest.spyOn(device, method).mockImplementation(((...args: unknown[]) => {
      // The callback is found by type because the three enrolment methods take different arguments
      // before it.
      got.cb = args.find((a) => typeof a === 'function') as C;
      return new Promise<void>((resolve, reject) => {
        // No argument completes the call and an error rejects it. The promise stays pending until
        // then, which lets a test send reports before the first answer.
        finish = (e) => (e ? reject(e) : resolve());
      });
    }) as never);
    return {
      // `act` flushes the state updates a report causes, so the next expectation sees the new
      // picture or button.
      status: (...a: number[]) => act(() => (got.cb as (...x: number[]) => void)(...a)),
      answer: async (e?: unknown) => {
        finish(e);
        await settle();
      },
      get calls() {
        return jest.mocked(device[method]).mock.calls;
      },
    };
  }

  const picture = () => screen.queryByTestId('enrol-finger-state-picture')?.props.source;

  it('fingerprint on QUENDAL: each placement fills the print, a failure starts over, a done one goes back to the list', async () => {
    lockOf(QUENDAL);
    const fp = enrolment<FpEnrolCallback>('startRegisterFp');
    mountScreen('KeyCreateFingerState', KeyCreateFingerState, {
      params: { deviceId: DEVICE_ID, role: 1 },
      below: ['KeyFingers', 'SelectRole', 'KeyCreateFinger'],
    });
    expect(picture()).toBe(FINGER_PICTURES.finger_not_succ);
    press('enrol-finger-state-button');
    expect(buttonOf('enrol-finger-state')).toEqual(['正在录制中', false]);
    expect(fp.calls[0][0]).toBe(1);
    await fp.answer();
    // In a fingerprint report the first number is the state: 2 is a placement, 1 a failure, 0
    // done. The third is the step that selects the picture, here 3.
    fp.status(2, 0, 3);
    expect(picture()).toBe(FINGER_PICTURES.fp_quendal_3);
    fp.status(1, 0, 0);
    expect([toastTexts(), picture(), buttonOf('enrol-finger-state')]).toEqual([
      ['注册失败'],
      FINGER_PICTURES.finger_not_succ,
      ['下一步', true],
    ]);
    press('enrol-finger-state-button');
    await fp.answer();
    // Step 8 fills the print on this family, yet the screen stays until the report with state 0
    // arrives.
    fp.status(2, 0, 8);
    expect(picture()).toBe(FINGER_PICTURES.finger_succ);
    fp.status(0, 3, 8);
    // Completion drops the state screen, `KeyCreateFinger` and `SelectRole` together, so going
    // back from the list does not lead into a finished enrolment.
    expect(stackNames()).toEqual(['Tabs/DevicesTab', 'KeyFingers']);
  });

  it('fingerprint on TAMBRIS: step 3 has its own picture; a failed call shows its message and can be started again', async () => {
    lockOf(TAMBRIS);
    const fp = enrolment<FpEnrolCallback>('startRegisterFp');
    mountScreen('KeyCreateFingerState', KeyCreateFingerState, {
      params: { deviceId: DEVICE_ID, role: 2 },
    });
    press('enrol-finger-state-button');
    await fp.answer();
    fp.status(2, 0, 3);
    expect(picture()).toBe(FINGER_PICTURES.finger_state_3);
    // A press while recording must not start a second enrolment, hence the call count of 1 on the
    // next line.
    press('enrol-finger-state-button');
    expect(fp.calls).toHaveLength(1);
    fp.status(1, 0, 0);
    press('enrol-finger-state-button');
    // The second attempt is rejected outright; its own message is shown and the button takes taps
    // again. The toast list still holds the first attempt's failure.
    await fp.answer(BleErrors.BLE_ERR_WRITE_TIMEOUT);
    expect(toastTexts()).toEqual(['注册失败', '蓝牙请求超时']);
    expect(buttonOf('enrol-finger-state')).toEqual(['下一步', true]);
  });

  // An answer is a pair of state and number, or `fail` for a rejected call. The states are not
  // those of a fingerprint: 2 is reading, 0 enrolled with the card's id, 1 a card already known, 3
  // a failure. The last column goes unchecked in the first row, because that case leaves the
  // screen.
  it.each<[string, Array<[number, number] | 'fail'>, string[], string, [string, boolean]]>([
    [
      'reading, then enrolled as 258',
      [
        [2, 0],
        [0, 258],
      ],
      ['注册成功，卡片ID258'],
      'KeyCards',
      ['正在录入卡片', false],
    ],
    [
      'reading, then a card the lock knows',
      [
        [2, 0],
        [1, 4],
      ],
      ['卡片已存在'],
      'KeyCreateCard',
      ['开始录入卡片', true],
    ],
    [
      'reading, then a failure',
      [
        [2, 0],
        [3, 0],
      ],
      ['注册失败'],
      'KeyCreateCard',
      ['开始录入卡片', true],
    ],
    ['a failed call', ['fail'], ['注册失败'], 'KeyCreateCard', ['开始录入卡片', true]],
  ])('card: %s', async (_n, answers, toasts, route, lastButton) => {
    lockOf(TAMBRIS);
    const card = enrolment<CardEnrolCallback>('startRegisterCard');
    mountScreen('KeyCreateCard', KeyCreateCard, {
      params: { deviceId: DEVICE_ID },
      below: ['KeyCards'],
    });
    press('enrol-card-button');
    // the press itself does not set the reading flag
    expect(buttonOf('enrol-card')).toEqual(['开始录入卡片', true]);
    // Reports are sent while the call itself is still pending, so the screen has to react to them
    // without waiting for the first answer.
    for (const a of answers) {
      if (a === 'fail') await card.answer(BleErrors.BLE_ERR_CONN_FAIL);
      else {
        card.status(...a);
        if (a[0] === 2) expect(buttonOf('enrol-card')).toEqual(['正在录入卡片', false]);
      }
    }
    expect(toastTexts()).toEqual(toasts);
    expect(currentName()).toBe(route);
    if (route === 'KeyCreateCard') expect(buttonOf('enrol-card')).toEqual(lastButton);
  });

  it('face: recording from the press, the prompts as toasts, "下一步" back to the list once done', async () => {
    lockOf(TAMBRIS);
    const face = enrolment<FaceEnrolCallback>('startRegisterFace');
    mountScreen('KeyCreateFace', KeyCreateFace, {
      params: { deviceId: DEVICE_ID, role: 1 },
      below: ['KeyFaces', 'SelectRole'],
    });
    press('enrol-face-button');
    // Unlike the card page, this one counts as recording from the press, before the lock has
    // reported anything.
    expect([face.calls[0][0], buttonOf('enrol-face')]).toEqual([1, ['人脸录入中', false]]);
    await face.answer();
    // States 2 to 6 are prompts: each adds one toast in this order and leaves the recording
    // running.
    for (const s of [2, 3, 4, 5, 6]) face.status(s, 0, 0);
    expect(buttonOf('enrol-face')).toEqual(['人脸录入中', false]);
    expect(toastTexts()).toEqual([
      '正在录入...',
      '需要靠近门锁',
      '需要远离门锁',
      '需要微微抬头',
      '需要微微低头',
    ]);
    // State 1 ends the attempt and frees the button, so the following press is a new call.
    face.status(1, 0, 0);
    expect(buttonOf('enrol-face')).toEqual(['开始录入人脸', true]);
    press('enrol-face-button');
    // State 0 does not leave the page, in contrast to the fingerprint; the same button then serves
    // to go back to the list.
    face.status(0, 2, 100);
    expect(screen.getByText('人脸录制成功，请点击下一步')).toBeTruthy();
    press('enrol-face-button');
    expect(stackNames()).toEqual(['Tabs/DevicesTab', 'KeyFaces']);
  });

  it('face: a call without a first answer returns to the start with its message', async () => {
    lockOf(QUENDAL);
    const face = enrolment<FaceEnrolCallback>('startRegisterFace');
    mountScreen('KeyCreateFace', KeyCreateFace, { params: { deviceId: DEVICE_ID, role: 2 } });
    press('enrol-face-button');
    await face.answer(BleErrors.BLE_ERR_WRITE_TIMEOUT);
    expect([toastTexts(), buttonOf('enrol-face')]).toEqual([
      ['蓝牙请求超时'],
      ['开始录入人脸', true],
    ]);
  });

  // In the letters row the stubbed lock would accept the password, so staying on the page shows
  // that the entry was refused before being sent.
  it.each<[string, string, () => Promise<unknown>, string[], string]>([
    [
      'letters',
      '12ab56',
      async () => ({ success: true }),
      ['请输入6~12位的密码'],
      'KeyCreatePassword',
    ],
    [
      'a refused password',
      '123456',
      async () => ({ success: false }),
      ['注册失败'],
      'KeyCreatePassword',
    ],
    [
      'a failed call',
      '123456',
      async () => Promise.reject(BleErrors.BLE_ERR_CONN_FAIL),
      ['注册失败'],
      'KeyCreatePassword',
    ],
    ['an added password', '123456789012', async () => ({ success: true }), [], 'KeyPasswords'],
  ])('password: %s', async (_n, typed, answer, toasts, route) => {
    lockOf(TAMBRIS);
    const add = jest.spyOn(device, 'addPassword').mockImplementation(answer as never);
    mountScreen('KeyCreatePassword', KeyCreatePassword, {
      params: { deviceId: DEVICE_ID, role: 2 },
      below: ['KeyPasswords', 'SelectRole'],
    });
    fireEvent.changeText(screen.getByTestId('enrol-password-entry'), typed);
    fireEvent.changeText(screen.getByTestId('enrol-password-confirmation'), typed);
    press('enrol-password-button');
    await settle();
    expect(toastTexts()).toEqual(toasts);
    expect(currentName()).toBe(route);
    // The expected calls follow from the typed text: digits are sent once with role 2 from the
    // route, while `12ab56` must cause no call.
    expect(add.mock.calls).toEqual(/^\d+$/.test(typed) ? [[typed, 2]] : []);
    // After a refusal or a failure the entry is kept, so the user can try again without retyping.
    if (route === 'KeyCreatePassword')
      expect(screen.getByTestId('enrol-password-entry').props.value).toBe(typed);
  });

  it.each<[string, () => void, string[]]>([
    [
      'a card enrolled after the screen was left',
      () => {
        const card = enrolment<CardEnrolCallback>('startRegisterCard');
        mountScreen('KeyCreateCard', KeyCreateCard, {
          params: { deviceId: DEVICE_ID },
          below: ['KeyCards'],
        });
        press('enrol-card-button');
        card.status(2, 0);
        back();
        // The stub still holds the callback of the screen that was left, and success reported
        // through it must bring neither a toast nor navigation.
        card.status(0, 7);
      },
      ['Tabs/DevicesTab', 'KeyCards'],
    ],
    [
      'a fingerprint enrolled after the screen was left',
      () => {
        const fp = enrolment<FpEnrolCallback>('startRegisterFp');
        mountScreen('KeyCreateFingerState', KeyCreateFingerState, {
          params: { deviceId: DEVICE_ID, role: 2 },
          below: ['KeyFingers', 'SelectRole', 'KeyCreateFinger'],
        });
        press('enrol-finger-state-button');
        fp.status(2, 0, 1);
        back();
        // A failure and then a completion arrive late. Handling the first would add a toast, and
        // handling the second would go back to `KeyFingers` and drop the two screens still
        // expected above it.
        fp.status(1, 0, 0);
        fp.status(0, 3, 5);
      },
      ['Tabs/DevicesTab', 'KeyFingers', 'SelectRole', 'KeyCreateFinger'],
    ],
  ])('%s changes nothing', async (_n, run, stack) => {
    lockOf(TAMBRIS);
    run();
    await settle();
    expect([stackNames(), toastTexts()]).toEqual([stack, []]);
  });
});

describe('the key detail screen', () => {
  const BELOW = ['DeviceKeys', 'KeyFingers'];

  /** A fingerprint as the lock lists it: no anti-hijack, a time limit of 2025-03-01 to 2026-02-28, 08:30-18:00. */
  const lockKey = (over: Partial<BleKeyRecord> = {}): BleKeyRecord => ({
    key_type: 3,
    id: 2,
    role: 1,
    enable_antihijack: 0,
    enable_timelimit: 1,
    startDate: new Date(2025, 2, 1),
    endDate: new Date(2026, 1, 28),
    startTime: new Date(2025, 0, 1, 8, 30),
    endTime: new Date(2025, 0, 1, 18, 0),
    week: [0, 1, 1, 1, 1, 1, 0, 0],
    phone: '',
    name: '右手食指',
    ...over,
  });

  /** The detail screen as its list opens it: the loaded record in its route form. */
  function openDetail(route: string, data: KeyRecord, below = BELOW) {
    // `isCloudLock` gets just the device id, so the resolver must name the family before this
    // runs; the answer decides which form the record takes in the route.
    mountScreen(route, KeyDetail, {
      params: {
        deviceId: DEVICE_ID,
        iotId: IOT_ID,
        data: keyForRoute(data, isCloudLock(DEVICE_ID)),
      },
      below,
    });
  }

  const save = async () => {
    press('navibar-right-0');
    await settle();
  };
  const remove = async () => {
    press('key-delete');
    await settle();
  };
  // The two errors differ in what the user sees: a refusal by the lock gives the operation's own
  // failure text, while an `AppError` shows the message it carries.
  const refused = () => new ConfigRefusedError(1);
  const offline = () => new AppError(undefined, '设备离线中，操作失败');

  // Success returns to the list; a failure stays on the detail screen, so the edits are not lost.
  // A deletion reply without a code counts as success.
  it.each<[string, 'save' | 'delete', () => Promise<unknown>, string, string]>([
    ['saved', 'save', async () => ({ data: { code: 0 } }), '修改成功', 'KeyFingers'],
    [
      'save refused by the lock',
      'save',
      async () => Promise.reject(refused()),
      '修改失败',
      'KeyFingerDetail',
    ],
    [
      'save not reaching the lock',
      'save',
      async () => Promise.reject(offline()),
      '设备离线中，操作失败',
      'KeyFingerDetail',
    ],
    [
      'deleted, the reply without a code',
      'delete',
      async () => ({ data: {} }),
      '删除成功',
      'KeyFingers',
    ],
    [
      'deletion refused by the lock',
      'delete',
      async () => Promise.reject(refused()),
      '删除失败',
      'KeyFingerDetail',
    ],
    [
      'deletion not reaching the lock',
      'delete',
      async () => Promise.reject(offline()),
      '设备离线中，操作失败',
      'KeyFingerDetail',
    ],
  ])('a SOLWICK key %s', async (_n, op, answer, toast, route) => {
    // This family's keys go through the cloud client, so no lock object is needed here.
    setDeviceRecordResolver(() => ({ deviceName: SOLWICK }));
    const call = jest
      .spyOn(deviceConfigClient, op === 'save' ? 'updateKeyDetail' : 'deleteKey')
      .mockImplementation(answer as never);
    openDetail('KeyFingerDetail', cloudKey({ id: 2 }));
    await (op === 'save' ? save() : remove());
    expect(call).toHaveBeenCalledTimes(1);
    // After the IoT id come the key's kind, 3 for a fingerprint, and its id 2. Ids alone do not
    // tell kinds apart, so the order matters.
    if (op === 'delete') expect(call.mock.calls[0]).toEqual([IOT_ID, 3, 2]);
    expect([toastTexts(), currentName()]).toEqual([[toast], route]);
  });

  // Over the link a refusal is a normal answer with `succ: false`, not a rejection, so a resolved
  // promise alone does not mean success.
  it.each<[string, 'save' | 'delete', () => Promise<unknown>, string, string]>([
    ['saved', 'save', async () => ({ succ: true }), '修改成功', 'KeyFingers'],
    ['save refused', 'save', async () => ({ succ: false }), '修改失败', 'KeyFingerDetail'],
    ['deleted', 'delete', async () => ({ succ: true }), '删除成功', 'KeyFingers'],
    ['deletion refused', 'delete', async () => ({ succ: false }), '删除失败', 'KeyFingerDetail'],
    [
      'deletion failed',
      'delete',
      async () => Promise.reject(BleErrors.BLE_ERR_WRITE_TIMEOUT),
      '蓝牙请求超时',
      'KeyFingerDetail',
    ],
  ])('a TAMBRIS key %s', async (_n, op, answer, toast, route) => {
    lockOf(TAMBRIS);
    const call = jest
      .spyOn(device, op === 'save' ? 'configKeyProps' : 'deleteFinger')
      .mockImplementation(answer as never);
    openDetail('KeyFingerDetail', lockKey());
    await (op === 'save' ? save() : remove());
    expect(call).toHaveBeenCalledTimes(1);
    expect([toastTexts(), currentName()]).toEqual([[toast], route]);
  });

  it.each<[string, 'save' | 'delete', string, string]>([
    ['SOLWICK', 'save', SOLWICK, '修改失败'],
    ['SOLWICK', 'delete', SOLWICK, '删除失败'],
    ['TAMBRIS', 'save', TAMBRIS, '修改失败'],
    ['TAMBRIS', 'delete', TAMBRIS, '删除失败'],
  ])('a %s record without an id: %s sends nothing', async (_n, op, deviceName, toast) => {
    lockOf(deviceName);
    // Both transports are watched for both families, so a request sent over the wrong one would be
    // noticed too.
    const calls = [
      jest.spyOn(deviceConfigClient, 'updateKeyDetail'),
      jest.spyOn(deviceConfigClient, 'deleteKey'),
      jest.spyOn(device, 'configKeyProps'),
      jest.spyOn(device, 'deleteFinger'),
    ];
    // The cast puts `undefined` where the type demands an id, in the cloud's form or the lock's
    // form depending on the family.
    const data =
      deviceName === SOLWICK
        ? { ...cloudKey(), id: undefined as never }
        : lockKey({ id: undefined as never });
    openDetail('KeyFingerDetail', data);
    await (op === 'save' ? save() : remove());
    expect(toastTexts()).toEqual([toast]);
    for (const c of calls) expect(c).not.toHaveBeenCalled();
  });

  // Deleting a face on this family first asks for the battery mode. Mode 2 blocks it with a toast,
  // mode 1 lets it through, and a failed query shows its error. An answer without a mode sends
  // nothing and says nothing.
  it.each<[string, () => Promise<unknown>, string[], boolean]>([
    ['power saving', async () => ({ mode: 2 }), ['省电模式下不支持删除人脸'], false],
    ['no mode in the answer', async () => undefined, [], false],
    [
      'a failed query',
      async () => Promise.reject(BleErrors.BLE_ERR_CONN_FAIL),
      ['蓝牙连接失败，如多次尝试都失败请开关蓝牙或重启手机再试'],
      false,
    ],
    ['power mode 1', async () => ({ mode: 1 }), ['删除成功'], true],
  ])('a QUENDAL face: %s', async (_n, mode, toasts, deleted) => {
    lockOf(QUENDAL);
    jest.spyOn(device, 'getBatteryMode').mockImplementation(mode as never);
    const del = jest.spyOn(device, 'deleteFace').mockResolvedValue({ succ: true });
    openDetail('KeyFaceDetail', lockKey({ key_type: 4, id: 1 }), ['KeyFaces']);
    // no role row and no time-limit switch, but the dates of its time limit
    expect(screen.queryByTestId('key-detail-role')).toBeNull();
    expect(screen.queryByTestId('key-timelimit')).toBeNull();
    // The record has its time limit on, so the dates stay editable even though the switch that
    // would turn it off is hidden.
    expect(screen.getByTestId('key-detail-startDate')).toBeTruthy();
    await remove();
    expect(toastTexts()).toEqual(toasts);
    expect(del.mock.calls).toEqual(deleted ? [[1]] : []);
  });

  it.each(['VideoBell', 'Login'])(
    'a time-limit picker is cancelled when %s comes over the screen: the row keeps its value',
    (route) => {
      lockOf(TAMBRIS);
      openDetail('KeyFingerDetail', lockKey());
      // The row is looked up afresh at each use, so the text compared is what is rendered at that
      // moment.
      const row = () => screen.getByTestId('key-detail-startDate');
      const first = `开始日期${toDateStr(new Date(2025, 2, 1))}`;
      expect(row()).toHaveTextContent(first);
      press('key-detail-startDate');
      // Moving the day first gives the picker a value that differs from the row's, so a pick
      // confirmed by accident would change the text.
      press('datetime-picker-day-up');
      act(() => navRef.navigate(route, { deviceId: DEVICE_ID }));
      // the picker's modal shows whatever screen is in front: hidden elements count
      expect(screen.queryByTestId('datetime-picker', { includeHiddenElements: true })).toBeNull();
      // Coming back must not reopen the picker either, and the row still shows 1 March 2025.
      act(() => navRef.goBack());
      expect(screen.queryByTestId('datetime-picker')).toBeNull();
      expect(row()).toHaveTextContent(first);
    },
  );

  it('anti-hijack: the contact instead of the time limit; switched off, the time limit is off with no weekday', async () => {
    lockOf(TAMBRIS);
    const props = jest.spyOn(device, 'configKeyProps').mockResolvedValue({ succ: true });
    openDetail('KeyFingerDetail', lockKey({ enable_antihijack: 1, phone: '13800000009' }));
    expect(screen.getByTestId('key-detail-contact')).toHaveTextContent(/13800000009/);
    expect(screen.queryByTestId('key-timelimit')).toBeNull();
    // Switching off swaps the contact row for the time-limit row, which appears switched off.
    fireEvent(screen.getByTestId('key-antihijack'), 'valueChange', false);
    expect(screen.queryByTestId('key-detail-contact')).toBeNull();
    expect(screen.getByTestId('key-timelimit').props.value).toBe(false);
    // Switched on again so that the weekday buttons can be inspected; they have to be blank
    // although the record came with Monday to Friday style flags set.
    fireEvent(screen.getByTestId('key-timelimit'), 'valueChange', true);
    const days = [0, 1, 2, 3, 4, 5, 6].map(
      (p) => screen.getByTestId(`key-timelimit-day-${p}`).props.accessibilityState?.checked,
    );
    expect(days).toEqual([false, false, false, false, false, false, false]);
    // The Sunday button sets flag 0, so the saved week becomes a 1 followed by seven zeros.
    fireEvent.press(screen.getByText('日'));
    await save();
    // The skipped places are the four date and time values between the time-limit flag and the
    // week.
    const [kind, id, role, anti, limit, , , , , week, phone, name] = props.mock.calls[0];
    // The phone is still sent with anti-hijack off, because `savedValues` empties it just for
    // kinds that have no anti-hijack.
    expect([kind, id, role, anti, limit, week, phone, name]).toEqual([
      3,
      2,
      1,
      0,
      1,
      [1, 0, 0, 0, 0, 0, 0, 0],
      '13800000009',
      '右手食指',
    ]);
  });

  it('the name and role editors hand their values back into the key that is saved', async () => {
    lockOf(TAMBRIS);
    const props = jest.spyOn(device, 'configKeyProps').mockResolvedValue({ succ: true });
    openDetail('KeyFingerDetail', lockKey());
    press('key-detail-name');
    expect(currentName()).toBe('KeysName');
    const { placeholder, changedCallback } = currentParams() as {
      placeholder: string;
      changedCallback: (t: string) => void;
    };
    expect(placeholder).toBe('右手食指');
    // The callback stores the value without navigating, so the test closes the editor itself on
    // the next line.
    act(() => changedCallback('左手拇指'));
    act(() => navRef.goBack());
    press('key-detail-role');
    act(() => (currentParams() as { changeSelectRole: (r: number) => void }).changeSelectRole(2));
    act(() => navRef.goBack());
    expect(screen.getByTestId('key-detail-name')).toHaveTextContent(/左手拇指/);
    await save();
    // Index 2 is the role and index 11 the name in the arguments of `configKeyProps`; both edits
    // must survive into one save.
    expect([props.mock.calls[0][2], props.mock.calls[0][11]]).toEqual([2, '左手拇指']);
  });

  it('a card is saved as an ordinary user without anti-hijack, whatever its record holds', async () => {
    lockOf(TAMBRIS);
    const props = jest.spyOn(device, 'configKeyProps').mockResolvedValue({ succ: true });
    // The record is an administrator with anti-hijack and a phone, values the card screen offers
    // no row to change; the save has to replace them with role 2, 0 and an empty phone.
    openDetail(
      'KeyCardDetail',
      lockKey({ key_type: 2, role: 1, enable_antihijack: 1, phone: '13800000009' }),
      ['KeyCards'],
    );
    expect(screen.queryByTestId('key-detail-role')).toBeNull();
    await save();
    const [kind, , role, anti, , , , , , , phone] = props.mock.calls[0];
    expect([kind, role, anti, phone]).toEqual([2, 2, 0, '']);
    expect(currentName()).toBe('KeyCards');
  });

  it('a SOLWICK key saved unchanged writes its record as read, a stored end of 0 minutes as 1439; the time limit off, dates are not checked', async () => {
    setDeviceRecordResolver(() => ({ deviceName: SOLWICK }));
    const write = jest
      .spyOn(deviceConfigClient, 'updateKeyDetail')
      .mockResolvedValue({ data: { code: 0 } });
    // The end date, 1 February 2025, lies before the begin date, 1 March, which would be refused
    // if the time limit were on. The begin of 510 minutes is 08:30 and must come back as 510.
    const stored = cloudKey({
      type: 1,
      id: 5,
      name: '保洁阿姨',
      role: 2,
      hijack_phone: '13800000009',
      limit_week_map: 0b10111110,
      limit_begin_year: 2025,
      limit_begin_month: 3,
      limit_begin_day: 1,
      limit_end_year: 2025,
      limit_end_month: 2,
      limit_end_day: 1,
      limit_begin_minutes: 510,
      limit_end_minutes: 0,
    });
    openDetail('KeyPasswordDetail', stored, ['KeyPasswords']);
    await save();
    // The comparison covers the whole record, so a field lost or altered on the way through the
    // edit form would show. The one accepted difference is the end of day, 23 × 60 + 59 = 1439.
    expect(write.mock.calls[0]).toEqual([IOT_ID, { ...stored, limit_end_minutes: 1439 }]);
    expect(toastTexts()).toEqual(['修改成功']);
  });
});
