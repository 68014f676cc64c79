import { describe, expect, it } from 'vitest';
import { MemoryHttpClient, emptyResponse, jsonResponse, unreachable } from '../../../platform/memory';
import type { HttpResponse } from '../../../platform/ports';
import { ParleyApi } from './parley-api';
import type { Ticket } from './parley-records';

const ticket: Ticket = { token_type: 'ANONYMOUS', access_token: 'guid-1' };

function api(response: HttpResponse, options: { ticket?: Ticket; apiUrl?: string } = { ticket }) {
  const http = new MemoryHttpClient(() => response);
  return { http, api: new ParleyApi({ http, apiUrl: options.apiUrl ?? 'https://parley.test/api/', ticket: () => options.ticket }) };
}

describe('ParleyApi requests', () => {
  it('a GET carries only the Authorization header; a POST adds the JSON type and body', async () => {
    const { http, api: client } = api(jsonResponse(200, { ok: 1 }));
    await client.request('GET', 'surveys');
    await client.request('POST', 'feedbacks', { a: 1 });
    expect(http.requests).toEqual([
      { method: 'GET', url: 'https://parley.test/api/surveys', headers: { Authorization: 'ANONYMOUS guid-1' } },
      { method: 'POST', url: 'https://parley.test/api/feedbacks', headers: { Authorization: 'ANONYMOUS guid-1', 'Content-Type': 'application/json' }, body: '{"a":1}' },
    ]);
  });

  it('without a ticket a GET fails with 401 before any request, a POST goes without Authorization', async () => {
    const { http, api: client } = api(emptyResponse(204), {});
    await expect(client.request('GET', 'surveys')).rejects.toMatchObject({ status: 401 });
    expect(http.requests).toHaveLength(0);
    await client.request('POST', 'accessrequests/v2', {});
    expect(http.requests[0]!.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it.each([
    ['GET 200 JSON', 'GET', jsonResponse(200, { a: 1 }), { a: 1 }],
    ['GET 200 not JSON', 'GET', { status: 200, contentType: 'text/html', text: '<p>hi</p>' }, undefined],
    ['POST 201 JSON', 'POST', jsonResponse(201, { id: 'x' }), { id: 'x' }],
    ['PUT 201 JSON', 'PUT', jsonResponse(201, [1]), [1]],
    ['GET 204', 'GET', emptyResponse(204), undefined],
    ['POST 204', 'POST', emptyResponse(204), undefined],
  ] as const)('%s completes', async (_name, method, response, expected) => {
    expect(await api(response).api.request(method, 'x')).toEqual(expected);
  });

  it.each([
    ['GET 201', 'GET', emptyResponse(201), 201],
    ['POST 400', 'POST', emptyResponse(400), 400],
    ['POST 500', 'POST', jsonResponse(500, { error: 'x' }), 500],
    ['no answer', 'POST', unreachable, 0],
    ['a time-out', 'GET', { ...unreachable, failure: 'timeout' }, 0],
    ['200 with malformed JSON', 'GET', { status: 200, contentType: 'application/json', text: '{"a":' }, 200],
  ] as const)('%s fails with its status', async (_name, method, response, status) => {
    await expect(api(response).api.request(method, 'x')).rejects.toMatchObject({ name: 'ParleyRequestError', status });
  });

  it.each([['not a URL', 'parley'], ['not http', 'javascript:alert(1)//'], ['empty', '']])(
    'sends nothing to a base address that is %s', async (_name, apiUrl) => {
      const { http, api: client } = api(emptyResponse(204), { ticket, apiUrl });
      await expect(client.request('POST', 'feedbacks', {})).rejects.toMatchObject({ status: 0, reason: 'no-service' });
      expect(http.requests).toHaveLength(0);
    });

  it('adds the closing slash to a base address without one', async () => {
    const { http, api: client } = api(emptyResponse(204), { ticket, apiUrl: 'https://parley.test/api' });
    await client.request('POST', 'feedbacks', {});
    expect(http.requests[0]!.url).toBe('https://parley.test/api/feedbacks');
  });

  it('encodes the discussion id in the reply path', async () => {
    const { http, api: client } = api(jsonResponse(200, { id: '../x?y#z', posts: [] }));
    await client.reply('../x?y#z', 'hello');
    expect(http.requests[0]!.url).toBe('https://parley.test/api/feedbacks/..%2Fx%3Fy%23z/posts');
  });

  it('the error names method, path and status, never the ticket', async () => {
    const error = await api(emptyResponse(500)).api.request('POST', 'feedbacks', { email: 'ann@example.org' }).catch((e: Error) => e);
    expect(String(error)).toBe('ParleyRequestError: Parley POST feedbacks failed with status 500');
  });

  it.each([
    ['a feedback answer that is no discussion', (c: ParleyApi) => c.sendFeedback({ properties: {}, posts: [] }), jsonResponse(201, ['x'])],
    ['a survey list without results', (c: ParleyApi) => c.listSurveys(), jsonResponse(200, { surveys: [] })],
  ])('%s is a failure', async (_name, call, response) => {
    await expect(call(api(response).api)).rejects.toMatchObject({ reason: 'unexpected' });
  });
});
