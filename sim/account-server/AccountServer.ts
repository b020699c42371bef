/**
 * The maker's account server, simulated: a real HTTP server on loopback that
 * speaks the app's 21 JSON requests under /api/user/v1/, hands out the OAuth
 * codes the simulated cloud platform redeems (through the shared identity
 * table), and stores avatar pictures as files in a temporary folder behind
 * expiring download and upload addresses.
 *
 * Its checks: the signed Basic credential (signature, time window, the number
 * it was made for) on the four requests made before a session exists; the
 * Bearer access token, which decides the account, on the session requests (a
 * `uid` or `mobile` in the body must name that account); the recovery token
 * only for the password reset. Requests that name no credential accept any
 * header. SMS codes are single-use, expire and are bound to number and
 * purpose; refresh tokens rotate, are single-use and a reused one revokes the
 * whole session.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sleep } from '../../src/utils/sleep';
import { checkBasic } from './basicCredential';
import { identities as sharedIdentities, type IdentityTable } from '../identity/IdentityTable';
import type { ScenarioAccount } from '../scenarios';

export const API_PREFIX = '/api/user/v1/';
const AREA_CODE = '+86';
const SMS_TTL_MS = 5 * 60_000;
const SMS_MAX_WRONG = 5;
const RECOVERY_TTL_MS = 10 * 60_000;
const FILE_GRANT_TTL_MS = 10 * 60_000;
const REFRESH_TTL_MS = 30 * 24 * 3600_000;
const MAX_JSON_BYTES = 64 * 1024;
const MAX_FILE_BYTES = 5 * 1024 * 1024;
const AVATAR_KEY = /^(\d{1,20})\/avatar-(\d{14})\.jpg$/;

export type SmsPurpose = 'login' | 'forget' | 'modify-old' | 'modify-new';

export interface AccountServerOptions {
  /** The 23-character signing text of the Basic credential. */
  signingText: string;
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  identities?: IdentityTable;
  /** Clock in milliseconds; tests may replace it. */
  now?: () => number;
  /** Accepted clock difference of a Basic credential, seconds. */
  basicWindowSec?: number;
}

interface User {
  uid: string;
  areaCode: string;
  mobile: string;
  passwordHash?: string;
  nickname: string;
  avatar: string;
  logins: number;
}

interface SmsCode {
  code: string;
  expiresAt: number;
  wrong: number;
  /** A checked code of the number change stays valid until the change completes. */
  verified: boolean;
}

interface AccessToken {
  uid: string;
  family: string;
  expiresAt: number;
}

interface RefreshToken {
  uid: string;
  family: string;
  used: boolean;
  expiresAt: number;
}

interface FileGrant {
  objectKey: string;
  method: 'GET' | 'PUT';
  expiresAt: number;
}

export interface Faults {
  /** Every request waits this long before it is handled. */
  delayMs: number;
  /** Requests are dropped: the connection closes without an answer. */
  drop: boolean;
  /** The token renewal is refused. */
  refuseRefresh: boolean;
}

export interface TokenTimes {
  /** `refreshAfter` lies this many seconds after issue. */
  refreshAfterSec: number;
  accessTtlSec: number;
}

type Body = Record<string, any>;
type Answer = { status: number; body: unknown };

class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly errCode: number,
    message: string,
  ) {
    super(message);
  }
}

const refuse = (status: number, errCode: number, message: string) =>
  new Refusal(status, errCode, message);
const BAD_CREDENTIAL = () => refuse(401, 40100, '请求签名无效');
const BAD_TOKEN = () => refuse(401, 40101, '登录已失效，请重新登录');
const SESSION_EXPIRED = () => refuse(401, 40102, '登录已过期，请重新登录');

/** A light cost: this server only ever holds test accounts. */
const SCRYPT = { N: 1024 };

