/**
 * The app's session manager. A session has two halves that live and die
 * together: the account session on the maker's account server
 * (`HvIotClient`) and the login of the cloud platform's client library (the
 * bridge `AliIotClient`). This opens both (a sign-in, then the platform login
 * with an OAuth code from the account server), restores both at a cold start,
 * renews both every 5000 ms and closes both on logout, a failed renewal and
 * account deletion, announcing each change on the app-wide emitter.
 *
 * Log lines never carry tokens, passwords, SMS codes or authorisation codes.
 */
import { getHvIotClient, type AccountAnswer, type HvIotClient } from './HvIotClient';
import { getAliIotClient } from '../platform/aliiot/bridge';
import type { AliIotClient } from '../platform/aliiot/AliIotClient';
import { getFileSystem, toFileUri, withoutFileScheme, type FileSystem } from '../platform/files';
import { appEmitter, type Emitter } from '../utils/emitter';
import { EMIT_TYPE, USER_SESSION_REFRESH_FAIL } from '../utils/AppEnums';
import { attempt } from '../utils/attempt';
import { createLogger } from '../utils/log';
import { isAndroid } from '../utils/platformOS';
import { getItemStorage, storeItemStorage } from '../utils/StorageUtils';
import { getCurTimeString } from '../utils/DateUtils';

const log = createLogger('UserClient');

export const REFRESH_INTERVAL_MS = 5000;
export const USER_STORAGE_KEY = 'userStorage';
export const PLATFORM_LOGIN_FAILED = '登录失败，请切换网络再试';
const AREA_CODE = '+86';

export interface UserLoginInfo {
  phone: string;
  areaCode: string;
}

export interface UserClientDeps {
  hv?: HvIotClient;
  /** The cloud platform bridge, looked up at each use. */
  aliiot?: () => AliIotClient;
  files?: FileSystem;
  emitter?: Emitter;
}

/**
 * The only avatar key taken from the server is the account's uid, "/avatar-",
 * 14 digits, ".jpg": its 14-digit time stamp; nothing for any other key.
 */
function avatarStamp(key: string, uid: string): string | undefined {
  const m = /^(\d+)\/avatar-(\d{14})\.jpg$/.exec(key);
  return m && uid && m[1] === uid ? m[2] : undefined;
}

export class UserClient {
  refreshTimer: ReturnType<typeof setInterval> | 0 = 0;
  readonly hv: HvIotClient;
  private readonly ali: () => AliIotClient;
  private readonly files: FileSystem;
  private readonly emitter: Emitter;
  /** A renewal under way: a tick that comes due meanwhile just ends. */
  private renewing = false;

  constructor(deps: UserClientDeps = {}) {
    this.hv = deps.hv ?? getHvIotClient();
    this.ali = deps.aliiot ?? getAliIotClient;
    this.files = deps.files ?? getFileSystem();
    this.emitter = deps.emitter ?? appEmitter;
  }

  // ---- the session ---------------------------------------------------------

  /**
   * Restores the last session: true with `USER_LOG_IN` and the renewal
   * started; false (and a logout) when there is none. Fails, changing nothing
   * more, when the platform cannot be asked or the due token renewal got no
   * answer.
   */
  async autoLogin(): Promise<boolean> {
    const ali = this.ali();
    if (!(await ali.isLogin())) {
      log.info('autoLogin: no platform login');
      void this.logout();
      return false;
    }
    const [err, credential] = await attempt(ali.refreshIoTCredential());
    if (err || !credential) {
      log.info('autoLogin: platform credential not renewed', err ?? {});
      void this.logout();
      return false;
    }
    if (!(await this.hv.autoLogin())) {
      log.info('autoLogin: no account session');
      void this.logout();
      return false;
    }
    this.emitter.emit(EMIT_TYPE.USER_LOG_IN, { userId: this.getUserId() });
    this.startRefresh();
    return true;
  }

  startRefresh(): void {
    if (this.refreshTimer) return;
    this.refreshTimer = setInterval(() => {
      this.refreshSession().catch((e) => log.warn('session renewal got no answer', e));
    }, REFRESH_INTERVAL_MS);
  }

  stopRefresh(): void {
    if (!this.refreshTimer) return;
    clearInterval(this.refreshTimer);
    this.refreshTimer = 0;
  }

