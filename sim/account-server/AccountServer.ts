/**
 * The maker's account server, simulated: a real HTTP server on loopback that
 * speaks the app's 21 JSON requests under /api/user/v1/, hands out the OAuth
 * codes the simulated cloud platform redeems (through the shared identity
 * table), and stores avatar pictures as files in a temporary folder behind
 * expiring download and upload addresses.
 *
 * Its checks, as a careful real server makes them: the signed Basic credential
 * (signature, time window, the number it was made for, and taken once: its
 * nonce is remembered for the window) on the four requests made before a
 * session exists; the Bearer access token, which decides the account, on the
 * session requests (a `uid` or `mobile` in the body must name that account);
 * the recovery token only for the password reset. Requests that name no
 * credential accept any header. SMS codes are single-use, expire and are bound
 * to number and purpose; wrong passwords and codes are limited per number over
 * time (a new code does not reset the count). Refresh tokens rotate (with a
 * short grace for a renewal whose answer was lost, see `SessionTokens`); a
 * password change ends the account's other sessions. Bodies over the limit get
 * 413; nicknames must be visible, well-formed text without control characters;
 * an avatar must be a JPEG. Spent and expired tokens, codes and grants are
 * forgotten.
 *
 * It is the SMS gateway of development too: the messages it "delivered" are
 * shown by the simulator program's development page and control API only,
 * never printed.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkBasic } from './basicCredential';
import { AttemptLimiter } from './attemptLimiter';
import { isJpeg, nicknameProblem } from './inputChecks';
import { SessionTokens, type IssuedTokens, type TokenTimes } from './sessionTokens';
import { identities as sharedIdentities, type IdentityTable } from '../identity/IdentityTable';
import type { ScenarioAccount } from '../scenarios';

export const API_PREFIX = '/api/user/v1/';
const AREA_CODE = '+86';
const SMS_TTL_MS = 5 * 60_000;
const SMS_MAX_WRONG = 5;
const RECOVERY_TTL_MS = 10 * 60_000;
const FILE_GRANT_TTL_MS = 10 * 60_000;
/** Wrong passwords taken per number within the window. */
const PASSWORD_MAX_WRONG = 5;
/** Wrong SMS codes taken per number within the window, whatever code they were for. */
const SMS_NUMBER_MAX_WRONG = 10;
const ATTEMPT_WINDOW_MS = 15 * 60_000;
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
  /** How long a spent refresh token is taken once more when its answer was lost, seconds. */
  refreshGraceSec?: number;
}

interface User {
  uid: string;
  areaCode: string;
  mobile: string;
  passwordHash?: string;
  nickname: string;
  avatar: string;
  logins: number;
  /** Numbers it held before, under which the lookup by number still lists it. */
  formerMobiles: string[];
}

interface SmsCode {
  code: string;
  expiresAt: number;
  wrong: number;
  /** A checked code of the number change stays valid until the change completes. */
  verified: boolean;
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
  /**
   * The next request to this route (below /api/user/v1/, or "*" for any) is
   * handled, then its answer is lost: the connection closes without it.
   */
  loseAnswer: string;
}

export type { TokenTimes };

/** A message the server "delivered" (development only: shown on the SMS page). */
export interface SentSms {
  number: string;
  purpose: SmsPurpose;
  code: string;
  /** Milliseconds since the epoch. */
  sentAt: number;
}

const NO_FAULTS: Faults = { delayMs: 0, drop: false, refuseRefresh: false, loseAnswer: '' };

type Body = Record<string, any>;
type Answer = { status: number; body: unknown };
/** One of the 21 requests: the request, its body and its full route. */
type Route = (req: IncomingMessage, body: Body, full: string) => Answer;

