/**
 * The client of the maker's account server: the 21 requests under
 * "/api/user/v1/", the signed Basic credential for the requests made before a
 * session exists and the Bearer token afterwards, the login record of the
 * signed-in account (mirrored into the store and kept in "LastestLoginUser",
 * which lives in storage protected at rest).
 *
 * Log lines name the operation and its outcome only: tokens, passwords, SMS
 * codes, OAuth codes and the credential never reach the log.
 */
import { RestClient } from './RestClient';
import { buildBasicCredential, freshBasicParts } from './basicCredential';
import { DEFAULT_ACCOUNT_TIMEOUT_MS, getSettings } from '../utils/settings';
import { isAndroid } from '../utils/platformOS';
import { createLogger } from '../utils/log';
import { isRecord } from '../utils/isRecord';
import { getItemStorage, removeItemStorage, storeItemStorage } from '../utils/StorageUtils';
import { userActions } from '../store';
import { getAppInfo, type AppInfo } from '../platform/appInfo';
import { getFileSystem, withoutFileScheme, type FileSystem } from '../platform/files';
import { getHttpClient, isTransportAllowed, type HttpClient } from '../platform/http';
import { LOGIN_RECORD_KEY } from '../platform/storage/ProtectedStorage';

const log = createLogger('HvIotClient');

export const API_ROOT = '/api/user/v1/';
/** A protected key: the record holds the account's tokens. */
export const LOGIN_STORAGE_KEY = LOGIN_RECORD_KEY;
const AREA_CODE = '+86';

/** The login record of the signed-in account, kept with every field the server sends. */
export interface LoginInfo {
  accessToken?: string;
  refreshToken?: string;
  /** Unix time in seconds before which no renewal is asked for. */
  refreshAfter?: number;
  uid?: number | string;
  nickname?: string;
  avatar?: string;
  /** The older name of `avatar`. */
  avator?: string;
  firstLogin?: boolean;
  hasPassword?: boolean;
  [field: string]: unknown;
}

/** A refusal of the account server; screens show its `message`. */
export interface AccountError {
  code?: number | string;
  message: string;
  [field: string]: unknown;
}

/** A record the server sent; every field may be missing or of another kind. */
export type AnswerRecord = Record<string, unknown>;

export interface AccountAnswer {
  result?: AnswerRecord;
  error?: AccountError;
  [field: string]: unknown;
}

export interface AccountLookup {
  identityId: string;
  nickname?: string;
  avatarDownloadUrl?: string;
  [field: string]: unknown;
}

/** The account records of a lookup's answer: none when the answer lists none. */
function lookupsOf(answer: AccountAnswer | null | undefined): AccountLookup[] {
  const list = answer?.accountInfo;
  return Array.isArray(list) ? list.filter((r): r is AccountLookup => isRecord(r)) : [];
}

type Credential = 'current' | 'bearer' | 'recovery' | { areaCode: string; mobile: string };

export interface HvIotClientOptions {
  http?: HttpClient;
  files?: FileSystem;
  appInfo?: AppInfo;
  /** Clock in milliseconds. */
  now?: () => number;
}

/** The refusal of an answer, if it is one. */
function refusalOf(answer: unknown): AccountError | undefined {
  if (!isRecord(answer) || answer.error === undefined || answer.error === null) return undefined;
  const e = answer.error;
  return isRecord(e) ? (e as AccountError) : { message: String(e) };
}

export class HvIotClient extends RestClient {
  readonly areaCode = AREA_CODE;
  mobile: string | undefined = undefined;
  loginInfo: LoginInfo | undefined = undefined;
  verifyData: AnswerRecord | undefined = undefined;
  /** Settles when the build flavour has been asked (Android) or at once. */
  readonly serverChosen: Promise<void>;

