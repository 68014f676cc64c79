import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStorage, emptyResponse, jsonResponse } from '../../../platform/memory';
import type { KeyValueStorage } from '../../../platform/ports';
import { anonymousSignIn, isEmailAcceptable } from './anonymous-sign-in';
import { parley } from './parley-fixture';
import type { Confidant, Ticket } from './parley-records';

const anon = (token: string): Ticket => ({ token_type: 'ANONYMOUS', access_token: token });
const issued: Ticket = { token_type: 'Bearer', access_token: 'f00d' };
const member: Confidant = { id: 'a_ann@example.org', type: 'subscribed', email: 'ann@example.org' };

describe('access: the identity of a start', () => {
  it('first start without storage: ticket and identity share one fresh id, both stored', async () => {
    const { service, storage } = parley();
    await service.access();
    expect(storage.peek('parley-ticket')).toEqual(anon('guid-1'));
    expect(storage.peek('parley-confidant')).toEqual({ id: 'guid-1', type: 'anonymous' });
    expect(service.confidant).toEqual({ id: 'guid-1', type: 'anonymous' });
  });

  it('fails before configure', async () => {
    const { service } = parley();
    service.configure(undefined as never);
    await expect(service.access()).rejects.toThrow('forgekit.parley no config provided.');
  });

  it.each([
    ['not JSON', '{"id": "gu'],
    ['empty', ''],
    ['of the wrong shape', { id: 7, type: 'anonymous' }],
    ['of an unknown type', { id: 'x', type: 'admin' }],
  ])('a stored identity %s counts as absent and is replaced; the other records stay', async (_name, stored) => {
    const discussions = [{ id: 'f1', properties: { type: 'like' }, posts: [] }];
    const storage = new MemoryKeyValueStorage({ 'parley-confidant': stored, 'parley-feedbacks': discussions });
    const { service } = parley({ storage });
    await service.access();
    expect(storage.peek('parley-confidant')).toEqual({ id: 'guid-1', type: 'anonymous' });
    expect(storage.peek('parley-feedbacks')).toEqual(discussions);
    expect(service.discussions.map((d) => d.id)).toEqual(['f1']);
  });

  it('a record the storage cannot read counts as absent', async () => {
    const inner = new MemoryKeyValueStorage({ 'parley-ticket': anon('old') });
    const storage: KeyValueStorage = { ...inner, get: (key) => (key === 'parley-ticket' ? Promise.reject(new Error('locked')) : inner.get(key)), set: (k, v) => inner.set(k, v), remove: (k) => inner.remove(k), clear: () => inner.clear() };
    const { service, logger } = parley({ storage: storage as MemoryKeyValueStorage });
    await service.access();
    expect(inner.peek('parley-ticket')).toEqual(anon('guid-1'));
    expect(logger.texts('warn')[0]).toMatch(/^Cannot read "parley-ticket"/);
  });
});

describe('anonymousSignIn', () => {
  const newId = () => 'fresh';
  it.each([
    ['no identity: a fresh id for both', {}, anon('fresh'), { id: 'fresh', type: 'anonymous' }],
    ['an anonymous identity signs in with its id', { confidant: { id: 'g1', type: 'anonymous' } as Confidant }, anon('g1'), undefined],
    ['a subscribed identity keeps its issued ticket', { confidant: member, ticket: issued }, issued, member],
    ['a subscribed identity keeps its own anonymous token', { confidant: member, ticket: anon('g1') }, anon('g1'), member],
    ['...but never its address as the token', { confidant: member, ticket: anon('a_ann@example.org') }, anon('fresh'), member],
    ['...nor when no ticket is stored', { confidant: member }, anon('fresh'), member],
    ['an identity with an empty id gets a fresh token', { confidant: { id: '', type: 'subscribed' } as Confidant }, anon('fresh'), undefined],
  ])('%s', (_name, stored, ticket, confidant) => {
    const result = anonymousSignIn(stored, newId);
    expect(result.ticket).toEqual(ticket);
    expect(result.confidant).toEqual(confidant ?? stored.confidant);
  });
});

describe('sign-up', () => {
  it('makes the identity "a_" + address, subscribed, stored; the next start presents the issued token, not the address', async () => {
    const first = parley({ handler: () => jsonResponse(201, { token_type: 'Bearer', access_token: 'tok-123' }) });
    await first.service.access();
    await first.service.subscribe('ann@example.org');
    expect(first.http.requests[0]).toMatchObject({
      method: 'POST', url: 'https://parley.test/api/accessrequests/v2',
      headers: { Authorization: 'ANONYMOUS guid-1', 'Content-Type': 'application/json' },
    });
    expect(JSON.parse(first.http.requests[0]!.body!)).toEqual({ email: 'ann@example.org', game: 'tavo', os: 'android' });
    expect(first.storage.peek('parley-confidant')).toEqual({ id: 'a_ann@example.org', type: 'subscribed', email: 'ann@example.org' });

    const second = parley({ storage: first.storage, handler: () => jsonResponse(200, { results: [] }), config: { allowSurvey: true } });
    await second.service.access();
    expect(second.service.confidant?.id).toBe('a_ann@example.org');
    expect(second.http.requests[0]!.headers).toEqual({ Authorization: 'Bearer tok-123' });
    for (const request of second.http.requests) expect(JSON.stringify(request)).not.toContain('ann@example.org');
  });

  it('an answer without a token keeps the anonymous id as the credential', async () => {
    const first = parley({ handler: () => emptyResponse(204) });
    await first.service.access();
    await first.service.subscribe('ann@example.org');
    const second = parley({ storage: first.storage, ids: ['unused'], handler: () => jsonResponse(200, { results: [] }), config: { allowSurvey: true } });
    await second.service.access();
    expect(second.http.requests[0]!.headers).toEqual({ Authorization: 'ANONYMOUS guid-1' });
  });

  it('a failed sign-up changes nothing stored and fails with the status', async () => {
    const { service, storage } = parley({ handler: () => emptyResponse(400) });
    await service.access();
    await expect(service.subscribe('ann@example.org')).rejects.toMatchObject({ status: 400 });
    expect(storage.peek('parley-confidant')).toEqual({ id: 'guid-1', type: 'anonymous' });
    expect(storage.peek('parley-ticket')).toEqual(anon('guid-1'));
  });
});

describe('isEmailAcceptable', () => {
  it.each([
    ['ann@example.org', true], ['a@b.c', true], ['a.b@c', false], ['a@b', false], ['a@b.', false],
    ['@b.c', false], ['a@.c', false], ['', false],
  ])('%s → %s', (email, expected) => {
    expect(isEmailAcceptable(email)).toBe(expected);
  });
});