  /**
   * One renewal tick: the platform credential, then the account token when
   * due. A refused renewal emits "USER_SESSION_REFRESH_FAIL" and logs out; a
   * renewal without answer fails the tick and leaves the session for the next.
   * Without a login record, or with a renewal still under way, nothing is sent.
   */
  async refreshSession(): Promise<void> {
    if (this.renewing || !this.hv.loginInfo) return;
    this.renewing = true;
    const generation = this.hv.loginGeneration;
    try {
      const [err, credential] = await attempt(this.ali().refreshIoTCredential());
      if (err) log.warn('platform credential renewal failed', err);
      if (generation !== this.hv.loginGeneration) return;
      const renewed = !err && !!credential && (await this.hv.refreshSession());
      // A sign-in or logout meanwhile made this tick's outcome stale.
      if (generation !== this.hv.loginGeneration) return;
      if (!renewed) {
        log.warn('session renewal refused');
        this.emitter.emit(USER_SESSION_REFRESH_FAIL);
        void this.logout();
      }
    } finally {
      this.renewing = false;
    }
  }

  async passwordLogin(mobile: string, password: string): Promise<true> {
    return this.signIn(await this.hv.passwordLogin(mobile, password));
  }

  async smsCodeLogin(mobile: string, code: string, areaCode: string): Promise<true> {
    return this.signIn(await this.hv.smsCodeLogin(mobile, code, areaCode));
  }

  private async signIn(answer: AccountAnswer): Promise<true> {
    if (answer?.error) throw String(answer.error.message ?? PLATFORM_LOGIN_FAILED);
    if (!answer?.result) throw PLATFORM_LOGIN_FAILED;
    return this._loginAliiot();
  }

  /** Opens the platform half with an OAuth code; a failure closes the account half again. */
  async _loginAliiot(): Promise<true> {
    let answer: AccountAnswer;
    try {
      answer = await this.hv.getAuthCode();
    } catch (e) {
      await this.hv.logout();
      throw e;
    }
    if (answer?.error) {
      await this.hv.logout();
      throw String(answer.error.message ?? PLATFORM_LOGIN_FAILED);
    }
    try {
      const authCode = answer?.result?.authCode;
      if (typeof authCode !== 'string' || !authCode) throw new Error('no authorisation code');
      await this.ali().login(authCode);
    } catch (e) {
      log.warn('platform login failed', e);
      await this.hv.logout();
      throw PLATFORM_LOGIN_FAILED;
    }
    this.startRefresh();
    this.emitter.emit(EMIT_TYPE.USER_LOG_IN, { userId: this.getUserId() });
    return true;
  }

  /** Closes both halves and emits `USER_LOG_OUT`; never fails. */
  async logout(): Promise<void> {
    this.stopRefresh();
    try {
      await this.ali().logout();
    } catch (e) {
      log.info('platform logout failed', e);
    }
    try {
      await this.hv.logout();
    } catch (e) {
      log.warn('account logout failed', e);
    }
    this.emitter.emit(EMIT_TYPE.USER_LOG_OUT);
  }

  private async _aliDeregister(): Promise<unknown> {
    const ali = this.ali();
    if (isAndroid()) {
      const text = await ali.postString('/account/unregister', '1.0.6', '{}');
      return text ? JSON.parse(text) : text;
    }
    return ali.post('/account/unregister', '1.0.6', {});
  }

  /**
   * Deletes the account on the platform and on the account server, then logs
   * out. When the account server refused (or gave no answer) it fails after
   * the logout with that error, whose `message` tells the user.
   */
  async deregister(): Promise<void> {
    const [aliErr] = await attempt(this._aliDeregister());
    if (aliErr) log.warn('platform account removal failed', aliErr);
    else log.info('platform account removed');
    const [accountErr] = await attempt(this.hv.deregister());
    await this.logout();
    if (accountErr) throw accountErr;
  }

  // ---- identity ------------------------------------------------------------

  getUserId(): string {
    return this.hv.getUserId();
  }

  getMobile(): [string | undefined, string] {
    return [this.hv.mobile, AREA_CODE];
  }

  storeUserLoginInfo(phone: string, areaCode: string): void {
    void storeItemStorage(USER_STORAGE_KEY, { phone, areaCode });
  }

  /** The stored record; nothing when none is stored; false when it cannot be read. */
  async getUserLoginInfo(): Promise<UserLoginInfo | undefined | false> {
    const stored = await getItemStorage(USER_STORAGE_KEY);
    if (stored === null) return undefined;
    return stored as UserLoginInfo | false;
  }

