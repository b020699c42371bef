/**
 * `HttpClient` over the WHATWG `fetch` of the runtime (the phone's JavaScript
 * engine, the browser, Node). Tests may hand in another `fetch`.
 */
import type { HttpClient, HttpRequest, HttpResponse } from './HttpClient';

/** What the client reads of a fetch answer. */
interface FetchAnswer {
  status: number;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

type FetchLike = (input: string, init: Record<string, unknown>) => Promise<FetchAnswer>;

export function createFetchHttpClient(fetchImpl?: FetchLike): HttpClient {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const f = fetchImpl ?? (globalThis.fetch as unknown as FetchLike | undefined);
      if (!f) throw new Error('no fetch in this runtime');
      const res = await f(request.url, {
        method: request.method,
        headers: { ...(request.headers ?? {}) },
        body: request.body,
        signal: request.signal,
      });
      return {
        status: res.status,
        text: () => res.text(),
        bytes: async () => new Uint8Array(await res.arrayBuffer()),
      };
    },
  };
}
