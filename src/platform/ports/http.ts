/** The methods the game's services speak. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  /** An absolute http or https address. */
  url: string;
  headers?: Readonly<Record<string, string>>;
  /** The body as text (JSON for our services); absent for a GET. */
  body?: string;
  /** Milliseconds before the request is given up; the host's default when absent. */
  timeoutMs?: number;
}

/** Why a request got no answer. */
export type HttpFailure = 'timeout' | 'network';

export interface HttpResponse {
  /** The HTTP status; 0 when no answer came (unreachable, connection closed, out of time). */
  status: number;
  /** The answer's Content-Type ("" when it has none). */
  contentType: string;
  text: string;
  /** Set when `status` is 0. */
  failure?: HttpFailure;
}

/**
 * An HTTP client. `send` never rejects: a request without an answer completes with status 0, so
 * callers handle "unreachable" and "server error" the same way, by status.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}
