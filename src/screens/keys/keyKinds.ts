/**
 * The four key kinds as the key screens show them, in the order of the key
 * categories: their numbers, titles, counts, pictures, list and detail routes,
 * how a key of the kind is added and the lock's delete command. One list
 * screen serves the four list routes from this table.
 */
import type { ImageSourcePropType } from 'react-native';
import { DEVICE_TYPE, type DeviceType } from '../../device/DeviceFamilies';
import type { RouteParamList } from '../../navigation';
import facePicture from '../../images/setting/rlyh.png';
import fingerPicture from '../../images/setting/zwyh.png';
import passwordPicture from '../../images/setting/mmyh.png';
import cardPicture from '../../images/setting/kpyh.png';
import type { KeyCounts } from './keyRecords';

/** 1 password, 2 card, 3 fingerprint, 4 face. */
export type KeyKindNumber = 1 | 2 | 3 | 4;

export type KeyListRoute = 'KeyFingers' | 'KeyPasswords' | 'KeyCards' | 'KeyFaces';
export type KeyDetailRoute =
  'KeyFingerDetail' | 'KeyPasswordDetail' | 'KeyCardDetail' | 'KeyFaceDetail';
export type KeyCreateRoute = RouteParamList['SelectRole']['pageName'] | 'KeyCreateCard';
export type KeyDeleteCommand = 'deleteFinger' | 'deletePassword' | 'deleteCard' | 'deleteFace';

/**
 * How the list's add button starts an enrolment: through the role choice, at
 * once (cards have no role), or (faces) the power-mode check on QUENDAL locks
 * and the role choice elsewhere.
 */
export type KeyAdd = 'chooseRole' | 'direct' | 'face';

/** The detail screen of a kind: its texts, and which of the optional rows it has. */
export interface KeyDetailKind {
  title: string;
  /** Shown before the key's id. */
  idCaption: string;
  nameRow: string;
  deleteTitle: string;
  /** The role row; without it the key is saved as an ordinary user (2). */
  role: boolean;
  /**
   * The anti-hijack switch's detail line; without one the kind has no
   * anti-hijack row and is saved with anti-hijack off and no contact.
   */
  antiHijackDetail?: string;
  /** On QUENDAL locks: no role row and no time-limit switch (the role is saved as it is). */
  plainOnQuendal: boolean;
}

export interface KeyKind {
  kind: KeyKindNumber;
  /** The category's and the list's title; also the row's name for a key without one. */
  title: string;
  countField: keyof KeyCounts;
  picture: ImageSourcePropType;
  listRoute: KeyListRoute;
  detailRoute: KeyDetailRoute;
  createRoute: KeyCreateRoute;
  add: KeyAdd;
  deleteCommand: KeyDeleteCommand;
  detail: KeyDetailKind;
}

export const KEY_KINDS: readonly KeyKind[] = [
  {
    kind: 4,
    title: '人脸用户',
    countField: 'face_count',
    picture: facePicture,
    listRoute: 'KeyFaces',
    detailRoute: 'KeyFaceDetail',
    createRoute: 'KeyCreateFace',
    add: 'face',
    deleteCommand: 'deleteFace',
    detail: {
      title: '编辑人脸',
      idCaption: '人脸ID：',
      nameRow: '人脸名称',
      deleteTitle: '删除人脸',
      role: true,
      plainOnQuendal: true,
    },
  },
  {
    kind: 3,
    title: '指纹用户',
    countField: 'fp_count',
    picture: fingerPicture,
    listRoute: 'KeyFingers',
    detailRoute: 'KeyFingerDetail',
    createRoute: 'KeyCreateFinger',
    add: 'chooseRole',
    deleteCommand: 'deleteFinger',
    detail: {
      title: '编辑指纹',
      idCaption: '指纹ID：',
      nameRow: '指纹名称',
      deleteTitle: '删除指纹',
      role: true,
      antiHijackDetail: '开启后使用该指纹解锁时，将触发防劫持报警',
      plainOnQuendal: false,
    },
  },
  {
    kind: 1,
    title: '密码用户',
    countField: 'password_count',
    picture: passwordPicture,
    listRoute: 'KeyPasswords',
    detailRoute: 'KeyPasswordDetail',
    createRoute: 'KeyCreatePassword',
    add: 'chooseRole',
    deleteCommand: 'deletePassword',
    detail: {
      title: '编辑密码',
      idCaption: '密码ID：',
      nameRow: '密码名称',
      deleteTitle: '删除密码',
      role: true,
      antiHijackDetail: '开启后使用该密码解锁时，将触发防劫持报警',
      plainOnQuendal: false,
    },
  },
  {
    kind: 2,
    title: '卡片用户',
    countField: 'card_count',
    picture: cardPicture,
    listRoute: 'KeyCards',
    detailRoute: 'KeyCardDetail',
    createRoute: 'KeyCreateCard',
    add: 'direct',
    deleteCommand: 'deleteCard',
    detail: {
      title: '编辑卡片',
      idCaption: '卡片ID：',
      nameRow: '卡片名称',
      deleteTitle: '删除卡片',
      role: false,
      plainOnQuendal: false,
    },
  },
];

/** The kind a list route shows; fingerprints for a name that is none of them. */
export function keyKindOfList(route: string): KeyKind {
  return KEY_KINDS.find((k) => k.listRoute === route) ?? KEY_KINDS[1];
}

/** The kind a detail route edits; fingerprints for a name that is none of them. */
export function keyKindOfDetail(route: string): KeyKind {
  return KEY_KINDS.find((k) => k.detailRoute === route) ?? KEY_KINDS[1];
}

/** Families whose locks hold no faces: no face category. */
const NO_FACES: ReadonlySet<DeviceType> = new Set([
  DEVICE_TYPE.MORVANTE_A,
  DEVICE_TYPE.SOLWICK,
  DEVICE_TYPE.PELLOR,
]);

export function hasFaceKeys(family: DeviceType): boolean {
  return !NO_FACES.has(family);
}

/** What the add button of a kind's list does on a lock of this family. */
export type AddStep =
  | { step: 'chooseRole'; pageName: RouteParamList['SelectRole']['pageName'] }
  | { step: 'openCard' }
  | { step: 'checkPowerMode' };

export function addStepOf(kind: KeyKind, family: DeviceType): AddStep {
  if (kind.add === 'direct') return { step: 'openCard' };
  if (kind.add === 'face' && family === DEVICE_TYPE.QUENDAL) return { step: 'checkPowerMode' };
  return {
    step: 'chooseRole',
    pageName: kind.createRoute as RouteParamList['SelectRole']['pageName'],
  };
}