const ok = (result: unknown = true): Answer => ({ status: 200, body: { result } });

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
const TOO_MANY_TRIES = () => refuse(429, 42900, '尝试次数过多，请稍后再试');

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
  readonly faults: Faults = { ...NO_FAULTS };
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
  private outbox: SentSms[] = [];
  readonly tokens: SessionTokens;
  private recovery = new Map<string, { uid: string; expiresAt: number }>();
  private grants = new Map<string, FileGrant>();
  /** Basic credentials taken, until their time window has passed (ms). */
  private usedCredentials = new Map<string, number>();
  private readonly wrongPasswords: AttemptLimiter;
  private readonly wrongCodes: AttemptLimiter;
  private nextUid = 20000001;

  constructor(options: AccountServerOptions) {
    this.identities = options.identities ?? sharedIdentities;
    this.opts = {
      signingText: options.signingText,
      port: options.port ?? 0,
      host: options.host ?? '127.0.0.1',
      now: options.now ?? (() => Date.now()),
      basicWindowSec: options.basicWindowSec ?? 300,
      refreshGraceSec: options.refreshGraceSec ?? 60,
    };
    const now = () => this.opts.now();
    this.tokens = new SessionTokens(now, this.opts.refreshGraceSec * 1000);
    this.wrongPasswords = new AttemptLimiter(PASSWORD_MAX_WRONG, ATTEMPT_WINDOW_MS, now);
    this.wrongCodes = new AttemptLimiter(SMS_NUMBER_MAX_WRONG, ATTEMPT_WINDOW_MS, now);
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

  /** Back to the given accounts: sessions, codes, limits and files are forgotten. */
  reset(accounts: ScenarioAccount[]): void {
    for (const uid of this.users.keys()) this.identities.remove(uid);
    this.users.clear();
    this.sms.clear();
    this.outbox = [];
    this.tokens.clear();
    this.recovery.clear();
    this.grants.clear();
    this.usedCredentials.clear();
    this.wrongPasswords.clear();
    this.wrongCodes.clear();
    this.requests.length = 0;
    Object.assign(this.faults, NO_FAULTS);
    Object.assign(this.tokenTimes, { refreshAfterSec: 3600, accessTtlSec: 7200 });
    if (this.fileDir) rmSync(join(this.fileDir, 'objects'), { recursive: true, force: true });
    for (const a of accounts) {
      this.addUser(a.uid, AREA_CODE, a.mobile, {
        passwordHash: a.password ? hashPassword(a.password) : undefined,
        nickname: a.nickname,
        formerMobiles: a.formerMobiles,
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
        formerMobiles: a.formerMobiles,
      });
    }
  }

  /** Forgets what has expired or was spent: tokens, codes, grants, credentials, old failures. */
  sweep(): void {
    const now = this.opts.now();
    this.tokens.sweep();
    for (const [k, v] of this.sms) if (v.expiresAt < now) this.sms.delete(k);
    for (const [k, v] of this.recovery) if (v.expiresAt < now) this.recovery.delete(k);
    for (const [k, v] of this.grants) if (v.expiresAt < now) this.grants.delete(k);
    for (const [k, until] of this.usedCredentials) if (until < now) this.usedCredentials.delete(k);
    this.wrongPasswords.sweep();
    this.wrongCodes.sweep();
  }

  /** How many secrets the server still holds (tokens, codes, grants, credentials). */
  get heldSecrets(): number {
    return (
      this.tokens.size +
      this.sms.size +
      this.recovery.size +
      this.grants.size +
      this.usedCredentials.size
    );
  }

  /** A new account: no avatar, never signed in, named after its number unless told. */
  private addUser(
    uid: string,
    areaCode: string,
    mobile: string,
    extra: { passwordHash?: string; nickname?: string; formerMobiles?: string[] } = {},
  ): User {
    const user: User = {
      uid,
      areaCode,
      mobile,
      passwordHash: extra.passwordHash,
      nickname: extra.nickname ?? `用户${mobile.slice(-4)}`,
      avatar: '',
      logins: 0,
      formerMobiles: extra.formerMobiles ?? [],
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

  /** The accounts a lookup by number lists: its holder and those that held it before, oldest first. */
  private usersListedUnder(areaCode: string, mobile: string): User[] {
    return [...this.users.values()].filter(
      (u) => u.areaCode === areaCode && (u.mobile === mobile || u.formerMobiles.includes(mobile)),
    );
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

  /** The messages delivered lately, newest first (the development SMS page). */
  sentMessages(): SentSms[] {
    return [...this.outbox].reverse();
  }

  /** Ends every session of the account (its tokens stop working at once). */
  revokeSessions(uid: string): void {
    this.tokens.endAccount(uid);
  }

  private sendSms(number: string, purpose: SmsPurpose): void {
    const code = String(randomBytes(4).readUInt32BE(0) % 1_000_000).padStart(6, '0');
    this.sms.set(`${purpose}|${number}`, {
      code,
      expiresAt: this.opts.now() + SMS_TTL_MS,
      wrong: 0,
      verified: false,
    });
    this.outbox.push({ number, purpose, code, sentAt: this.opts.now() });
    if (this.outbox.length > 100) this.outbox.shift();
  }

  /**
   * Checks a code; `consume` ends it. A wrong code counts for the code (too
   * many end it) and for the number (too many within the window refuse every
   * code of the number, a new one too, until they age out).
   */
  private checkSms(number: string, purpose: SmsPurpose, code: unknown, consume: boolean): SmsCode {
    if (this.wrongCodes.blocked(number)) throw TOO_MANY_TRIES();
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
      this.wrongCodes.fail(number);
      if (entry.wrong >= SMS_MAX_WRONG) this.sms.delete(key);
      throw refuse(400, 40011, '验证码错误');
    }
    this.wrongCodes.succeed(number);
    if (consume) this.sms.delete(key);
    return entry;
  }

  /** Checks the account's password, limited per number like the codes. */
  private checkPassword(user: User, password: unknown, refusal: () => Refusal): void {
    const number = user.areaCode + user.mobile;
    if (this.wrongPasswords.blocked(number)) throw TOO_MANY_TRIES();
    if (!passwordMatches(typeof password === 'string' ? password : '', user.passwordHash)) {
      this.wrongPasswords.fail(number);
      throw refusal();
    }
    this.wrongPasswords.succeed(number);
  }

  private issueSession(user: User): IssuedTokens {
    return this.tokens.issue(user.uid, this.tokenTimes);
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

  /** The account of the request's access token, and the session (family) it belongs to. */
  private session(req: IncomingMessage): { user: User; family: string } {
    const entry = this.tokens.presentAccess(bearerToken(req));
    const user = entry && this.users.get(entry.uid);
    if (!entry || !user) throw BAD_TOKEN();
    return { user, family: entry.family };
  }

  private bearer(req: IncomingMessage): User {
    return this.session(req).user;
  }

  /** Checks the Basic credential and takes it: the same one is refused for the rest of its window. */
  private basic(req: IncomingMessage, route: string, areaCode: string, mobile: string): void {
    const header = req.headers.authorization;
    const nowMs = this.opts.now();
    const outcome = checkBasic(header, {
      route,
      expectedClientId: areaCode + mobile,
      signingText: this.opts.signingText,
      nowSec: Math.floor(nowMs / 1000),
      windowSec: this.opts.basicWindowSec,
    });
    if (!outcome.ok || this.usedCredentials.has(header!)) throw BAD_CREDENTIAL();
    this.usedCredentials.set(header!, outcome.timeSec * 1000 + this.opts.basicWindowSec * 1000);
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

  /** A new password for the account; its other sessions end (the one asking keeps its own). */
  private changePassword(user: User, password: string, keepFamily?: string): void {
    user.passwordHash = hashPassword(password);
    this.tokens.endAccount(user.uid, keepFamily);
  }

  // ---- the 21 requests -----------------------------------------------------

  private readonly routes: Record<string, Route> = {
    'login/password': (_req, body) => {
      const { areaCode, mobile } = splitFullNumber(text(body.mobile));
      const user = this.findUser(areaCode, mobile);
      const refusal = () => refuse(400, 40030, '账号或密码错误');
      if (!user) throw refusal();
      this.checkPassword(user, body.password, refusal);
      return ok(this.loginRecord(user));
    },
    'login/code': (req, body, full) => {
      const { areaCode, mobile } = plainNumber(text(body.areaCode), text(body.mobile));
      this.basic(req, full, areaCode, mobile);
      this.checkSms(areaCode + mobile, 'login', body.code, true);
      let user = this.findUser(areaCode, mobile);
      if (!user) {
        while (this.users.has(String(this.nextUid))) this.nextUid++;
        user = this.addUser(String(this.nextUid++), areaCode, mobile);
      }
      return ok(this.loginRecord(user));
    },
    'login/getcode': (req, body, full) => {
      const { areaCode, mobile } = plainNumber(text(body.areaCode), text(body.mobile));
      this.basic(req, full, areaCode, mobile);
      this.sendSms(areaCode + mobile, 'login');
      return ok();
    },
    'forget/getcode': (req, body, full) => {
      const { areaCode, mobile } = plainNumber(text(body.areaCode), text(body.mobile));
      this.basic(req, full, areaCode, mobile);
      if (!this.findUser(areaCode, mobile)) throw refuse(404, 40400, '该手机号未注册');
      this.sendSms(areaCode + mobile, 'forget');
      return ok();
    },
    'forget/verifycode': (req, body, full) => {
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
    },
    'forget/modifypassword': (req, body) => {
      const presented = bearerToken(req);
      const entry = presented ? this.recovery.get(presented) : undefined;
      if (!presented || !entry || entry.expiresAt < this.opts.now()) throw BAD_TOKEN();
      const user = this.users.get(entry.uid);
      if (!user) throw BAD_TOKEN();
      const password = requirePassword(body, 'password');
      this.recovery.delete(presented);
      this.changePassword(user, password);
      return ok(this.loginRecord(user));
    },
    refreshtoken: (_req, body) => {
      const presented = text(body.refreshToken) ?? '';
      if (this.faults.refuseRefresh) throw SESSION_EXPIRED();
      const outcome = this.tokens.renew(presented, this.tokenTimes);
      if (!outcome.ok) {
        // A refresh token used twice: someone holds a copy, and the session ended.
        if (outcome.reason === 'reused') throw refuse(401, 40103, '登录已过期，请重新登录');
        throw SESSION_EXPIRED();
      }
      if (!this.users.has(outcome.uid)) throw SESSION_EXPIRED();
      return ok(outcome.tokens);
    },
    'oauth/authorize': (req, body) => {
      const user = this.bearer(req);
      if (body.clientId !== '000000') throw refuse(400, 40040, '无效的应用');
      this.syncIdentity(user);
      return ok({ authCode: this.identities.issueAuthCode(user.uid) });
    },
    setpassword: (req, body) => {
      const { user, family } = this.session(req);
      const password = requirePassword(body, 'password');
      if (user.passwordHash) throw refuse(409, 40900, '已设置密码');
      this.changePassword(user, password, family);
      return ok();
    },
    modifypassword: (req, body) => {
      const { user, family } = this.session(req);
      const newPassword = requirePassword(body, 'newPassword');
      this.checkPassword(user, body.oldPassword, () => refuse(400, 40031, '原密码错误'));
      this.changePassword(user, newPassword, family);
      return ok();
    },
    setnickname: (req, body) => {
      const user = this.bearer(req);
      const nickname = requireText(body, 'nickname');
      const problem = nicknameProblem(nickname);
      if (problem === 'characters') throw refuse(400, 40005, '昵称含有不支持的字符');
      if (problem === 'length') throw refuse(400, 40003, '昵称长度应为1到20个字');
      user.nickname = nickname.trim();
      this.syncIdentity(user);
      return ok();
    },
    setavatar: (req, body) => {
      const user = this.bearer(req);
      const objectKey = requireText(body, 'avatar');
      this.requireOwnAvatarKey(user, objectKey);
      if (!existsSync(this.objectPath(objectKey))) throw refuse(404, 40401, '头像文件不存在');
      user.avatar = objectKey;
      return ok();
    },
    'avatar/downloadurl': (req, body) => {
      const user = this.bearer(req);
      const objectKey = requireText(body, 'objectName');
      this.requireOwnAvatarKey(user, objectKey);
      return { status: 200, body: { url: this.grantUrl(objectKey, 'GET') } };
    },
    'avatar/uploadurl': (req, body) => {
      const user = this.bearer(req);
      const objectKey = requireText(body, 'objectName');
      this.requireOwnAvatarKey(user, objectKey);
      if (body.contentType !== 'image/jpeg') throw refuse(400, 40021, '只支持JPEG图片');
      return { status: 200, body: { url: this.grantUrl(objectKey, 'PUT') } };
    },
    'modifymobile/getcode': (req, body) => {
      const user = this.bearer(req);
      this.requireOwnNumber(user, body);
      this.sendSms(user.areaCode + user.mobile, 'modify-old');
      return ok();
    },
    'modifymobile/checkcode': (req, body) => {
      const user = this.bearer(req);
      this.requireOwnNumber(user, body);
      this.checkSms(user.areaCode + user.mobile, 'modify-old', body.code, false).verified = true;
      return ok();
    },
    'modifymobile/getnewcode': (req, body) => {
      const user = this.bearer(req);
      this.requireOwnNumber(user, body);
      this.requireVerifiedOldNumber(user, body.code);
      const target = splitFullNumber(text(body.newMobile));
      const owner = this.findUser(target.areaCode, target.mobile);
      if (owner) throw refuse(409, 40901, '该手机号已注册');
      this.sendSms(target.areaCode + target.mobile, 'modify-new');
      return ok();
    },
    'modifymobile/checknewcode': (req, body) => {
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
    },
    deregister: (req) => {
      const user = this.bearer(req);
      this.revokeSessions(user.uid);
      this.users.delete(user.uid);
      this.identities.remove(user.uid);
      if (this.fileDir) {
        rmSync(join(this.fileDir, 'objects', user.uid), { recursive: true, force: true });
      }
      return ok();
    },
    'accountInfo/getByIdentityId': (req, body) => {
      this.bearer(req);
      const ids = Array.isArray(body.identityId) ? body.identityId : [];
      const accountInfo = [];
      for (const id of ids) {
        const identity = typeof id === 'string' ? this.identities.findByIdentityId(id) : undefined;
        const user = identity && this.users.get(identity.uid);
        if (!identity || !user) continue;
        accountInfo.push({
          identityId: identity.identityId,
          nickname: user.nickname,
          avatarDownloadUrl: user.avatar ? this.grantUrl(user.avatar, 'GET') : '',
        });
      }
      return { status: 200, body: { accountInfo } };
    },
    'accountInfo/getByPhone': (req, body) => {
      this.bearer(req);
      const phones = Array.isArray(body.accountPhone) ? body.accountPhone : [];
      const accountInfo = [];
      for (const p of phones) {
        if (!p || typeof p !== 'object') continue;
        for (const user of this.usersListedUnder(
          String(p.areaCode ?? ''),
          String(p.mobile ?? ''),
        )) {
          const identity = this.identities.get(user.uid);
          if (identity) {
            accountInfo.push({ identityId: identity.identityId, nickname: user.nickname });
          }
        }
      }
      return { status: 200, body: { accountInfo } };
    },
  };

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
    if (!data) return this.tooLarge(res, '文件过大');
    if (!isJpeg(data)) return this.fail(res, 415, 41501, '文件不是JPEG图片');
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

  /** Waits `ms`; false (at once) when the client gave up on the request meanwhile. */
  private waitUnlessGone(req: IncomingMessage, ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const gone = () => {
        clearTimeout(timer);
        resolve(false);
      };
      const timer = setTimeout(() => {
        req.socket.off('close', gone);
        resolve(true);
      }, ms);
      req.socket.once('close', gone);
    });
  }

  /** 413; the rest of the body is not read, so the connection closes after the answer. */
  private tooLarge(res: ServerResponse, message: string): void {
    res.setHeader('Connection', 'close');
    this.fail(res, 413, 41300, message);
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
    this.sweep();
    if (this.faults.delayMs > 0 && !(await this.waitUnlessGone(req, this.faults.delayMs))) return;
    if (this.faults.drop) return void req.socket.destroy();

    const file = /^\/files\/([A-Za-z0-9_-]+)$/.exec(url.pathname);
    if (file) return this.handleFile(req, res, file[1]);

    if (req.method !== 'POST' || !url.pathname.startsWith(API_PREFIX)) {
      return this.fail(res, 404, 40404, '接口不存在');
    }
    const raw = await this.readRaw(req, MAX_JSON_BYTES);
    if (!raw) return this.tooLarge(res, '请求内容过大');
    let body: Body;
    try {
      body = raw.length ? JSON.parse(raw.toString('utf8')) : {};
      if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('not a record');
    } catch {
      return this.fail(res, 400, 40004, '请求格式错误');
    }
    const name = url.pathname.slice(API_PREFIX.length);
    const route = Object.hasOwn(this.routes, name) ? this.routes[name] : undefined;
    let status: number;
    let out: unknown;
    try {
      if (!route) throw refuse(404, 40404, '接口不存在');
      ({ status, body: out } = route(req, body, url.pathname));
    } catch (e) {
      if (!(e instanceof Refusal)) throw e;
      status = e.status;
      out = { error: { code: e.errCode, message: e.message } };
    }
    const lose = this.faults.loseAnswer;
    if (lose && (lose === '*' || lose === name)) {
      // Handled, but the answer never reaches the app.
      this.faults.loseAnswer = '';
      return void req.socket.destroy();
    }
    this.answer(res, status, out);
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