  showRegionPicker(): Promise<void> {
    return this.ali().showRegionList();
  }

  // ---- avatar ----------------------------------------------------------------

  getAvatarCacheDir(): string {
    return this.files.cachesDirectoryPath;
  }

  /**
   * Local path of the account's avatar, downloaded when not cached; empty text
   * when the account has none (or the server named it in another form).
   */
  async getAvatarFile(): Promise<string> {
    const key = this.hv.getAvatar();
    const uid = this.hv.getUid();
    if (!key) return '';
    const stamp = avatarStamp(key, uid);
    if (!stamp) {
      log.warn('avatar key not in the expected form; taken as none');
      return '';
    }
    const caches = this.getAvatarCacheDir();
    const folder = `${caches}/${uid}`;
    const path = `${caches}/${key}`;
    const [mkErr] = await attempt(this.ensureFolder(folder));
    if (mkErr) log.warn('avatar folder not made', mkErr);
    const [listErr, entries] = await attempt(this.files.readDir(folder));
    if (listErr || !entries) return toFileUri(path);
    let cached = false;
    for (const entry of entries) {
      if (!entry.name.includes(stamp)) continue;
      if (entry.isFile()) {
        cached = true;
      } else if (entry.path === `${folder}/${entry.name}` && !entry.name.includes('/')) {
        const [rmErr] = await attempt(this.files.unlink(entry.path));
        log.info('stray avatar entry removed', { ok: !rmErr });
      }
    }
    if (!cached) {
      const [dlErr, ok] = await attempt(this.hv.downloadAvatarFile(key, path));
      if (dlErr) log.warn('avatar download failed', dlErr);
      else if (!ok) log.warn('avatar download refused');
    }
    return toFileUri(path);
  }

  /** Makes the picked picture the account's avatar; completes with its cached copy's path. */
  async uploadAvatar(picture: { uri: string }): Promise<string> {
    const uid = this.hv.getUid();
    if (!uid) throw new Error('not signed in');
    const key = `${uid}/avatar-${getCurTimeString()}.jpg`;
    const caches = this.getAvatarCacheDir();
    await this.ensureFolder(`${caches}/${uid}`);
    await this.hv.uploadAvatarFile(key, picture.uri);
    await this.hv.setAvatar(key);
    const path = `${caches}/${key}`;
    await this.files.copyFile(withoutFileScheme(picture.uri), path);
    return toFileUri(path);
  }

  private async ensureFolder(folder: string): Promise<void> {
    if (!(await this.files.exists(folder))) await this.files.mkdir(folder);
  }

  // ---- handed on to the account server client ------------------------------------

  getNickname = () => this.hv.getNickname();
  setNickname = (nickname: string) => this.hv.setNickname(nickname);
  setPassword = (password: string) => this.hv.setPassword(password);
  firstLogin = () => this.hv.firstLogin();
  hasPassword = () => this.hv.hasPassword();
  getSmsCode = (mobile: string, areaCode: string) => this.hv.getSmsCode(mobile, areaCode);
  getForgetCode = (mobile: string, areaCode: string) => this.hv.getForgetCode(mobile, areaCode);
  verifyForgetCode = (mobile: string, code: string) => this.hv.verifyForgetCode(mobile, code);
  modifyForgetPwd = (password: string) => this.hv.modifyForgetPwd(password);
  modifyPassword = (oldPassword: string, newPassword: string) =>
    this.hv.modifyPassword(oldPassword, newPassword);
  modifyMobileGetCode = (mobile: string) => this.hv.modifyMobileGetCode(mobile);
  modifyMobileCheckCode = (mobile: string, code: string) =>
    this.hv.modifyMobileCheckCode(mobile, code);
  modifyMobileGetNewCode = (mobile: string, code: string, newMobile: string) =>
    this.hv.modifyMobileGetNewCode(mobile, code, newMobile);
  modifyMobileCheckNewCode = (mobile: string, code: string, newMobile: string, newCode: string) =>
    this.hv.modifyMobileCheckNewCode(mobile, code, newMobile, newCode);
}

let instance: UserClient | null = null;

/** The app's one session manager, made when first used (the start-up gives the link its user id). */
export function getUserClient(): UserClient {
  return (instance ??= new UserClient());
}
