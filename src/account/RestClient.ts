/**
 * A small JSON-over-HTTP client: a base address, default headers, one request
 * function and four method shortcuts. The answer's body is read as JSON
 * whatever its HTTP status; an answer that is not JSON, or a request that gets
 * no answer, fails the call. With a time-out, a request whose answer has not
 * fully arrived by then is aborted and fails with `RequestTimeoutError`: no
 * caller waits for ever.
 */
import {
  getHttpClient,
  isTransportAllowed,
  type HttpClient,
  type HttpMethod,
} from '../platform/http';
import { sleep } from '../utils/sleep';

export interface RestClientOptions {
  headers?: Record<string, string>;
  /** Enables the simulated delay. */
  devMode?: boolean;
  /** Milliseconds to wait before each request while `devMode` is on. */
  simulatedDelay?: number;
  /** The transport; the app's one when none is given. */
  http?: HttpClient;
  /** Milliseconds a request may go unanswered; 0 or none waits as long as the transport does. */
  timeoutMs?: number;
}

/** A request that got no (complete) answer within the client's time-out. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`no answer within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

const DEFAULT_HEADERS: Record<string, string> = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
};

/** Parameters as a URL query text (flat values; records and lists as JSON text). */
function toQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => {
      const text = v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v);
      return `${encodeURIComponent(k)}=${encodeURIComponent(text)}`;
    })
    .join('&');
}

export class RestClient {
  baseUrl: string;
  /** Sent with every request; open to later changes (the `Authorization` header lives here). */
  headers: Record<string, string>;
  devMode: boolean;
  simulatedDelay: number;
  /** Plain HTTP to a host other than loopback; only the test flavour's server sets it. */
  protected allowPlainHttp = false;
  protected readonly http: HttpClient;
  readonly timeoutMs: number;

  constructor(baseUrl: string, options: RestClientOptions = {}) {
    if (!baseUrl) throw new Error('missing baseUrl');
    this.baseUrl = baseUrl;
    this.headers = { ...DEFAULT_HEADERS, ...(options.headers ?? {}) };
    this.devMode = options.devMode ?? false;
    this.simulatedDelay = options.simulatedDelay ?? 0;
    this.http = options.http ?? getHttpClient();
    this.timeoutMs = options.timeoutMs ?? 0;
  }

  /**
   * Runs a request with its answer read, within the time-out: past it the
   * request is aborted and the call fails with `RequestTimeoutError`.
   */
  protected async withinTimeout<T>(run: (signal?: AbortSignal) => Promise<T>): Promise<T> {
    if (!(this.timeoutMs > 0)) return run(undefined);
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new RequestTimeoutError(this.timeoutMs));
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([run(abort.signal), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  _fullRoute(route: string): string {
    return `${this.baseUrl}${route}`;
  }

  _simulateDelay(): Promise<void> {
    return sleep(this.simulatedDelay);
  }

  async _fetch(
    route: string,
    method: HttpMethod,
    body?: Record<string, unknown> | null,
    asQuery = false,
  ): Promise<unknown> {
    if (!route) throw new Error('route is missing');
    // The header map as it stands now: a credential set for this request
    // travels with it even when another request changes the map meanwhile.
    const headers = { ...this.headers };
    let url = this._fullRoute(route);
    let payload: string | undefined;
    if (asQuery) {
      if (body) {
        const query = toQuery(body);
        if (query) url += `?${query}`;
      }
    } else if (body !== undefined && body !== null) {
      payload = JSON.stringify(body);
    }
    if (!isTransportAllowed(url, this.allowPlainHttp)) {
      throw new Error('refusing to send over plain HTTP to a host other than this machine');
    }
    if (this.devMode && this.simulatedDelay > 0) await this._simulateDelay();
    const text = await this.withinTimeout(async (signal) => {
      const res = await this.http.send({ url, method, headers, body: payload, signal });
      return res.text();
    });
    try {
      return JSON.parse(text);
    } catch {
      // The parser's own message quotes the start of the answer, which may hold a
      // token; the failure names the answer's length only.
      throw new SyntaxError(`the answer is not JSON (${text.length} characters)`);
    }
  }

  GET(route: string, params?: Record<string, unknown>): Promise<unknown> {
    return this._fetch(route, 'GET', params, true);
  }

  DELETE(route: string, params?: Record<string, unknown>): Promise<unknown> {
    return this._fetch(route, 'DELETE', params, true);
  }

  POST(route: string, body?: Record<string, unknown>): Promise<unknown> {
    return this._fetch(route, 'POST', body);
  }

  PUT(route: string, body?: Record<string, unknown>): Promise<unknown> {
    return this._fetch(route, 'PUT', body);
  }
}