  private readonly files: FileSystem;
  private readonly now: () => number;
  /**
   * Counts the login records: every sign-in, restore, reset and logout starts a
   * new one, so an answer that arrives for an earlier record is not applied to
   * a later one.
   */
  private generation = 0;

  constructor(options: HvIotClientOptions = {}) {
    const settings = getSettings();
    super(settings.accountServer.productionBaseUrl, {
      headers: { 'X-Request': 'application/json' },
      devMode: false,
      http: options.http ?? getHttpClient(),
      // a request the server never answers ends as no answer (a renewal tick then tries again)
      timeoutMs: settings.accountServer.requestTimeoutMs ?? DEFAULT_ACCOUNT_TIMEOUT_MS,
    });
    this.files = options.files ?? getFileSystem();
    this.now = options.now ?? (() => Date.now());
    this.serverChosen = this.chooseServer(options.appInfo ?? getAppInfo());
  }

  /** On Android the build flavour "UAT" switches to the test server once it is known. */
  private async chooseServer(appInfo: AppInfo): Promise<void> {
    if (!isAndroid()) return;
    try {
      const flavor = await appInfo.getFlavor();
      if (flavor === 'UAT') {
        this.baseUrl = getSettings().accountServer.testBaseUrl;
        this.allowPlainHttp = true;
        log.info('build flavour UAT: test account server');
      }
    } catch (e) {
      log.warn('build flavour not known; production server kept', e);
    }
  }

  /** The current record's number, for answers that must still find it. */
  get loginGeneration(): number {
    return this.generation;
  }

  private startRecord(info: LoginInfo | undefined): void {
    this.generation += 1;
    this.loginInfo = info;
  }

  /** Changes the current login record only when it is still the one the request was made for. */
  private async changeRecord(generation: number, change: (info: LoginInfo) => void): Promise<void> {
    if (generation !== this.generation || !this.loginInfo) return;
    change(this.loginInfo);
    await this.saveLoginData();
  }

  // ---- credentials ----------------------------------------------------------

  setBasicAuth(fullRoute: string, areaCode: string, mobile: string): void {
    this.headers.Authorization = buildBasicCredential(
      fullRoute,
      areaCode,
      mobile,
      freshBasicParts(getSettings().basicSigningText, this.now()),
    );
  }

  /** The request's answer; a refusal fails the call with the server's error. */
  private async accepted(
    route: string,
    body: Record<string, unknown>,
    credential: Credential,
  ): Promise<AccountAnswer> {
    const answer = await this.request(route, body, credential);
    const refusal = refusalOf(answer);
    if (refusal) throw refusal;
    return answer;
  }

  private async request(
    route: string,
    body: Record<string, unknown>,
    credential: Credential,
  ): Promise<AccountAnswer> {
    const full = API_ROOT + route;
    if (credential === 'bearer') {
      const token = this.loginInfo?.accessToken;
      if (!token) throw new Error('not signed in');
      this.headers.Authorization = `Bearer ${token}`;
    } else if (credential === 'recovery') {
      const token = this.verifyData?.accessToken;
      if (!token) throw new Error('the recovery code was not checked');
      this.headers.Authorization = `Bearer ${token}`;
    } else if (credential !== 'current') {
      this.setBasicAuth(full, credential.areaCode, credential.mobile);
    }
    // Handed on as the server sent it: callers read its fields defensively.
    return (await this.POST(full, body)) as AccountAnswer;
  }

  // ---- the login record -------------------------------------------------------

  /** Pushes the user record into the store and persists "LastestLoginUser". */
  async saveLoginData(): Promise<void> {
    userActions.updateUserInfo({ ...(this.loginInfo ?? {}), mobile: this.mobile });
    const ok = await storeItemStorage(LOGIN_STORAGE_KEY, {
      mobile: this.mobile,
      loginInfo: this.loginInfo,
    });
    if (!ok) log.warn('login record not saved');
  }

