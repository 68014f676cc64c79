import { describe, expect, it } from 'vitest';
import { ManualTimers, MemoryHttpClient, MemoryKeyValueStorage, emptyResponse, jsonResponse } from '../../../platform/memory';
import type { HttpRequest } from '../../../platform/ports';
import { parley, settle } from './parley-fixture';
import { ParleyService } from './parley-service';

describe('update panel', () => {
  it.each([
    ['"auto" without an address offers the beta', 'auto', undefined, true],
    ['"auto" with an address offers nothing', 'auto', { id: 'a_x@y.z', type: 'subscribed', email: 'x@y.z' }, false],
    ['another mode offers nothing', 'manual', undefined, false],
  ])('%s', async (_name, mode, confidant, offer) => {
    const storage = new MemoryKeyValueStorage(confidant ? { 'parley-confidant': confidant } : {});
    const { service, ui } = parley({ storage, config: { infologs: [{ text: 'New', isHeading: true }, { bad: 1 } as never] } });
    await service.access();
    void service.showUpdatedScreen(mode);
    expect(ui.shown).toEqual([{ panel: 'update', info: { version: '1.1.2', infologs: [{ text: 'New', isHeading: true, isDot: false, isSpace: false }], offerSubscribe: offer } }]);
  });

  it.each([[true], [false]])('"Signup" opens the sign-up 1 s later and completes when it settles (subscribed: %s)', async (subscribed) => {
    const { service, ui, timers } = parley();
    await service.access();
    let done = false;
    const result = service.showUpdatedScreen('auto').then(() => (done = true));
    ui.resolveUpdate('signup');
    await settle();
    timers.advance(999);
    await settle();
    expect(ui.shown.map((s) => s.panel)).toEqual(['update']);
    timers.advance(1);
    await settle();
    expect(ui.shown.map((s) => s.panel)).toEqual(['update', 'subscribe']);
    await settle();
    expect(done).toBe(false);
    ui.resolveSubscribe(subscribed);
    await result;
    expect(done).toBe(true);
  });

  it('closing it completes at once', async () => {
    const { service, ui } = parley();
    const result = service.showUpdatedScreen('auto');
    ui.resolveUpdate('closed');
    await expect(result).resolves.toBeUndefined();
  });
});

describe('sign-up panel and panel hooks', () => {
  it('showSubscribeForm fails with "failed" when the panel closes without a sign-up', async () => {
    const { service, ui } = parley();
    const result = service.showSubscribeForm();
    expect(ui.shown[0]).toEqual({ panel: 'subscribe', info: { gameName: 'TAVO' } });
    ui.resolveSubscribe(false);
    await expect(result).rejects.toThrow('failed');
  });

  it('pauses the game once and resumes it when the last open panel closes', async () => {
    const calls: string[] = [];
    const { ui } = parley({ config: { onPanelShow: () => calls.push('show'), onPanelClose: () => calls.push('close') } });
    ui.hooks.shown();
    ui.hooks.shown();
    ui.hooks.closed();
    expect(calls).toEqual(['show']);
    ui.hooks.closed();
    ui.hooks.closed();
    expect(calls).toEqual(['show', 'close']);
  });

  it('without panels every show fails with a clear error', () => {
    const service = new ParleyService({ storage: new MemoryKeyValueStorage(), http: new MemoryHttpClient(), timers: new ManualTimers() });
    expect(() => service.showCrashScreen()).toThrow('forgekit.parley has no panels to show');
  });
});

