/**
 * The lock commands of the link client, in the order the client makes them.
 * Each row binds one property of `BleClient` to its handler class; the client
 * makes one handler of each row, in this order, and its handler properties
 * are typed from these rows. Each handler registers its reply slot when it is
 * made and a later registration of the same (channel, reply command) wins:
 * channel 2 reply 23 belongs to `configBodyHandler` (made after
 * `setHpsSensitivityHandler`), reply 31 to `getBodyEventHandler` (made after
 * `enableHpsHandler`).
 *
 * Adding a command: its handler file, one row here, its command in the
 * simulated lock and a test.
 */
import { addPasswordHandler } from './handlers/addPasswordHandler';
import { bindChannelHandler } from './handlers/bindChannelHandler';
import { bindCloudHandler } from './handlers/bindCloudHandler';
import { bleLoginHandler } from './handlers/bleLoginHandler';
import { changeAuthModeHandler } from './handlers/changeAuthModeHandler';
import { checkBatteryHandler } from './handlers/checkBatteryHandler';
import { checkWifiHandler } from './handlers/checkWifiHandler';
import { configBatteryModeHandler } from './handlers/configBatteryModeHandler';
import { configBodyHandler } from './handlers/configBodyHandler';
import { configDoorbellHandler } from './handlers/configDoorbellHandler';
import { configFaceSettingHander } from './handlers/configFaceSettingHander';
import { configFingerBoostHandler } from './handlers/configFingerBoostHandler';
import { configKeyPropsHandler } from './handlers/configKeyPropsHandler';
import { configLockInfoHandler } from './handlers/configLockInfoHandler';
import { configLowBatteryHandler } from './handlers/configLowBatteryHandler';
import { configRemoveHandler } from './handlers/configRemoveHandler';
import { configSecureHandler } from './handlers/configSecureHandler';
import { configTimeHandler } from './handlers/configTimeHandler';
import { configTimeoutHandler } from './handlers/configTimeoutHandler';
import { configUnlockHandler } from './handlers/configUnlockHandler';
import { configVolumnHandler } from './handlers/configVolumnHandler';
import { deleteCardHandler } from './handlers/deleteCardHandler';
import { deleteFaceHandler } from './handlers/deleteFaceHandler';
import { deleteFpHandler } from './handlers/deleteFpHandler';
import { deletePassword } from './handlers/deletePassword';
import { enableHpsHandler } from './handlers/enableHpsHandler';
import { endRegisterFaceHandler } from './handlers/endRegisterFaceHandler';
import { faceRecognizeHandler } from './handlers/faceRecognizeHandler';
import { getAuthModeHandler } from './handlers/getAuthModeHandler';
import { getBatteryModeHandler } from './handlers/getBatteryModeHandler';
import { getBindInfoHandler } from './handlers/getBindInfoHandler';
import { getBodyEventHandler } from './handlers/getBodyEventHandler';
import { getConfigTimeHandler } from './handlers/getConfigTimeHandler';
import { getDoorbellEventHandler } from './handlers/getDoorbellEventHandler';
import { getFaceConfigHandler } from './handlers/getFaceConfigHandler';
import { getFingerBoostHandler } from './handlers/getFingerBoostHandler';
import { getIPAddressHandler } from './handlers/getIPAddressHandler';
import { getKeysCountHandler } from './handlers/getKeysCountHandler';
import { getKeysListHandler } from './handlers/getKeysListHandler';
import { getLockInfoHandler } from './handlers/getLockInfoHandler';
import { getLowBatteryEventHandler } from './handlers/getLowBatteryEventHandler';
import { getRemoveEventHandler } from './handlers/getRemoveEventHandler';
import { getSecureHandler } from './handlers/getSecureHandler';
import { getStorageHandler } from './handlers/getStorageHandler';
import { getTimeoutEventHandler } from './handlers/getTimeoutEventHandler';
import { getUnlockEventHandler } from './handlers/getUnlockEventHandler';
import { getVersionHandler } from './handlers/getVersionHandler';
import { getVolumnHandler } from './handlers/getVolumnHandler';
import { openDoorHandler } from './handlers/openDoorHandler';
import { pingHandler } from './handlers/pingHandler';
import { queryChannelHandler } from './handlers/queryChannelHandler';
import { resetDeviceHandler } from './handlers/resetDeviceHandler';
import { setHpsSensitivityHandler } from './handlers/setHpsSensitivityHandler';
import { setTmpPwdSecretKeyHandler } from './handlers/setTmpPwdSecretKeyHandler';
import { setWifiConnectHandler } from './handlers/setWifiConnectHandler';
import { startRegisterCardHandler } from './handlers/startRegisterCardHandler';
import { startRegisterFaceHandler } from './handlers/startRegisterFaceHandler';
import { startRegisterFpHandler } from './handlers/startRegisterFpHandler';
import { startResetSDCardHandler } from './handlers/startResetSDCardHandler';
import { startSearchWifiHandler } from './handlers/startSearchWifiHandler';
import type { baseBleHandler } from './handlers/baseBleHandler';
import type { LinkUserHost } from './handlers/linkHost';

/** A handler class as the client makes it. */
export type LinkHandlerClass = new (host: LinkUserHost) => baseBleHandler<unknown>;

