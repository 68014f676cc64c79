// A local stand-in for the maker's feedback service, for browser tests and the dev page: the four
// endpoints of the client, its Authorization rule, and switches that make it fail on purpose.
// It binds to loopback only and keeps everything in memory.
import { randomBytes, randomUUID } from 'node:crypto';
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** How the service answers its endpoints: as it should, 500, never, or by closing the connection. */
export type StandInMode = 'normal' | 'error500' | 'hang' | 'close';
const MODES: readonly StandInMode[] = ['normal', 'error500', 'hang', 'close'];

/** Who made a request, as the Authorization header proved it. */
export type Credential = 'none' | 'anonymous' | 'member' | 'refused';

export interface StandInRequest {
  method: string;
  path: string;
  status: number;
  credential: Credential;
  /** True when the Authorization header held an e-mail address: the client must never do that. */
  addressInAuthorization: boolean;
}

interface StoredDiscussion {
  owner: string;
  record: {
    id: string;
    state: number;
    dateCreated: string;
    dateModified: string;
    properties: Record<string, unknown>;
    posts: Array<{ text: string; direction: number }>;
  };
}

export interface ParleyStandIn {
  /** The base address for the client's `apiUrl`, ending with "/". */
  readonly apiUrl: string;
  readonly port: number;
  /** Every request, without its credentials or body. */
  readonly requests: StandInRequest[];
  /** The addresses signed up, in order. */
  readonly signUps: string[];
  mode: StandInMode;
  /** A maker's answer added to every reply from now on; undefined for none. */
  autoReply: string | undefined;
  /** The discussions stored, as the service holds them. */
  discussions(): StoredDiscussion['record'][];
  reset(): void;
  close(): Promise<void>;
}

const BODY_LIMIT = 64 * 1024;
const EMAIL = /^.+@.+\..+$/;
/** Anonymous ids are made by the client; an address is never accepted as one. */
const ANONYMOUS_ID = /^[A-Za-z0-9._~-]{1,128}$/;
const API = '/api/';
const CONTROL = '/__stand-in/';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

class HttpError extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

