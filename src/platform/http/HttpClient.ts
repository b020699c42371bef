/**
 * The app's HTTP transport: JSON requests to the account server and the
 * transfer of files (avatar upload and download) to the addresses it hands
 * out. One request function; the answer is read by the caller as text or bytes.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  url: string;
  method: HttpMethod;
  headers?: Record<string, string>;
  /** A text (JSON) or raw bytes (a file's content); none for a request without body. */
  body?: string | Uint8Array;
  /** Aborts the request (its caller gave up waiting). */
  signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  /** The body as UTF-8 text; read once. */
  text(): Promise<string>;
  /** The body as bytes; read once. */
  bytes(): Promise<Uint8Array>;
}

export interface HttpClient {
  /** Completes with the answer whatever its status; fails when no answer arrives. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** True for an address on this machine (loopback): 127.0.0.0/8, ::1, localhost. */
function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase();
  return LOOPBACK_HOSTS.has(h) || /^127(\.\d{1,3}){3}$/.test(h);
}

/**
 * The transport rule for the account server and its file addresses: HTTPS
 * always; plain HTTP only to loopback or when the build explicitly allows it
 * (the test flavour's server).
 */
export function isTransportAllowed(url: string, allowPlainHttp: boolean): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol === 'http:') return allowPlainHttp || isLoopbackHost(parsed.hostname);
  return false;
}
