/**
 * The bridge to the cloud IoT platform's client library. Calls reject with an
 * error carrying the platform's `code` (a number or decimal text) and
 * `message`. Events arrive through `addListener`: "onReceiveMessage" (a push
 * text; {content} on iOS) and the thing events "AliiotThingProperties",
 * "AliiotThingEvents", "AliiotThingStatus" (each a JSON text).
 */
import { AppError } from '../../utils/AppError';

/**
 * A failure of the bridge as the app passes it on: an `AppError` with the
 * platform's code (a number or decimal text, as sent) and message. An
 * `AppError` stays as it is.
 */
export function toCloudError(e: unknown): AppError {
  if (e instanceof AppError) return e;
  const err = e as { code?: unknown; message?: unknown } | null | undefined;
  const code = err?.code;
  return new AppError(
    typeof code === 'number' || typeof code === 'string' ? code : undefined,
    typeof err?.message === 'string' ? err.message : String(e),
  );
}

export type AliIotEventName =
  'onReceiveMessage' | 'AliiotThingProperties' | 'AliiotThingEvents' | 'AliiotThingStatus';

export interface AliIotSubscription {
  remove(): void;
}

export interface AliIotRegion {
  isoCode: string;
  areaName: string;
  pinyin: string;
  [field: string]: unknown;
}

export interface AliIotClient {
  /** API call with a JSON text body (the Android form); completes with the reply as JSON text. */
  postString(
    path: string,
    apiVersion: string,
    bodyText: string,
  ): Promise<string | null | undefined>;
  /** API call with a record body (the iOS form); completes with the reply record. */
  post(path: string, apiVersion: string, body: Record<string, unknown>): Promise<unknown>;
  /** Does the platform hold a login? */
  isLogin(): Promise<boolean>;
  /** Platform login with an OAuth authorisation code issued by the account server. */
  login(authCode: string): Promise<void>;
  /** Renews the platform credential; completes with a non-empty value on success. */
  refreshIoTCredential(): Promise<unknown>;
  logout(): Promise<void>;
  /** The account's binding list (outside the cloud client's lock). */
  listBindingByAccount(pageNo: number, pageSize: number): Promise<unknown>;
  /** The signed-in account's region id. */
  getRegionId(): Promise<unknown>;
  /** The phone's Wi-Fi access-point address (iOS only). */
  getCurrentApBssid(): Promise<string>;
  showRegionList(): Promise<void>;
  getRegionList(): Promise<AliIotRegion[]>;
  configRegion(region: AliIotRegion): Promise<void>;
  addListener(event: AliIotEventName, listener: (payload: unknown) => void): AliIotSubscription;
}