function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32, SCRYPT).toString('hex')}`;
}

function passwordMatches(password: string, stored: string | undefined): boolean {
  if (!stored) return false;
  const [saltHex, hashHex] = stored.split(':');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), 32, SCRYPT);
  return timingSafeEqual(actual, Buffer.from(hashHex, 'hex'));
}

/** The token of an "Authorization: Bearer <token>" header. */
function bearerToken(req: IncomingMessage): string | undefined {
  return /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1];
}

const token = (prefix: string) => `${prefix}${randomBytes(24).toString('base64url')}`;

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function requireText(body: Body, field: string): string {
  const v = text(body[field]);
  if (v === undefined || v === '') throw refuse(400, 40000, `缺少参数 ${field}`);
  return v;
}

function requirePassword(body: Body, field: string): string {
  const v = requireText(body, field);
  if (v.length < 6 || v.length > 64) throw refuse(400, 40002, '密码长度应为6到64位');
  return v;
}

/**
 * A number as the app sends it in one text: the calling code directly followed
 * by the number. "+86" is taken first; other codes by the shortest match.
 */
function splitFullNumber(full: string | undefined): { areaCode: string; mobile: string } {
  const m = /^(\+86|\+\d{1,3}?)(\d{5,15})$/.exec(full ?? '');
  if (!m) throw refuse(400, 40001, '手机号格式错误');
  return { areaCode: m[1], mobile: m[2] };
}

function plainNumber(areaCode: string | undefined, mobile: string | undefined) {
  if (!areaCode || !/^\+\d{1,4}$/.test(areaCode) || !mobile || !/^\d{5,15}$/.test(mobile)) {
    throw refuse(400, 40001, '手机号格式错误');
  }
  return { areaCode, mobile };
}

export class AccountServer {
  readonly identities: IdentityTable;
  readonly faults: Faults = { delayMs: 0, drop: false, refuseRefresh: false };
  readonly tokenTimes: TokenTimes = { refreshAfterSec: 3600, accessTtlSec: 7200 };
  /** Method and path of each request handled (no bodies, no headers), newest last. */
  readonly requests: Array<{ method: string; path: string }> = [];

  private readonly opts: Required<Omit<AccountServerOptions, 'identities'>>;
  private server: Server | null = null;
  private sockets = new Set<Socket>();
  private boundPort = 0;
  private fileDir: string | null = null;

  private users = new Map<string, User>();
  private sms = new Map<string, SmsCode>();
  private outbox: Array<{ number: string; purpose: SmsPurpose; code: string }> = [];
  private access = new Map<string, AccessToken>();
  private refresh = new Map<string, RefreshToken>();
  private revokedFamilies = new Set<string>();
  private recovery = new Map<string, { uid: string; expiresAt: number }>();
  private grants = new Map<string, FileGrant>();
  private nextUid = 20000001;

  constructor(options: AccountServerOptions) {
    this.identities = options.identities ?? sharedIdentities;
    this.opts = {
      signingText: options.signingText,
      port: options.port ?? 0,
      host: options.host ?? '127.0.0.1',
      now: options.now ?? (() => Date.now()),
      basicWindowSec: options.basicWindowSec ?? 300,
    };
  }

  get port(): number {
    return this.boundPort;
  }

  get baseUrl(): string {
    return `http://${this.opts.host}:${this.boundPort}`;
  }

  /** Replaces the clock (tests of expiry). */
  setClock(now: () => number): void {
    this.opts.now = now;
  }

  // ---- state ---------------------------------------------------------------

  /** Back to the given accounts: sessions, codes and files are forgotten. */
  reset(accounts: ScenarioAccount[]): void {
    for (const uid of this.users.keys()) this.identities.remove(uid);
    this.users.clear();
    this.sms.clear();
    this.outbox = [];
    this.access.clear();
    this.refresh.clear();
    this.revokedFamilies.clear();
    this.recovery.clear();
    this.grants.clear();
    this.requests.length = 0;
    Object.assign(this.faults, { delayMs: 0, drop: false, refuseRefresh: false });
    Object.assign(this.tokenTimes, { refreshAfterSec: 3600, accessTtlSec: 7200 });
    if (this.fileDir) rmSync(join(this.fileDir, 'objects'), { recursive: true, force: true });
    for (const a of accounts) {
      this.addUser(a.uid, AREA_CODE, a.mobile, {
        passwordHash: a.password ? hashPassword(a.password) : undefined,
        nickname: a.nickname,
      });
    }
  }

  /** Further accounts beside the ones there; an account whose uid or number exists is refused. */
  addAccounts(accounts: ScenarioAccount[]): void {
    for (const a of accounts) {
      if (this.users.has(a.uid) || this.findUser(AREA_CODE, a.mobile)) {
        throw new Error(`account ${a.uid} exists`);
      }
    }
    for (const a of accounts) {
      this.addUser(a.uid, AREA_CODE, a.mobile, {
        passwordHash: a.password ? hashPassword(a.password) : undefined,
        nickname: a.nickname,
      });
    }
  }

  /** A new account: no avatar, never signed in, named after its number unless told. */
  private addUser(
    uid: string,
    areaCode: string,
    mobile: string,
    extra: { passwordHash?: string; nickname?: string } = {},
  ): User {
    const user: User = {
      uid,
      areaCode,
      mobile,
      passwordHash: extra.passwordHash,
      nickname: extra.nickname ?? `用户${mobile.slice(-4)}`,
      avatar: '',
      logins: 0,
    };
    this.users.set(uid, user);
    this.syncIdentity(user);
    return user;
  }

  private syncIdentity(user: User): void {
    this.identities.add({
      uid: user.uid,
      mobile: user.mobile,
      nickname: user.nickname,
      identityId: this.identities.get(user.uid)?.identityId,
    });
  }

  private findUser(areaCode: string, mobile: string): User | undefined {
    for (const u of this.users.values()) {
      if (u.areaCode === areaCode && u.mobile === mobile) return u;
    }
    return undefined;
  }

  /** The last SMS code sent to a number (with or without "+86"), for one purpose or any. */
  lastSmsCode(number: string, purpose?: SmsPurpose): string | undefined {
    const full = number.startsWith('+') ? number : AREA_CODE + number;
    for (let i = this.outbox.length - 1; i >= 0; i--) {
      const m = this.outbox[i];
      if (m.number === full && (!purpose || m.purpose === purpose)) return m.code;
    }
    return undefined;
  }

  /** Ends every session of the account (its tokens stop working at once). */
  revokeSessions(uid: string): void {
    for (const [t, a] of this.access) if (a.uid === uid) this.access.delete(t);
    for (const r of this.refresh.values()) if (r.uid === uid) this.revokedFamilies.add(r.family);
  }

  private sendSms(number: string, purpose: SmsPurpose): void {
    const code = String(randomBytes(4).readUInt32BE(0) % 1_000_000).padStart(6, '0');
    this.sms.set(`${purpose}|${number}`, {
      code,
      expiresAt: this.opts.now() + SMS_TTL_MS,
      wrong: 0,
      verified: false,
    });
    this.outbox.push({ number, purpose, code });
    if (this.outbox.length > 100) this.outbox.shift();
  }

  /** Checks a code; `consume` ends it. A wrong code counts; too many end it. */
  private checkSms(number: string, purpose: SmsPurpose, code: unknown, consume: boolean): SmsCode {
    const key = `${purpose}|${number}`;
    const entry = this.sms.get(key);
    if (!entry || entry.expiresAt < this.opts.now()) {
      this.sms.delete(key);
      throw refuse(400, 40010, '验证码已失效，请重新获取');
    }
    const given = Buffer.from(typeof code === 'string' ? code : '', 'utf8');
    const wanted = Buffer.from(entry.code, 'utf8');
    if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) {
      entry.wrong += 1;
      if (entry.wrong >= SMS_MAX_WRONG) this.sms.delete(key);
      throw refuse(400, 40011, '验证码错误');
    }
    if (consume) this.sms.delete(key);
    return entry;
  }

  private issueSession(user: User, family = token('f-')): Record<string, unknown> {
    const now = this.opts.now();
    const accessToken = token('at-');
    const refreshToken = token('rt-');
    this.access.set(accessToken, {
      uid: user.uid,
      family,
      expiresAt: now + this.tokenTimes.accessTtlSec * 1000,
    });
    this.refresh.set(refreshToken, {
      uid: user.uid,
      family,
      used: false,
      expiresAt: now + REFRESH_TTL_MS,
    });
    return {
      accessToken,
      refreshToken,
      refreshAfter: Math.floor(now / 1000) + this.tokenTimes.refreshAfterSec,
    };
  }

  private loginRecord(user: User): Record<string, unknown> {
    const firstLogin = user.logins === 0;
    user.logins += 1;
    return {
      ...this.issueSession(user),
      uid: Number(user.uid),
      nickname: user.nickname,
      avatar: user.avatar,
      firstLogin,
      hasPassword: !!user.passwordHash,
    };
  }

  private bearer(req: IncomingMessage): User {
    const presented = bearerToken(req);
    const entry = presented ? this.access.get(presented) : undefined;
    if (!entry || entry.expiresAt < this.opts.now() || this.revokedFamilies.has(entry.family)) {
      throw BAD_TOKEN();
    }
    const user = this.users.get(entry.uid);
    if (!user) throw BAD_TOKEN();
    return user;
  }

  private basic(req: IncomingMessage, route: string, areaCode: string, mobile: string): void {
    const outcome = checkBasic(req.headers.authorization, {
      route,
      expectedClientId: areaCode + mobile,
      signingText: this.opts.signingText,
      nowSec: Math.floor(this.opts.now() / 1000),
      windowSec: this.opts.basicWindowSec,
    });
    if (!outcome.ok) throw BAD_CREDENTIAL();
  }

  /** The account's own number, as a body sends it ("+86" and the number). */
  private requireOwnNumber(user: User, body: Body): void {
    if (body.mobile !== user.areaCode + user.mobile) {
      throw refuse(403, 40300, '手机号与当前账号不符');
    }
  }

  /** The number change goes on only after the current number's code was checked. */
  private requireVerifiedOldNumber(user: User, code: unknown): void {
    const oldCode = this.checkSms(user.areaCode + user.mobile, 'modify-old', code, false);
    if (!oldCode.verified) throw refuse(400, 40012, '请先验证当前手机号');
  }

  private grantUrl(objectKey: string, method: 'GET' | 'PUT'): string {
    const t = randomBytes(18).toString('base64url');
    this.grants.set(t, { objectKey, method, expiresAt: this.opts.now() + FILE_GRANT_TTL_MS });
    return `${this.baseUrl}/files/${t}`;
  }

  private objectPath(objectKey: string): string {
    const m = AVATAR_KEY.exec(objectKey);
    if (!m || !this.fileDir) throw refuse(400, 40020, '文件名无效');
    return join(this.fileDir, 'objects', m[1], `avatar-${m[2]}.jpg`);
  }

  private requireOwnAvatarKey(user: User, objectKey: string): void {
    const m = AVATAR_KEY.exec(objectKey);
    if (!m || m[1] !== user.uid) throw refuse(403, 40301, '无权访问该文件');
  }

  // ---- the 21 requests -----------------------------------------------------

  private handle(route: string, req: IncomingMessage, body: Body): Answer {
    const ok = (result: unknown = true): Answer => ({ status: 200, body: { result } });
    const full = API_PREFIX + route;
    switch (route) {
      case 'login/password': {
        const { areaCode, mobile } = splitFullNumber(text(body.mobile));
        const user = this.findUser(areaCode, mobile);
        if (!user || !passwordMatches(String(body.password ?? ''), user.passwordHash)) {
          throw refuse(400, 40030, '账号或密码错误');
        }
        return ok(this.loginRecord(user));
      }
      case 'login/code': {
        const { areaCode, mobile } = plainNumber(text(body.areaCode), text(body.mobile));
        this.basic(req, full, areaCode, mobile);
        this.checkSms(areaCode + mobile, 'login', body.code, true);
        let user = this.findUser(areaCode, mobile);
        if (!user) {
          while (this.users.has(String(this.nextUid))) this.nextUid++;
          user = this.addUser(String(this.nextUid++), areaCode, mobile);
        }
        return ok(this.loginRecord(user));
      }
      case 'login/getcode': {
        const { areaCode, mobile } = plainNumber(text(body.areaCode), text(body.mobile));
        this.basic(req, full, areaCode, mobile);
        this.sendSms(areaCode + mobile, 'login');
        return ok();
      }
      case 'forget/getcode': {
        const { areaCode, mobile } = plainNumber(text(body.areaCode), text(body.mobile));
        this.basic(req, full, areaCode, mobile);
        if (!this.findUser(areaCode, mobile)) throw refuse(404, 40400, '该手机号未注册');
        this.sendSms(areaCode + mobile, 'forget');
        return ok();
      }
      case 'forget/verifycode': {
        const { areaCode, mobile } = splitFullNumber(text(body.mobile));
        this.basic(req, full, areaCode, mobile);
        const user = this.findUser(areaCode, mobile);
        if (!user) throw refuse(404, 40400, '该手机号未注册');
        this.checkSms(areaCode + mobile, 'forget', body.code, true);
        const accessToken = token('rc-');
        this.recovery.set(accessToken, {
          uid: user.uid,
          expiresAt: this.opts.now() + RECOVERY_TTL_MS,
        });
        return ok({ accessToken, expiresIn: RECOVERY_TTL_MS / 1000 });
      }
      case 'forget/modifypassword': {
        const presented = bearerToken(req);
        const entry = presented ? this.recovery.get(presented) : undefined;
        if (!presented || !entry || entry.expiresAt < this.opts.now()) throw BAD_TOKEN();
        const user = this.users.get(entry.uid);
        if (!user) throw BAD_TOKEN();
        const password = requirePassword(body, 'password');
        this.recovery.delete(presented);
        user.passwordHash = hashPassword(password);
        this.revokeSessions(user.uid);
        return ok(this.loginRecord(user));
      }
      case 'refreshtoken': {
        const presented = text(body.refreshToken) ?? '';
        const entry = this.refresh.get(presented);
        if (this.faults.refuseRefresh) throw SESSION_EXPIRED();
        if (!entry || entry.expiresAt < this.opts.now() || this.revokedFamilies.has(entry.family)) {
          throw SESSION_EXPIRED();
        }
        if (entry.used) {
          // A refresh token used twice: someone holds a copy. End the session.
          this.revokedFamilies.add(entry.family);
          throw refuse(401, 40103, '登录已过期，请重新登录');
        }
        const user = this.users.get(entry.uid);
        if (!user) throw SESSION_EXPIRED();
        entry.used = true;
        for (const [t, a] of this.access) if (a.family === entry.family) this.access.delete(t);
        return ok(this.issueSession(user, entry.family));
      }
      case 'oauth/authorize': {
        const user = this.bearer(req);
        if (body.clientId !== '000000') throw refuse(400, 40040, '无效的应用');
        this.syncIdentity(user);
        return ok({ authCode: this.identities.issueAuthCode(user.uid) });
      }
      case 'setpassword': {
        const user = this.bearer(req);
        const password = requirePassword(body, 'password');
        if (user.passwordHash) throw refuse(409, 40900, '已设置密码');
        user.passwordHash = hashPassword(password);
        return ok();
      }
      case 'modifypassword': {
        const user = this.bearer(req);
        const newPassword = requirePassword(body, 'newPassword');
        if (!passwordMatches(String(body.oldPassword ?? ''), user.passwordHash)) {
          throw refuse(400, 40031, '原密码错误');
        }
        user.passwordHash = hashPassword(newPassword);
        return ok();
      }
      case 'setnickname': {
        const user = this.bearer(req);
        const nickname = requireText(body, 'nickname').trim();
        if (!nickname || [...nickname].length > 20)
          throw refuse(400, 40003, '昵称长度应为1到20个字');
        user.nickname = nickname;
        this.syncIdentity(user);
        return ok();
      }
      case 'setavatar': {
        const user = this.bearer(req);
        const objectKey = requireText(body, 'avatar');
        this.requireOwnAvatarKey(user, objectKey);
        if (!existsSync(this.objectPath(objectKey))) throw refuse(404, 40401, '头像文件不存在');
        user.avatar = objectKey;
        return ok();
      }
      case 'avatar/downloadurl': {
        const user = this.bearer(req);
        const objectKey = requireText(body, 'objectName');
        this.requireOwnAvatarKey(user, objectKey);
        return { status: 200, body: { url: this.grantUrl(objectKey, 'GET') } };
      }
      case 'avatar/uploadurl': {
        const user = this.bearer(req);
        const objectKey = requireText(body, 'objectName');
        this.requireOwnAvatarKey(user, objectKey);
        if (body.contentType !== 'image/jpeg') throw refuse(400, 40021, '只支持JPEG图片');
        return { status: 200, body: { url: this.grantUrl(objectKey, 'PUT') } };
      }
      case 'modifymobile/getcode': {
        const user = this.bearer(req);
        this.requireOwnNumber(user, body);
        this.sendSms(user.areaCode + user.mobile, 'modify-old');
        return ok();
      }
      case 'modifymobile/checkcode': {
        const user = this.bearer(req);
        this.requireOwnNumber(user, body);
        this.checkSms(user.areaCode + user.mobile, 'modify-old', body.code, false).verified = true;
        return ok();
      }
      case 'modifymobile/getnewcode': {
        const user = this.bearer(req);
        this.requireOwnNumber(user, body);
        this.requireVerifiedOldNumber(user, body.code);
        const target = splitFullNumber(text(body.newMobile));
        const owner = this.findUser(target.areaCode, target.mobile);
        if (owner) throw refuse(409, 40901, '该手机号已注册');
        this.sendSms(target.areaCode + target.mobile, 'modify-new');
        return ok();
      }
      case 'modifymobile/checknewcode': {
        const user = this.bearer(req);
        if (String(body.uid ?? '') !== user.uid) throw refuse(403, 40302, '账号不符');
        this.requireOwnNumber(user, body);
        const target = splitFullNumber(text(body.newMobile));
        if (this.findUser(target.areaCode, target.mobile)) {
          throw refuse(409, 40901, '该手机号已注册');
        }
        this.requireVerifiedOldNumber(user, body.code);
        this.checkSms(target.areaCode + target.mobile, 'modify-new', body.newCode, true);
        this.sms.delete(`modify-old|${user.areaCode}${user.mobile}`);
        user.areaCode = target.areaCode;
        user.mobile = target.mobile;
        this.syncIdentity(user);
        return ok();
      }
      case 'deregister': {
        const user = this.bearer(req);
        this.revokeSessions(user.uid);
        this.users.delete(user.uid);
        this.identities.remove(user.uid);
        if (this.fileDir) {
          rmSync(join(this.fileDir, 'objects', user.uid), { recursive: true, force: true });
        }
        return ok();
      }
      case 'accountInfo/getByIdentityId': {
        this.bearer(req);
        const ids = Array.isArray(body.identityId) ? body.identityId : [];
        const accountInfo = [];
        for (const id of ids) {
          const identity =
            typeof id === 'string' ? this.identities.findByIdentityId(id) : undefined;
          const user = identity && this.users.get(identity.uid);
          if (!identity || !user) continue;
          accountInfo.push({
            identityId: identity.identityId,
            nickname: user.nickname,
            avatarDownloadUrl: user.avatar ? this.grantUrl(user.avatar, 'GET') : '',
          });
        }
        return { status: 200, body: { accountInfo } };
      }
      case 'accountInfo/getByPhone': {
        this.bearer(req);
        const phones = Array.isArray(body.accountPhone) ? body.accountPhone : [];
        const accountInfo = [];
        for (const p of phones) {
          if (!p || typeof p !== 'object') continue;
          const user = this.findUser(String(p.areaCode ?? ''), String(p.mobile ?? ''));
          const identity = user && this.identities.get(user.uid);
          if (user && identity) {
            accountInfo.push({ identityId: identity.identityId, nickname: user.nickname });
          }
        }
        return { status: 200, body: { accountInfo } };
      }
      default:
        throw refuse(404, 40404, '接口不存在');
    }
  }

  // ---- files -----------------------------------------------------------------

  private async handleFile(req: IncomingMessage, res: ServerResponse, grantId: string) {
    const grant = this.grants.get(grantId);
    if (!grant || grant.expiresAt < this.opts.now() || grant.method !== req.method) {
      return this.fail(res, 404, 40402, '地址无效或已过期');
    }
    const path = this.objectPath(grant.objectKey);
    if (req.method === 'GET') {
      if (!existsSync(path)) return this.fail(res, 404, 40401, '文件不存在');
      const data = readFileSync(path);
      res.writeHead(200, {
        ...this.cors(),
        'Content-Type': 'image/jpeg',
        'Content-Length': data.length,
      });
      return void res.end(data);
    }
    if (req.headers['content-type'] !== 'image/jpeg') {
      return this.fail(res, 415, 41500, '只支持JPEG图片');
    }
    const data = await this.readRaw(req, MAX_FILE_BYTES);
    if (!data) return this.fail(res, 413, 41300, '文件过大');
    this.grants.delete(grantId);
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, data);
    return this.answer(res, 200, {});
  }

  // ---- HTTP plumbing ---------------------------------------------------------

  private cors(): Record<string, string> {
    return {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Accept, Content-Type, Authorization, X-Request',
      'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
      'Access-Control-Max-Age': '600',
    };
  }

  private answer(res: ServerResponse, status: number, body: unknown): void {
    const data = Buffer.from(JSON.stringify(body), 'utf8');
    res.writeHead(status, {
      ...this.cors(),
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': data.length,
    });
    res.end(data);
  }

  /** An error answer: {error: {code, message}}. */
  private fail(res: ServerResponse, status: number, code: number, message: string): void {
    this.answer(res, status, { error: { code, message } });
  }

  /** The body, or null when it is larger than the limit. */
  private async readRaw(req: IncomingMessage, limit: number): Promise<Buffer | null> {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const c of req) {
      size += (c as Buffer).length;
      if (size > limit) return null;
      chunks.push(c as Buffer);
    }
    return Buffer.concat(chunks);
  }

  private async onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, this.cors());
      return void res.end();
    }
    this.requests.push({ method: req.method ?? '', path: url.pathname });
    if (this.requests.length > 500) this.requests.shift();
    if (this.faults.delayMs > 0) await sleep(this.faults.delayMs);
    if (this.faults.drop) return void req.socket.destroy();

    const file = /^\/files\/([A-Za-z0-9_-]+)$/.exec(url.pathname);
    if (file) return this.handleFile(req, res, file[1]);

    if (req.method !== 'POST' || !url.pathname.startsWith(API_PREFIX)) {
      return this.fail(res, 404, 40404, '接口不存在');
    }
    const raw = await this.readRaw(req, MAX_JSON_BYTES);
    let body: Body;
    try {
      body = raw && raw.length ? JSON.parse(raw.toString('utf8')) : {};
      if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('not a record');
    } catch {
      return this.fail(res, 400, 40004, '请求格式错误');
    }
    try {
      const { status, body: out } = this.handle(url.pathname.slice(API_PREFIX.length), req, body);
      this.answer(res, status, out);
    } catch (e) {
      if (e instanceof Refusal) {
        return this.fail(res, e.status, e.errCode, e.message);
      }
      this.fail(res, 500, 50000, '服务器错误');
    }
  }

  async start(): Promise<void> {
    if (this.server) return;
    this.fileDir = mkdtempSync(join(tmpdir(), 'zentorra-account-'));
    const server = createServer((req, res) => {
      this.onRequest(req, res).catch(() => {
        if (!res.headersSent) this.fail(res, 500, 50000, '服务器错误');
        else res.destroy();
      });
    });
    server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.opts.port, this.opts.host, () => resolve());
    });
    const address = server.address();
    this.boundPort = typeof address === 'object' && address ? address.port : this.opts.port;
    this.server = server;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (server) {
      for (const s of this.sockets) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
    if (this.fileDir) rmSync(this.fileDir, { recursive: true, force: true });
    this.fileDir = null;
  }
}
