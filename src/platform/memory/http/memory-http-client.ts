import type { HttpClient, HttpRequest, HttpResponse } from '../../ports/http';
import type { Timers } from '../../ports/timers';

/** What a handler answers: a response, or "hang" for a server that never answers. */
export type MemoryHttpAnswer = HttpResponse | 'hang';
export type MemoryHttpHandler = (request: HttpRequest) => MemoryHttpAnswer | Promise<MemoryHttpAnswer>;

/** A response whose body is the value as JSON. */
export function jsonResponse(status: number, body: unknown): HttpResponse {
  return { status, contentType: 'application/json; charset=utf-8', text: JSON.stringify(body) };
}

/** A response with no body. */
export function emptyResponse(status: number): HttpResponse {
  return { status, contentType: '', text: '' };
}

/** The answer of a request that could not reach its server. */
export const unreachable: HttpResponse = { status: 0, contentType: '', text: '', failure: 'network' };

/**
 * HTTP in memory for tests and tools: records every request and answers through a handler (404 by
 * default). A "hang" ends in a time-out through the timers when they are given, else never.
 */
export class MemoryHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private _handler: MemoryHttpHandler;
  private readonly _timers: Timers | undefined;
  private readonly _timeoutMs: number;

  constructor(handler: MemoryHttpHandler = () => emptyResponse(404), options: { timers?: Timers; timeoutMs?: number } = {}) {
    this._handler = handler;
    this._timers = options.timers;
    this._timeoutMs = options.timeoutMs ?? 15_000;
  }

  handle(handler: MemoryHttpHandler): this {
    this._handler = handler;
    return this;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const answer = await this._handler(request);
    if (answer !== 'hang') return answer;
    const timers = this._timers;
    return new Promise<HttpResponse>((resolve) => {
      timers?.setTimeout(() => resolve({ status: 0, contentType: '', text: '', failure: 'timeout' }), request.timeoutMs ?? this._timeoutMs);
    });
  }
}
