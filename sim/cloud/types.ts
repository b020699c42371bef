/**
 * State of the simulated cloud IoT platform: devices with their bindings,
 * extended properties, thing properties, configuration records, timelines,
 * recordings and firmware; per-account push messages and share notices.
 */
import type { CardLog } from './card';

/** Codes the platform answers with. */
export const CloudCode = Object.freeze({
  NOT_LOGGED_IN: 401,
  API_NOT_FOUND: 404,
  BUSY: 429,
  BAD_REQUEST: 460,
  IDENTITY_NOT_FOUND: 2062,
  BOUND_BY_OTHER: 2064,
  SHARE_KEY_INVALID: 2065,
  SHARE_LIMIT: 2070,
  ALREADY_BOUND: 2087,
  SHARE_TO_SELF: 2106,
  NOT_OWNER: 6204,
  NOT_BOUND: 6205,
  DEVICE_NOT_FOUND: 6100,
  NOT_READY: 6618,
  EXT_ABSENT: 6741,
  SERVICE_NOT_FOUND: 9201,
  DEVICE_OFFLINE: 20056,
  TOKEN_BOUND_BY_OTHER: 29004,
  NO_UPGRADE: 9251,
} as const);

export class CloudError extends Error {
  readonly code: number | string;

  constructor(code: number | string, message: string) {
    super(message);
    this.name = 'CloudError';
    this.code = code;
  }
}

export interface Binding {
  uid: string;
  owned: 0 | 1;
  /** Milliseconds. */
  bindTime: number;
}

export interface ThingProperty {
  value: unknown;
  time: number;
}

export interface TimelineEvent {
  identifier: string;
  eventType: string;
  /** Milliseconds. */
  timestamp: number;
  /** The event's body as JSON text. */
  eventBody: string;
}

export interface CameraEvent {
  eventId: string;
  eventTime: number;
  eventType: number;
  eventBody: string;
  picId: string;
}

export interface CloudRecording {
  fileName: string;
  beginTime: number;
  endTime: number;
  snapshotUrl: string;
}

/** A recording on the lock's storage card. */
export interface CardRecording {
  /** Path on the card. */
  path: string;
  /** Unix seconds. */
  beginTime: number;
  endTime: number;
  /** Base64 picture; null: the lock has none and refuses the thumbnail. */
  thumbnail: string | null;
}

export interface CloudKey {
  type: number;
  id: number;
  [field: string]: unknown;
}

/** The configuration records of a lock reached only through the cloud. */
export interface DeviceConfig {
  keys: CloudKey[];
  /** Configuration names the lock refuses to read or write ("DeleteKey": deletions), with the code it answers. */
  refusals: Record<string, number>;
  records: Record<string, Record<string, unknown>>;
  /** Volume per sound type. */
  volume: Record<string, number>;
}

/** One answer of the progress query. */
export interface UpgradeStep {
  status: string;
  step: number;
}

export interface Firmware {
  currentVersion: string;
  /** A newer firmware waiting for the owner's confirmation. */
  latestVersion?: string;
  /**
   * The progress answers of the next upgrade, one per progress query, the last
   * one repeated; without it the upgrade advances on the cloud's clock.
   */
  script?: UpgradeStep[];
  upgrade?: {
    startedAt: number;
    toVersion: string;
    failed: boolean;
    /** The scripted answers still to give. */
    script?: UpgradeStep[];
    /** The last answer given. */
    last?: UpgradeStep;
  };
}

export interface CloudDevice {
  iotId: string;
  productKey: string;
  deviceName: string;
  bleName?: string;
  bleAddr?: string;
  productModel?: string;
  nickName?: string;
  /** No Bluetooth: configured through the configuration services. */
  cloudOnly: boolean;
  online: boolean;
  /** Until when the lock accepts a time-window binding (ms). */
  bindWindowUntil: number;
  /** Bind tokens the lock presented after provisioning. */
  presentedTokens: Set<string>;
  /** uid of the owning account. */
  ownerUid?: string;
  bindings: Map<string, Binding>;
  /** dataKey -> dataValue text as written. */
  ext: Map<string, string>;
  properties: Record<string, ThingProperty>;
  shadow: Map<string, string>;
  config?: DeviceConfig;
  timeline: TimelineEvent[];
  cameraEvents: CameraEvent[];
  cloudRecordings: CloudRecording[];
  card: CardRecording[];
  /** What the app asked of the card (list pages, thumbnails, months). */
  cardLog: CardLog;
  /** How long the card's answers (list, thumbnail, month) take to reach the phone. */
  cardReplyDelayMs: number;
  firmware: Firmware;
  /** The one-time-password key set through the thing service. */
  otpSecret?: string;
  intercomAcks: number[];
  remoteOpens: number;
}

export interface PushMessage {
  id: string;
  iotId: string;
  gmtCreate: number;
  title: string;
  body: string;
  type: 'MESSAGE';
}

export interface ShareNotice {
  batchId: string;
  iotId: string;
  fromUid: string;
  toUid: string;
  /** -1 waiting, 1 accepted, 2 refused. */
  status: number;
  gmtCreate: number;
  gmtModified: number;
}

export interface ShareKey {
  iotId: string;
  ownerUid: string;
  expiresAt: number;
}

export interface PlatformSession {
  uid: string;
  expiresAt: number;
}

/** One recorded API call: what reached the platform. */
export interface RecordedRequest {
  form: 'postString' | 'post';
  path: string;
  apiVersion: string;
  /** The JSON text as sent (the Android form) or the record written as JSON. */
  bodyText: string;
  body: Record<string, unknown>;
  uid?: string;
}

/** A scripted answer: applies to the next matching calls, in script order. */
export interface CloudFault {
  /** The API path, or "listBindingByAccount" for the library's binding-list call. */
  path?: string;
  /** Only calls of this account (browser tests running side by side each fault their own). */
  uid?: string;
  apiVersion?: string;
  /** Thing service identifier (for "/thing/service/invoke"). */
  identifier?: string;
  /** Only calls about this device (a body's `iotId`), so tests side by side do not meet. */
  iotId?: string;
  /** Only calls about this device (by the body's `deviceName`, as the binding calls name it). */
  deviceName?: string;
  /** How many matching calls it answers (default 1). */
  times?: number;
  /** Fail with this code. */
  code?: number;
  message?: string;
  /** Send the code as decimal text instead of a number. */
  codeAsText?: boolean;
  /** Answer with nothing (an empty text in the Android form). */
  empty?: boolean;
  /** Answer with this raw text (not JSON) in place of the reply. */
  rawText?: string;
  /** The call takes effect at once and its answer comes this much later. */
  delayMs?: number;
}