export async function startParleyStandIn(options: { port?: number; host?: string } = {}): Promise<ParleyStandIn> {
  const host = options.host ?? '127.0.0.1';
  const members = new Map<string, string>(); // issued token → address
  const signedUp = new Set<string>(); // game + address
  const stored = new Map<string, StoredDiscussion>();
  const requests: StandInRequest[] = [];
  const signUps: string[] = [];

  const state = {
    mode: 'normal' as StandInMode,
    autoReply: undefined as string | undefined,
  };

  function principal(req: IncomingMessage): { who: string | null; credential: Credential } {
    const header = req.headers.authorization;
    if (!header) return { who: null, credential: 'none' };
    const space = header.indexOf(' ');
    const type = space < 0 ? header : header.slice(0, space);
    const token = space < 0 ? '' : header.slice(space + 1);
    if (type === 'ANONYMOUS' && ANONYMOUS_ID.test(token)) return { who: `anon:${token}`, credential: 'anonymous' };
    if (type === 'Bearer' && members.has(token)) return { who: `member:${members.get(token)}`, credential: 'member' };
    return { who: null, credential: 'refused' };
  }

  function readBody(req: IncomingMessage): Promise<unknown> {
    return new Promise((resolve, reject) => {
      let size = 0;
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > BODY_LIMIT) reject(new HttpError(413, 'too large'));
        else chunks.push(chunk);
      });
      req.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        if (text === '') return resolve(undefined);
        try {
          resolve(JSON.parse(text));
        } catch {
          reject(new HttpError(400, 'not JSON'));
        }
      });
      req.on('error', reject);
    });
  }

  function send(res: ServerResponse, status: number, body?: unknown): void {
    if (body === undefined) res.writeHead(status).end();
    else res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));
  }

  async function api(req: IncomingMessage, path: string, who: string | null): Promise<[number, unknown?]> {
    const method = req.method ?? 'GET';
    const body = method === 'POST' || method === 'PUT' ? await readBody(req) : undefined;
    if (!who) throw new HttpError(401, 'no valid ticket');
    const now = new Date().toISOString();
    if (method === 'POST' && path === 'accessrequests/v2') {
      if (!isRecord(body) || typeof body.email !== 'string' || !EMAIL.test(body.email) || typeof body.game !== 'string' || typeof body.os !== 'string') {
        throw new HttpError(400, 'wrong data');
      }
      const key = `${body.game}\n${body.email.toLowerCase()}`;
      if (signedUp.has(key)) throw new HttpError(400, 'already subscribed');
      signedUp.add(key);
      signUps.push(body.email);
      const token = randomBytes(32).toString('hex');
      members.set(token, body.email.toLowerCase());
      // The discussions started anonymously go on under the account.
      for (const discussion of stored.values()) if (discussion.owner === who) discussion.owner = `member:${body.email.toLowerCase()}`;
      return [201, { token_type: 'Bearer', access_token: token }];
    }
    if (method === 'POST' && path === 'feedbacks') {
      if (!isRecord(body) || !isRecord(body.properties) || (body.posts !== undefined && !Array.isArray(body.posts))) throw new HttpError(400, 'wrong data');
      const posts = (Array.isArray(body.posts) ? body.posts : [])
        .filter((p): p is { text: string } => isRecord(p) && typeof p.text === 'string')
        .map((p) => ({ text: p.text, direction: 0 }));
      const record = { id: randomUUID(), state: 0, dateCreated: now, dateModified: now, properties: body.properties, posts };
      stored.set(record.id, { owner: who, record });
      return [201, record];
    }
    const reply = /^feedbacks\/([^/]+)\/posts$/.exec(path);
    if (method === 'POST' && reply) {
      const discussion = stored.get(decodeURIComponent(reply[1]!));
      if (!discussion || discussion.owner !== who) throw new HttpError(404, 'no such discussion');
      if (!isRecord(body) || typeof body.text !== 'string' || body.text.trim() === '') throw new HttpError(400, 'wrong data');
      const record = discussion.record;
      record.posts.push({ text: body.text, direction: 0 });
      record.state = 2;
      if (state.autoReply !== undefined) {
        record.posts.push({ text: state.autoReply, direction: 1 });
        record.state = 3;
      }
      record.dateModified = now;
      return [200, record];
    }
    if (method === 'GET' && path === 'surveys') return [200, { results: [] }];
    throw new HttpError(404, 'not found');
  }

  async function control(req: IncomingMessage, path: string): Promise<[number, unknown?]> {
    if (req.method === 'GET' && path === 'state') {
      return [200, { mode: state.mode, autoReply: state.autoReply ?? null, signUps: signUps.length, discussions: stored.size, requests: requests.length }];
    }
    const body = await readBody(req);
    if (req.method === 'POST' && path === 'mode' && isRecord(body) && MODES.includes(body.mode as StandInMode)) {
      state.mode = body.mode as StandInMode;
      return [204];
    }
    if (req.method === 'POST' && path === 'auto-reply' && isRecord(body)) {
      state.autoReply = typeof body.text === 'string' ? body.text : undefined;
      return [204];
    }
    if (req.method === 'POST' && path === 'reset') {
      standIn.reset();
      return [204];
    }
    throw new HttpError(400, 'unknown control');
  }

  const server: Server = createServer((req, res) => {
    const origin = req.headers.origin;
    // The pages under test come from another port of loopback: let them read the answers.
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS');
      res.setHeader('Access-Control-Max-Age', '600');
    }
    if (req.method === 'OPTIONS') return send(res, 204);
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const { who, credential } = principal(req);
    const record: StandInRequest = {
      method: req.method ?? '', path: url.pathname, status: 0, credential,
      addressInAuthorization: (req.headers.authorization ?? '').includes('@'),
    };
    const isApi = url.pathname.startsWith(API);
    if (isApi) {
      requests.push(record);
      if (state.mode === 'hang') return;
      if (state.mode === 'close') return void req.socket.destroy();
    }
    const answer = isApi
      ? (state.mode === 'error500' ? Promise.resolve<[number, unknown?]>([500, { error: 'stand-in told to fail' }]) : api(req, url.pathname.slice(API.length), who))
      : url.pathname.startsWith(CONTROL) ? control(req, url.pathname.slice(CONTROL.length)) : Promise.reject(new HttpError(404, 'not found'));
    answer.then(([status, body]) => {
      record.status = status;
      send(res, status, body);
    }, (error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500;
      record.status = status;
      send(res, status, { error: error instanceof HttpError ? error.message : 'stand-in failed' });
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;

  const standIn: ParleyStandIn = {
    apiUrl: `http://${host}:${port}${API}`,
    port,
    requests,
    signUps,
    get mode() { return state.mode; },
    set mode(mode: StandInMode) { state.mode = mode; },
    get autoReply() { return state.autoReply; },
    set autoReply(text: string | undefined) { state.autoReply = text; },
    discussions: () => [...stored.values()].map((d) => d.record),
    reset() {
      members.clear();
      signedUp.clear();
      stored.clear();
      requests.length = 0;
      signUps.length = 0;
      state.mode = 'normal';
      state.autoReply = undefined;
    },
    close: () => new Promise<void>((resolve) => {
      // Hanging requests would keep the server open for ever.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };
  return standIn;
}
