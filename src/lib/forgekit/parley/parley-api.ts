import type { HttpClient, HttpMethod } from '../../../platform/ports/http';
import { ParleyRequestError } from './parley-request-error';
import type { Discussion, OutgoingFeedback, Survey, Ticket } from './parley-records';
import { readDiscussion, readIssuedTicket, readSurveys } from './read-records';

export interface ParleyApiOptions {
  http: HttpClient;
  /** The service's base address; requests go to it followed by their path. */
  apiUrl: string;
  /** The ticket of the moment; read at every request. */
  ticket: () => Ticket | undefined;
  /** Time limit of each request; the HTTP host's own when absent. */
  timeoutMs?: number;
}

export interface SignUpRequest {
  email: string;
  game: string;
  os: string;
}

/** A base address we may send to: absolute http or https, ending in "/". */
function serviceBase(apiUrl: string): string | undefined {
  try {
    const url = new URL(apiUrl);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  } catch {
    return undefined;
  }
  return apiUrl.endsWith('/') ? apiUrl : `${apiUrl}/`;
}

/** The HTTP interface of the beta, feedback and survey service. */
export class ParleyApi {
  private readonly _http: HttpClient;
  private readonly _base: string | undefined;
  private readonly _ticket: () => Ticket | undefined;
  private readonly _timeoutMs: number | undefined;

  constructor(options: ParleyApiOptions) {
    this._http = options.http;
    this._base = serviceBase(options.apiUrl);
    this._ticket = options.ticket;
    this._timeoutMs = options.timeoutMs;
  }

  /** Signs up for the beta; gives the ticket the service issued for the account, if any. */
  async signUp(request: SignUpRequest): Promise<Ticket | undefined> {
    return readIssuedTicket(await this.request('POST', 'accessrequests/v2', request));
  }

  /** Sends a feedback; gives the record as the service stored it. */
  async sendFeedback(feedback: OutgoingFeedback): Promise<Discussion> {
    return this._discussion('feedbacks', await this.request('POST', 'feedbacks', feedback));
  }

  /** Adds the player's reply to a discussion; gives the updated discussion. */
  async reply(id: string | number, text: string): Promise<Discussion> {
    const path = `feedbacks/${encodeURIComponent(String(id))}/posts`;
    return this._discussion(path, await this.request('POST', path, { text }));
  }

  async listSurveys(): Promise<Survey[]> {
    const answer = await this.request('GET', 'surveys');
    if (typeof answer !== 'object' || answer === null || !Array.isArray((answer as { results?: unknown }).results)) {
      throw new ParleyRequestError('GET', 'surveys', 200, 'unexpected');
    }
    return readSurveys((answer as { results: unknown[] }).results);
  }

  /**
   * One request. Completes with the parsed JSON of a 200 (or, for POST and PUT, 201) answer that
   * says it is JSON, else with nothing; fails with the status otherwise, with 401 at once for a GET
   * without a ticket, and with 0 when no answer came.
   */
  async request(method: HttpMethod, path: string, body?: unknown): Promise<unknown> {
    if (this._base === undefined) throw new ParleyRequestError(method, path, 0, 'no-service');
    const ticket = this._ticket();
    const headers: Record<string, string> = {};
    if (ticket) headers.Authorization = `${ticket.token_type} ${ticket.access_token}`;
    const sendsBody = method === 'POST' || method === 'PUT';
    if (method === 'GET' && !ticket) throw new ParleyRequestError(method, path, 401, 'no-ticket');
    if (sendsBody) headers['Content-Type'] = 'application/json';
    const response = await this._http.send({
      method, url: this._base + path, headers,
      ...(sendsBody ? { body: JSON.stringify(body ?? {}) } : {}),
      ...(this._timeoutMs !== undefined ? { timeoutMs: this._timeoutMs } : {}),
    });
    const ok = response.status === 200 || (sendsBody && response.status === 201);
    if (response.status === 204) return undefined;
    if (!ok) throw new ParleyRequestError(method, path, response.status);
    if (!response.contentType.toLowerCase().includes('application/json')) return undefined;
    try {
      return JSON.parse(response.text) as unknown;
    } catch {
      throw new ParleyRequestError(method, path, response.status, 'malformed');
    }
  }

  private _discussion(path: string, answer: unknown): Discussion {
    const discussion = readDiscussion(answer);
    if (!discussion) throw new ParleyRequestError('POST', path, 200, 'unexpected');
    return discussion;
  }
}
