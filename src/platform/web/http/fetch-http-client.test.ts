import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient } from './fetch-http-client';

// A loopback server with one route per way an answer can go wrong.
let server: Server;
let base = '';
const seen: Array<{ method: string; url: string; headers: Record<string, unknown>; body: string }> = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      switch (req.url) {
        case '/json': res.writeHead(201, { 'Content-Type': 'application/json' }).end('{"ok":true}'); break;
        case '/fail': res.writeHead(500).end('no'); break;
        case '/hang': break;
        case '/slow-body': res.writeHead(200, { 'Content-Type': 'application/json' }); res.write('{"a":'); break;
        case '/close': req.socket.destroy(); break;
        case '/redirect': res.writeHead(307, { Location: '/json' }).end(); break;
        default: res.writeHead(404).end();
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('FetchHttpClient', () => {
  const client = new FetchHttpClient({ timeoutMs: 300 });

  it('sends method, headers and body, and answers status, content type and text', async () => {
    const response = await client.send({ method: 'POST', url: `${base}/json`, headers: { Authorization: 'ANONYMOUS abc', 'Content-Type': 'application/json' }, body: '{"x":1}' });
    expect(response).toEqual({ status: 201, contentType: 'application/json', text: '{"ok":true}' });
    const request = seen.find((r) => r.url === '/json')!;
    expect(request).toMatchObject({ method: 'POST', body: '{"x":1}' });
    expect(request.headers).toMatchObject({ authorization: 'ANONYMOUS abc', 'content-type': 'application/json' });
    expect(request.headers.cookie).toBeUndefined();
  });

  it.each([
    ['a server error keeps its status', '/fail', { status: 500, text: 'no' }],
    ['a server that never answers runs out of time', '/hang', { status: 0, failure: 'timeout' }],
    ['an answer whose body never ends runs out of time', '/slow-body', { status: 0, failure: 'timeout' }],
    ['a closed connection is a network failure', '/close', { status: 0, failure: 'network' }],
    ['a redirect is refused, not followed', '/redirect', { status: 0, failure: 'network' }],
    ['an unreachable port is a network failure', 'http://127.0.0.1:1/', { status: 0, failure: 'network' }],
  ])('%s', async (_name, path, expected) => {
    const url = path.startsWith('http') ? path : `${base}${path}`;
    expect(await client.send({ method: 'GET', url })).toMatchObject(expected);
  });

  it('takes the time limit of the request over its own', async () => {
    const patient = new FetchHttpClient({ timeoutMs: 60_000 });
    expect(await patient.send({ method: 'GET', url: `${base}/hang`, timeoutMs: 50 })).toMatchObject({ status: 0, failure: 'timeout' });
  });
});