  adjustAvatarName(): void {
    const info = this.loginInfo;
    if (!info || !('avator' in info)) return;
    if (info.avatar === undefined) info.avatar = info.avator;
    delete info.avator;
  }

  /** Starts a new login record from the server's (or the stored) fields and persists it. */
  private async takeRecord(info: LoginInfo | undefined): Promise<void> {
    this.startRecord(info);
    this.adjustAvatarName();
    await this.saveLoginData();
  }

  private async takeSignIn(mobile: string, answer: unknown): Promise<void> {
    if (isRecord(answer) && isRecord(answer.result)) {
      this.mobile = mobile;
      await this.takeRecord({ ...answer.result });
    }
  }

  // ---- sign-in and recovery -------------------------------------------------------

  async passwordLogin(mobile: string, password: string): Promise<AccountAnswer> {
    this.startRecord(undefined);
    const answer = await this.request(
      'login/password',
      { ptyid: 0, beid: 0, mobile: AREA_CODE + mobile, password },
      'current',
    );
    await this.takeSignIn(mobile, answer);
    log.info('passwordLogin', { accepted: !!answer?.result });
    return answer;
  }

  async smsCodeLogin(mobile: string, code: string, areaCode: string): Promise<AccountAnswer> {
    this.startRecord(undefined);
    const answer = await this.request(
      'login/code',
      { ptyid: 0, beid: 0, mobile, code, areaCode },
      { areaCode, mobile },
    );
    await this.takeSignIn(mobile, answer);
    log.info('smsCodeLogin', { accepted: !!answer?.result });
    return answer;
  }

  async getSmsCode(mobile: string, areaCode: string): Promise<AccountAnswer> {
    const answer = await this.request(
      'login/getcode',
      { ptyid: 0, beid: 0, mobile, areaCode },
      { areaCode, mobile },
    );
    log.info('getSmsCode', { sent: !refusalOf(answer) });
    return answer;
  }

  async getForgetCode(mobile: string, areaCode: string): Promise<true> {
    await this.accepted(
      'forget/getcode',
      { ptyid: 0, beid: 0, mobile, areaCode },
      { areaCode, mobile },
    );
    return true;
  }

  async verifyForgetCode(mobile: string, code: string): Promise<true> {
    const answer = await this.accepted(
      'forget/verifycode',
      { ptyid: 0, beid: 0, mobile: AREA_CODE + mobile, code },
      { areaCode: AREA_CODE, mobile },
    );
    this.mobile = mobile;
    this.verifyData = isRecord(answer?.result) ? answer.result : undefined;
    return true;
  }

  async modifyForgetPwd(password: string): Promise<true> {
    const answer = await this.accepted('forget/modifypassword', { password }, 'recovery');
    await this.takeRecord(isRecord(answer?.result) ? { ...answer.result } : undefined);
    return true;
  }

  // ---- the session -------------------------------------------------------------

  /**
   * Renews the tokens once `refreshAfter` has passed: true when renewed or not
   * yet due, false when the server answered without `result` (or no login
   * record is held: nothing is sent then). A request without answer fails.
   */
  async refreshSession(): Promise<boolean> {
    const info = this.loginInfo;
    if (!info) return false;
    if (this.now() / 1000 < Number(info.refreshAfter)) return true;
    const generation = this.generation;
    const answer = await this.request(
      'refreshtoken',
      { refreshToken: info.refreshToken },
      'current',
    );
    if (generation !== this.generation) {
      // Signed in again or out meanwhile: this answer belongs to no current record.
      return true;
    }
    if (isRecord(answer) && isRecord(answer.result)) {
      Object.assign(info, answer.result);
      await this.saveLoginData();
      log.info('refreshSession renewed');
      return true;
    }
    log.warn('refreshSession refused', refusalOf(answer) ?? {});
    return false;
  }