/**
 * Row order is behaviour here, not layout. `setHpsSensitivityHandler` is row 5 and
 * `configBodyHandler` row 42, so the latter takes reply 23; `enableHpsHandler` is row 7 and
 * `getBodyEventHandler` row 41, so the latter takes reply 31. Sorting the rows by name would put
 * `setHpsSensitivityHandler` last of its pair and hand it reply 23. The string is the property
 * name on the client and need not match the class: `authChannelHandler` holds a `bleLoginHandler`.
 * `as const` keeps each name and class exact for the types below, and `satisfies` checks the rows
 * without widening them.
 */
export const LINK_HANDLERS = [
  ['pingHandler', pingHandler],
  ['openDoorHandler', openDoorHandler],
  ['deleteCardHandler', deleteCardHandler],
  ['deleteFpHandler', deleteFpHandler],
  ['setHpsSensitivityHandler', setHpsSensitivityHandler],
  ['addPasswordHandler', addPasswordHandler],
  ['enableHpsHandler', enableHpsHandler],
  ['setWifiConnectHandler', setWifiConnectHandler],
  ['startRegisterCardHandler', startRegisterCardHandler],
  ['startRegisterFpHandler', startRegisterFpHandler],
  ['startRegisterFaceHandler', startRegisterFaceHandler],
  ['startSearchWifiHandler', startSearchWifiHandler],
  ['getBindInfoHandler', getBindInfoHandler],
  ['getKeysListHandler', getKeysListHandler],
  ['checkBatteryHandler', checkBatteryHandler],
  ['configKeyPropsHandler', configKeyPropsHandler],
  ['getIPAddressHandler', getIPAddressHandler],
  ['configBatteryModeHandler', configBatteryModeHandler],
  ['configTimeHandler', configTimeHandler],
  ['startResetSDCardHandler', startResetSDCardHandler],
  ['deletePasswordHandler', deletePassword],
  ['endRegisterFaceHandler', endRegisterFaceHandler],
  ['deleteFaceHandler', deleteFaceHandler],
  ['getConfigTimeHandler', getConfigTimeHandler],
  ['faceRecognizeHandler', faceRecognizeHandler],
  ['queryChannelHandler', queryChannelHandler],
  ['authChannelHandler', bleLoginHandler],
  ['bindChannelHandler', bindChannelHandler],
  ['getKeysCountHandler', getKeysCountHandler],
  ['getBatteryModeHandler', getBatteryModeHandler],
  ['getFaceConfigHandler', getFaceConfigHandler],
  ['getAuthModeHandler', getAuthModeHandler],
  ['changeAuthModeHandler', changeAuthModeHandler],
  ['getSecureHandler', getSecureHandler],
  ['configSecureHandler', configSecureHandler],
  ['configFaceSettingHander', configFaceSettingHander],
  ['bindCloudHandler', bindCloudHandler],
  ['getVersionHandler', getVersionHandler],
  ['getDoorbellEventHandler', getDoorbellEventHandler],
  ['configDoorbellHandler', configDoorbellHandler],
  ['getBodyEventHandler', getBodyEventHandler],
  ['configBodyHandler', configBodyHandler],
  ['getRemoveEventHandler', getRemoveEventHandler],
  ['configRemoveHandler', configRemoveHandler],
  ['getLowBatteryEventHandler', getLowBatteryEventHandler],
  ['configLowBatteryHandler', configLowBatteryHandler],
  ['getTimeoutEventHandler', getTimeoutEventHandler],
  ['configTimeoutHandler', configTimeoutHandler],
  ['getUnlockEventHandler', getUnlockEventHandler],
  ['configUnlockHandler', configUnlockHandler],
  ['configLockInfoHandler', configLockInfoHandler],
  ['getLockInfoHandler', getLockInfoHandler],
  ['getVolumnHandler', getVolumnHandler],
  ['configVolumnHandler', configVolumnHandler],
  ['getStorageHandler', getStorageHandler],
  ['resetDeviceHandler', resetDeviceHandler],
  ['configFingerBoostHandler', configFingerBoostHandler],
  ['getFingerBoostHandler', getFingerBoostHandler],
  ['setTmpPwdSecretKeyHandler', setTmpPwdSecretKeyHandler],
  ['checkWifiHandler', checkWifiHandler],
] as const satisfies ReadonlyArray<readonly [string, LinkHandlerClass]>;

/**
 * Indexing the tuple with `number` gives the union of all its rows, each still a pair of one name
 * and one class. The types below draw on that: `Row[0]` becomes the union of the names, and the
 * mapped type walks the union row by row, so a name stays with its own class. The row
 * `['deletePasswordHandler', deletePassword]` thus yields a property `deletePasswordHandler` of
 * type `deletePassword`. A new row extends both types with no edit here. A name used in two rows
 * would give one property typed as either class, so names must stay unique.
 */
type Row = (typeof LINK_HANDLERS)[number];

/** The name of a handler property of the link client. */
export type LinkHandlerName = Row[0];

/** The link client's handler properties, each typed as its row's class. */
export type LinkHandlers = { readonly [R in Row as R[0]]: InstanceType<R[1]> };
