/**
 * The cloud platform transport that both cloud clients use, each with an
 * instance (and so a lock) of its own. One bridge call at a time per
 * instance; the platform's "busy" answer (429) frees the lock, waits 1000 ms
 * and queues the call again, without limit. The one redaction step of the
 * clients sits here: whatever a client logs of a body or a reply goes through
 * `redactCloudValue`, which hides the extended properties that hold secrets on
 * top of the logger's own masking of secret-named fields.
 */
import { toCloudError, type AliIotClient } from '../platform/aliiot/AliIotClient';
import { getAliIotClient } from '../platform/aliiot/bridge';
import { AppError, sameCode } from '../utils/AppError';
import { AsyncLock } from '../utils/AsyncLock';
import { isRecord } from '../utils/isRecord';
import { createLogger, redact, redactJsonText, type Logger } from '../utils/log';
import { isAndroid } from '../utils/platformOS';
import { sleep } from '../utils/sleep';

export type CloudBody = Record<string, unknown>;

export const BUSY_CODE = 429;
export const BUSY_RETRY_MS = 1000;

/** Extended-property keys whose values are secrets. */
const SECRET_EXT_KEYS = new Set(['bleToken', 'tmpPwdKey']);
const HIDDEN = '***';

/** The platform's failure as the clients pass it on: an `AppError` with the platform's code. */
export { toCloudError };

/**
 * A body or reply made safe for the log. `body` is the request it belongs to:
 * a read or write of a secret extended property shows neither the value nor
 * its text; everything else is redacted field by field (tokens, secrets,
 * passwords, share keys, one-time-password keys), and a text that is not JSON
 * shows its length only.
 */
/** The `data` record of a platform reply, when it has one. */
export function dataOf(reply: unknown): Record<string, unknown> | undefined {
  return isRecord(reply) && isRecord(reply.data) ? reply.data : undefined;
}

export function redactCloudValue(value: unknown, body?: CloudBody): unknown {
  const dataKey = body?.dataKey;
  if (typeof dataKey === 'string' && SECRET_EXT_KEYS.has(dataKey)) {
    return value === undefined || value === null || value === '' ? value : HIDDEN;
  }
  if (typeof value === 'string') return redactJsonText(value);
  return redact(value);
}

export interface CallOptions {
  /** Write the reply into the log line (default); false for replies too big to show. */
  logReply?: boolean;
  /** Failure codes that are an ordinary answer of this call (told at the debug level). */
  expectedCodes?: readonly number[];
}

export interface CloudTransportOptions {
  tag: string;
  /** Write a line for each 429 pause. */
  logBusy: boolean;
  /** The bridge; the app's one instance unless a test hands in another. */
  bridge?: () => AliIotClient;
}

export class CloudTransport {
  readonly lock = new AsyncLock();
  readonly log: Logger;
  private readonly logBusy: boolean;
  private readonly bridge: () => AliIotClient;

  constructor(options: CloudTransportOptions) {
    this.log = createLogger(options.tag);
    this.logBusy = options.logBusy;
    this.bridge = options.bridge ?? getAliIotClient;
  }

  /**
   * One bridge call in the phone's form: JSON text through `postString` on
   * Android (a non-empty reply text is parsed; an empty one is passed on as it
   * is), the record through `post` elsewhere.
   */
  async cloudPost(path: string, apiVersion: string, body: CloudBody): Promise<unknown> {
    const bridge = this.bridge();
    if (!isAndroid()) return bridge.post(path, apiVersion, body);
    const reply = await bridge.postString(path, apiVersion, JSON.stringify(body));
    if (typeof reply !== 'string' || reply === '') return reply;
    try {
      return JSON.parse(reply);
    } catch {
      throw new AppError(undefined, `云平台应答格式错误（${reply.length}字符）`);
    }
  }

  /**
   * `cloudPost` under this transport's lock, with the 429 rule. A failure
   * whose code is among `expectedCodes` (an absent extended property) is an
   * answer the caller takes in its stride: it is told at the debug level only.
   */
  async lockedCloudPost(
    path: string,
    apiVersion: string,
    body: CloudBody,
    expectedCodes: readonly number[] = [],
  ): Promise<unknown> {
    for (;;) {
      await this.lock.lock();
      let reply: unknown;
      try {
        reply = await this.cloudPost(path, apiVersion, body);
      } catch (e) {
        this.lock.unlock();
        const err = toCloudError(e);
        if (sameCode(err.code, BUSY_CODE)) {
          if (this.logBusy) this.log.warn('post接口服务器繁忙======================url:', path);
          await sleep(BUSY_RETRY_MS);
          continue;
        }
        const expected = expectedCodes.some((c) => sameCode(err.code, c));
        (expected ? this.log.debug : this.log.warn)(
          `post接口出错======================code:${String(err.code)}，错误内容:`,
          err.message,
          '，url:',
          path,
        );
        throw err;
      }
      this.lock.unlock();
      return reply;
    }
  }

  /**
   * An operation's call: the locked call, then one line naming the operation,
   * its identifying arguments and the reply or error, through the redaction.
   */
  async call(
    operation: string,
    ids: Record<string, unknown>,
    path: string,
    apiVersion: string,
    body: CloudBody,
    options: CallOptions = {},
  ): Promise<unknown> {
    const { logReply = true, expectedCodes = [] } = options;
    try {
      const reply = await this.lockedCloudPost(path, apiVersion, body, expectedCodes);
      if (logReply) this.log.debug(operation, ids, 'reply:', redactCloudValue(reply, body));
      else this.log.debug(operation, ids, 'done');
      return reply;
    } catch (e) {
      const expected = expectedCodes.some((c) => sameCode(toCloudError(e).code, c));
      (expected ? this.log.debug : this.log.warn)(operation, ids, 'error:', e);
      throw e;
    }
  }
}
