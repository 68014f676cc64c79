import type { HttpClient, HttpRequest, HttpResponse } from '../../ports/http';
import type { Timers } from '../../ports/timers';

/** How long a request may take, answer body included, when the caller gives no limit. */
export const DEFAULT_HTTP_TIMEOUT_MS = 15_000;

export interface FetchHttpClientOptions {
  /** The page's `fetch` by default. */
  fetch?: typeof globalThis.fetch;
  /** The page's timer queue by default. */
  timers?: Timers;
  timeoutMs?: number;
}

const pageTimers: Timers = {
  setTimeout: (callback, delayMs) => globalThis.setTimeout(callback, delayMs) as unknown as number,
  clearTimeout: (handle) => globalThis.clearTimeout(handle as unknown as ReturnType<typeof globalThis.setTimeout>),
};

/**
 * HTTP over the browser's `fetch`, with a time limit on every request. No cookies go with a
 * request, and redirects are refused: a request reaches the address it names and nowhere else.
 */
export class FetchHttpClient implements HttpClient {
  private readonly _fetch: typeof globalThis.fetch;
  private readonly _timers: Timers;
  private readonly _timeoutMs: number;

  constructor(options: FetchHttpClientOptions = {}) {
    this._fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this._timers = options.timers ?? pageTimers;
    this._timeoutMs = options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const limit = request.timeoutMs ?? this._timeoutMs;
    let handle = 0;
    // The race settles on time even with a fetch that ignores the abort signal.
    const outOfTime = new Promise<HttpResponse>((resolve) => {
      handle = this._timers.setTimeout(() => {
        controller.abort();
        resolve({ status: 0, contentType: '', text: '', failure: 'timeout' });
      }, limit);
    });
    const answer = this._exchange(request, controller.signal);
    return Promise.race([answer, outOfTime]).finally(() => this._timers.clearTimeout(handle));
  }

  private async _exchange(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
    try {
      const response = await this._fetch(request.url, {
        method: request.method,
        headers: request.headers ? { ...request.headers } : undefined,
        body: request.body,
        signal,
        credentials: 'omit',
        redirect: 'error',
        cache: 'no-store',
      });
      const text = await response.text();
      return { status: response.status, contentType: response.headers.get('content-type') ?? '', text };
    } catch {
      return { status: 0, contentType: '', text: '', failure: signal.aborted ? 'timeout' : 'network' };
    }
  }
}
