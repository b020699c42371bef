/*
 * Checks the handler table against a `BleClient` built on the test harness. The table is read from
 * three sides: the order of its rows, the object the client holds under each row's name, and the
 * handler that answers when two of them register the same reply slot. `ORDER` repeats the names by
 * hand, so moving a row in the table fails here until the list is changed too. Each test gets a
 * new world and client under fake timers.
 */
import { BleClient } from './BleClient';
import { CHANNEL_SLAPS } from './BleLinkCodec';
import { LINK_HANDLERS } from './handlerRegistry';
import { createLinkWorld, DEVICE_ID, LOCK_ADDR, type LinkWorld } from '../../test/link/harness';

/** The order in which the link client makes its handlers; two reply slots depend on it. */
const ORDER = [
  'pingHandler',
  'openDoorHandler',
  'deleteCardHandler',
  'deleteFpHandler',
  'setHpsSensitivityHandler',
  'addPasswordHandler',
  'enableHpsHandler',
  'setWifiConnectHandler',
  'startRegisterCardHandler',
  'startRegisterFpHandler',
  'startRegisterFaceHandler',
  'startSearchWifiHandler',
  'getBindInfoHandler',
  'getKeysListHandler',
  'checkBatteryHandler',
  'configKeyPropsHandler',
  'getIPAddressHandler',
  'configBatteryModeHandler',
  'configTimeHandler',
  'startResetSDCardHandler',
  'deletePasswordHandler',
  'endRegisterFaceHandler',
  'deleteFaceHandler',
  'getConfigTimeHandler',
  'faceRecognizeHandler',
  'queryChannelHandler',
  'authChannelHandler',
  'bindChannelHandler',
  'getKeysCountHandler',
  'getBatteryModeHandler',
  'getFaceConfigHandler',
  'getAuthModeHandler',
  'changeAuthModeHandler',
  'getSecureHandler',
  'configSecureHandler',
  'configFaceSettingHander',
  'bindCloudHandler',
  'getVersionHandler',
  'getDoorbellEventHandler',
  'configDoorbellHandler',
  'getBodyEventHandler',
  'configBodyHandler',
  'getRemoveEventHandler',
  'configRemoveHandler',
  'getLowBatteryEventHandler',
  'configLowBatteryHandler',
  'getTimeoutEventHandler',
  'configTimeoutHandler',
  'getUnlockEventHandler',
  'configUnlockHandler',
  'configLockInfoHandler',
  'getLockInfoHandler',
  'getVolumnHandler',
  'configVolumnHandler',
  'getStorageHandler',
  'resetDeviceHandler',
  'configFingerBoostHandler',
  'getFingerBoostHandler',
  'setTmpPwdSecretKeyHandler',
  'checkWifiHandler',
];

/** Properties whose handler's TAG is not the property's name. */
const OTHER_TAGS: Record<string, string> = {
  deletePasswordHandler: 'deletePassword',
  faceRecognizeHandler: 'endRegisterFaceHandler',
  authChannelHandler: 'bleLoginHandler',
};

let world: LinkWorld;
let client: BleClient;

// The fake clock is in place before the world and the client exist, so a timer either of them
// starts runs on it.
beforeEach(async () => {
  jest.useFakeTimers();
  world = await createLinkWorld();
  client = new BleClient(DEVICE_ID, { bleAddr: LOCK_ADDR });
});

// The client goes first, while the world it was made in is still open; real timers come back last.
afterEach(() => {
  client.destroy();
  world.close();
  jest.useRealTimers();
});

describe('the handler registry', () => {
  // `toEqual` compares length and position, so a row added, dropped or moved fails, not just a
  // renamed one.
  it('lists the handlers in the order the client makes them', () => {
    expect(LINK_HANDLERS.map(([name]) => name)).toEqual(ORDER);
  });

  // The table's name is the expected TAG unless `OTHER_TAGS` has an entry: `pingHandler` must
  // carry 'pingHandler', while `deletePasswordHandler` must carry 'deletePassword'.
  it('gives the client one handler of its row per property, named by its TAG', () => {
    const own = client as unknown as Record<string, { TAG: string }>;
    for (const [name, Handler] of LINK_HANDLERS) {
      expect(own[name]).toBeInstanceOf(Handler);
      expect(own[name].TAG).toBe(OTHER_TAGS[name] ?? name);
    }
  });

  it.each([
    [23, 'configBodyHandler'],
    [31, 'getBodyEventHandler'],
  ])('leaves the shared reply slot %p to %s, made later', (reply, owner) => {
    const own = client as unknown as Record<string, { onDataReply(c: number[]): void }>;
    // The spy works although the slot was registered earlier: the registered callback looks up
    // `onDataReply` on the handler when a reply comes, not when the handler is made.
    const slotOwner = jest.spyOn(own[owner], 'onDataReply');
    // The slot is called directly, with no request waiting. The base class allows this: without a
    // pending call the result is dropped, and an error thrown while reading these zero bytes is
    // caught and logged.
    client.replyCallback[CHANNEL_SLAPS][reply]([reply, 0, 0, 0, 0, 0, 0]);
    expect(slotOwner).toHaveBeenCalledTimes(1);
  });
});
