import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ParleyApi, ParleyService } from '../../src/lib/forgekit';
import { ManualTimers, MemoryKeyValueStorage } from '../../src/platform/memory';
import { FetchHttpClient } from '../../src/platform/web/http';
import { startParleyStandIn } from './stand-in-server';
import type { ParleyStandIn } from './stand-in-server';

// The client against the stand-in over real HTTP: they must agree on every endpoint and on the ticket.
let standIn: ParleyStandIn;
const http = new FetchHttpClient({ timeoutMs: 300 });

beforeAll(async () => {
  standIn = await startParleyStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

function client(storage = new MemoryKeyValueStorage(), ids = ['guid-1', 'guid-2']) {
  const service = new ParleyService({ storage, http, timers: new ManualTimers(), newId: () => ids.shift()! });
  service.configure({ gameId: 'tavo', apiUrl: standIn.apiUrl, platform: 'android', version: '1.1.2', allowSurvey: false });
  return service;
}

describe('the parley stand-in', () => {
  it('issues a token at sign-up that the client presents from then on; the address never serves as a ticket', async () => {
    const storage = new MemoryKeyValueStorage();
    const first = client(storage);
    await first.access();
    const discussion = await first.sendFeedback({ type: 'problem', about: 'game', reason: 'general', text: 'Level 3 is hard' });
    await first.subscribe('ann@example.org');
    const ticket = storage.peek('parley-ticket') as { token_type: string; access_token: string };
    expect(ticket.token_type).toBe('Bearer');
    expect(ticket.access_token).toMatch(/^[0-9a-f]{64}$/);

    // The next start replies in the discussion begun anonymously, as the member.
    const second = client(storage);
    await second.access();
    standIn.autoReply = 'Thanks, we look into it';
    const updated = await second.reply(discussion.id, 'Still stuck');
    expect(updated.posts.map((p) => [p.direction, p.text])).toEqual([[0, 'Level 3 is hard'], [0, 'Still stuck'], [1, 'Thanks, we look into it']]);
    expect(standIn.requests.map((r) => `${r.method} ${r.path} ${r.credential} ${r.status}`)).toEqual([
      'POST /api/feedbacks anonymous 201',
      'POST /api/accessrequests/v2 anonymous 201',
      'POST /api/feedbacks/' + discussion.id + '/posts member 200',
    ]);
    expect(standIn.requests.some((r) => r.addressInAuthorization)).toBe(false);
  });

  it('answers 400 for a repeated sign-up and for a malformed one', async () => {
    const service = client();
    await service.access();
    await service.subscribe('bob@example.org');
    const again = client(new MemoryKeyValueStorage(), ['guid-3']);
    await again.access();
    await expect(again.subscribe('Bob@example.org')).rejects.toMatchObject({ status: 400 });
    const api = new ParleyApi({ http, apiUrl: standIn.apiUrl, ticket: () => ({ token_type: 'ANONYMOUS', access_token: 'g' }) });
    await expect(api.signUp({ email: 'nobody', game: 'tavo', os: 'android' })).rejects.toMatchObject({ status: 400 });
  });

  it.each([
    ['no ticket is refused', undefined, 401],
    ['an address as anonymous token is refused', { token_type: 'ANONYMOUS', access_token: 'a_ann@example.org' }, 401],
    ['a token it never issued is refused', { token_type: 'Bearer', access_token: 'made-up' }, 401],
    ['an anonymous id is accepted', { token_type: 'ANONYMOUS', access_token: 'guid-9' }, 201],
  ])('the Authorization rule: %s', async (_name, ticket, status) => {
    const api = new ParleyApi({ http, apiUrl: standIn.apiUrl, ticket: () => ticket });
    const result = await api.sendFeedback({ properties: { type: 'like' }, posts: [] }).then(() => 201, (e: { status: number }) => e.status);
    expect(result).toBe(status);
  });

  it('a reply to a discussion of someone else is not found', async () => {
    const owner = client();
    await owner.access();
    const discussion = await owner.sendFeedback({ type: 'like', about: 'game', reason: 'general', text: 'Nice' });
    const other = client(new MemoryKeyValueStorage(), ['guid-other']);
    await other.access();
    await expect(other.reply(discussion.id, 'mine now')).rejects.toMatchObject({ status: 404 });
  });

  it.each([
    ['error500', 500],
    ['hang', 0],
    ['close', 0],
  ] as const)('told to %s, a request fails with status %s', async (mode, status) => {
    const service = client();
    await service.access();
    standIn.mode = mode;
    await expect(service.subscribe('cy@example.org')).rejects.toMatchObject({ status });
    standIn.mode = 'normal';
    await expect(service.subscribe('cy@example.org')).resolves.toBeUndefined();
  });
});