describe('feedback', () => {
  const stored = (request: HttpRequest) => {
    const body = JSON.parse(request.body ?? '{}') as { properties?: object; posts?: unknown[]; text?: string };
    if (request.url.endsWith('/feedbacks')) return jsonResponse(201, { id: 'f1', state: 0, dateCreated: '2026-03-04T10:00:00Z', ...body });
    return jsonResponse(200, { id: 'f0', properties: { type: 'problem' }, posts: [{ text: body.text, direction: 0 }, { text: 'Thanks!', direction: 1 }] });
  };

  it('without a ticket feedback stays off; with one the panel is made once, the flap as configured', async () => {
    const { service, ui } = parley({ config: { flap: true } });
    service.allowFeedback = true;
    expect(service.allowFeedback).toBe(false);
    expect(ui.feedback).toBeUndefined();
    await service.access();
    const panel = ui.feedback!;
    service.allowFeedback = true;
    expect(ui.feedback).toBe(panel);
    expect(panel.calls).toEqual(['showFlap', 'showFlap']);
    service.allowFeedback = false;
    expect(panel.calls.slice(2)).toEqual(['close', 'hideFlap']);
    await service.askFeedback({ type: 'problem', textRequired: true });
    expect(panel.calls.at(-1)).toBe('open {"type":"problem","textRequired":true}');
  });

  it('sends the properties with the game, the enrichment it lacks and the hook; the stored record joins the discussions', async () => {
    const { service, http, storage, ui } = parley({
      handler: stored,
      config: {
        enrichProperties: { platformVersion: 'browser', about: 'never', language: 'en' },
        enrichFeedbackHook: (feedback) => ({ ...feedback, properties: { ...feedback.properties, hooked: true } }),
      },
    });
    await service.access();
    ui.feedback!.actions.send({ type: 'like', about: 'game', reason: 'general', text: 'Nice levels' });
    await settle();
    expect(JSON.parse(http.requests[0]!.body!)).toEqual({
      properties: { type: 'like', about: 'game', reason: 'general', game: 'tavo', version: '1.1.2', platform: 'android', platformVersion: 'browser', language: 'en', hooked: true },
      posts: [{ text: 'Nice levels', direction: 0 }],
    });
    expect(service.discussions).toMatchObject([{ id: 'f1', type: 'like', headline: 'Like' }]);
    expect(storage.peek('parley-feedbacks')).toMatchObject([{ id: 'f1' }]);
    expect(ui.feedback!.discussions).toHaveLength(1);
  });

  it('a reply moves the updated discussion to the end of the list', async () => {
    const storage = new MemoryKeyValueStorage({ 'parley-feedbacks': [{ id: 'f0', properties: { type: 'problem' }, posts: [] }, { id: 'f9', properties: {}, posts: [] }] });
    const { service } = parley({ storage, handler: stored });
    await service.access();
    const updated = await service.reply('f0', 'Still stuck');
    expect(updated).toMatchObject({ id: 'f0', headline: 'Problem', posts: [{ text: 'Still stuck', direction: 0 }, { text: 'Thanks!', direction: 1 }] });
    expect(service.discussions.map((d) => d.id)).toEqual(['f9', 'f0']);
  });

  it('a failed send is logged by status only', async () => {
    const { service, ui, logger } = parley({ handler: () => emptyResponse(500), config: { enrichProperties: { email: 'ann@example.org' } } });
    await service.access();
    ui.feedback!.actions.send({ type: 'problem', about: 'game', reason: 'general', text: '' });
    await settle();
    expect(logger.texts()).toEqual(['Feedback not sent: status 500']);
  });

  it('marking a discussion seen clears its news mark and stores the list; an unknown id does nothing', async () => {
    const storage = new MemoryKeyValueStorage({ 'parley-feedbacks': [{ id: 3, properties: {}, posts: [], hasNew: true }] });
    const { service } = parley({ storage });
    await service.access();
    expect(service.markSeen(4)).toBeUndefined();
    expect(service.markSeen(3)?.hasNew).toBeUndefined();
    await settle();
    expect(storage.peek('parley-feedbacks')).toEqual([{ id: 3, properties: {}, posts: [], type: 'suggestion', headline: 'Suggestion' }]);
  });
});

describe('surveys', () => {
  it('are fetched once into an empty cache and stored', async () => {
    const { service, http, storage } = parley({ handler: () => jsonResponse(200, { results: [{ id: 's1' }, 'junk'] }), config: { allowSurvey: true } });
    await service.access();
    await settle();
    service.allowSurvey = true;
    await settle();
    expect(http.requests.map((r) => r.url)).toEqual(['https://parley.test/api/surveys']);
    expect(storage.peek('parley-surveys')).toEqual([{ id: 's1' }]);
  });
});