  /** Restores the stored login record and renews its token when due. */
  async autoLogin(): Promise<boolean> {
    const stored = await getItemStorage(LOGIN_STORAGE_KEY);
    if (!isRecord(stored) || !('mobile' in stored) || !isRecord(stored.loginInfo)) {
      log.info('autoLogin: no readable login record');
      return false;
    }
    this.mobile = stored.mobile as string;
    await this.takeRecord({ ...stored.loginInfo });
    return this.refreshSession();
  }

  /**
   * Forgets the login record and removes "LastestLoginUser". The old
   * `Authorization` header and the recovery data go too, so the next request
   * never carries the previous user's token.
   */
  async logout(): Promise<void> {
    this.mobile = undefined;
    this.startRecord(undefined);
    this.verifyData = undefined;
    delete this.headers.Authorization;
    await removeItemStorage(LOGIN_STORAGE_KEY);
  }

  getUid(): string {
    const uid = this.loginInfo?.uid;
    return uid === undefined || uid === null ? '' : String(uid);
  }

  getUserId(): string {
    const uid = this.getUid();
    return uid ? `00000000${uid}`.slice(-8) : '';
  }

  getNickname(): string | undefined {
    return this.loginInfo?.nickname;
  }

  getAvatar(): string {
    return this.loginInfo?.avatar || '';
  }

  firstLogin(): boolean {
    return this.flag('firstLogin');
  }

  hasPassword(): boolean {
    return this.flag('hasPassword');
  }

  private flag(name: 'firstLogin' | 'hasPassword'): boolean {
    const info = this.loginInfo;
    if (!info || !(name in info)) {
      log.info(`${name}: not in the login record`);
      return false;
    }
    return !!info[name];
  }

  // ---- the account ---------------------------------------------------------------

  async getAuthCode(): Promise<AccountAnswer> {
    const answer = await this.request('oauth/authorize', { clientId: '000000' }, 'bearer');
    log.info('getAuthCode', { issued: !!answer?.result?.authCode });
    return answer;
  }

  async setPassword(password: string): Promise<true> {
    const generation = this.generation;
    await this.accepted('setpassword', { password }, 'bearer');
    await this.changeRecord(generation, (info) => (info.hasPassword = true));
    return true;
  }

  async modifyPassword(oldPassword: string, newPassword: string): Promise<true> {
    await this.accepted('modifypassword', { oldPassword, newPassword }, 'bearer');
    return true;
  }

  async setNickname(nickname: string): Promise<true> {
    const generation = this.generation;
    await this.accepted('setnickname', { nickname }, 'bearer');
    await this.changeRecord(generation, (info) => (info.nickname = nickname));
    return true;
  }

  async setAvatar(objectKey: string): Promise<true> {
    const generation = this.generation;
    await this.accepted('setavatar', { avatar: objectKey }, 'bearer');
    await this.changeRecord(generation, (info) => (info.avatar = objectKey));
    return true;
  }

  async getAvatarDownloadUrl(objectKey: string): Promise<string> {
    const answer = await this.accepted('avatar/downloadurl', { objectName: objectKey }, 'bearer');
    return answer?.url as string;
  }

  async getAvatarUploadUrl(objectKey: string, contentType: string): Promise<string> {
    const answer = await this.accepted(
      'avatar/uploadurl',
      { objectName: objectKey, contentType },
      'bearer',
    );
    return answer?.url as string;
  }

  async modifyMobileGetCode(mobile: string): Promise<true> {
    await this.accepted('modifymobile/getcode', { mobile: AREA_CODE + mobile }, 'bearer');
    return true;
  }

  async modifyMobileCheckCode(mobile: string, code: string): Promise<true> {
    await this.accepted('modifymobile/checkcode', { mobile: AREA_CODE + mobile, code }, 'bearer');
    return true;
  }

  async modifyMobileGetNewCode(mobile: string, code: string, newMobile: string): Promise<true> {
    await this.accepted(
      'modifymobile/getnewcode',
      { mobile: AREA_CODE + mobile, code, newMobile: AREA_CODE + newMobile },
      'bearer',
    );
    return true;
  }

  async modifyMobileCheckNewCode(
    mobile: string,
    code: string,
    newMobile: string,
    newCode: string,
  ): Promise<true> {
    const generation = this.generation;
    await this.accepted(
      'modifymobile/checknewcode',
      {
        uid: this.loginInfo?.uid,
        mobile: AREA_CODE + mobile,
        code,
        newMobile: AREA_CODE + newMobile,
        newCode,
      },
      'bearer',
    );
    if (generation === this.generation && this.loginInfo) {
      this.mobile = newMobile;
      await this.saveLoginData();
    }
    return true;
  }

  /**
   * Deletes the account on the server: true once it did; a refusal fails with
   * the server's error and a request without answer with its failure, so the
   * caller can tell the user that the account still exists.
   */
  async deregister(): Promise<true> {
    let answer: unknown;
    try {
      answer = await this.request('deregister', {}, 'bearer');
    } catch (e) {
      log.warn('deregister failed', e);
      throw e;
    }
    const refusal = refusalOf(answer);
    if (refusal) {
      log.warn('deregister refused', refusal);
      throw refusal;
    }
    log.info('deregister done');
    return true;
  }

  async getUserInfoWithIdentityIds(identityIds: string[]): Promise<AccountLookup[]> {
    const answer = await this.accepted(
      'accountInfo/getByIdentityId',
      { identityId: identityIds },
      'bearer',
    );
    return lookupsOf(answer);
  }

  async getIdentityIdWithPhoneNum(mobile: string): Promise<AccountLookup[]> {
    const answer = await this.accepted(
      'accountInfo/getByPhone',
      { accountPhone: [{ areaCode: AREA_CODE, mobile, manufacturer: 'HALVEK' }] },
      'bearer',
    );
    return lookupsOf(answer);
  }

  // ---- avatar files ------------------------------------------------------------

  private checkFileAddress(url: unknown): string {
    if (typeof url !== 'string' || !isTransportAllowed(url, this.allowPlainHttp)) {
      throw new Error('the account server gave no usable file address');
    }
    return url;
  }

  /** Downloads the picture to the local path: true for HTTP status 200, false otherwise. */
  async downloadAvatarFile(objectKey: string, localPath: string): Promise<boolean> {
    const url = this.checkFileAddress(await this.getAvatarDownloadUrl(objectKey));
    try {
      const { statusCode } = await this.files.downloadFile({ fromUrl: url, toFile: localPath });
      log.info('downloadAvatarFile', { status: statusCode });
      return statusCode === 200;
    } catch (e) {
      log.warn('downloadAvatarFile could not run', e);
      throw e;
    }
  }

  /**
   * Sends the picture's bytes to the upload address by HTTP PUT. Completes with
   * the address's status; a status outside 2xx fails, since the picture is
   * then not on the server.
   */
  async uploadAvatarFile(objectKey: string, sourcePath: string): Promise<number> {
    const path = withoutFileScheme(sourcePath);
    const url = this.checkFileAddress(await this.getAvatarUploadUrl(objectKey, 'image/jpeg'));
    const bytes = await this.files.readFile(path);
    const res = await this.withinTimeout(async (signal) => {
      const r = await this.http.send({
        url,
        method: 'PUT',
        headers: { 'Content-Type': 'image/jpeg' },
        body: bytes,
        signal,
      });
      await r.text().catch(() => '');
      return r;
    });
    log.info('uploadAvatarFile', { status: res.status });
    if (res.status < 200 || res.status > 299) {
      throw new Error(`avatar upload answered with status ${res.status}`);
    }
    return res.status;
  }
}

let instance: HvIotClient | null = null;

/** The app's one account-server client, made when first used. */
export function getHvIotClient(): HvIotClient {
  if (!instance) instance = new HvIotClient();
  return instance;
}
