import { describe, expect, it } from 'vitest';
import { DataHolder, Settings } from '../../../framework/core';
import { ParleyService } from '../../../lib/forgekit';
import { FakeUi, OPTIONS } from '../../../lib/forgekit/parley/parley-fixture';
import { ManualTimers, MemoryHttpClient, MemoryKeyValueStorage } from '../../../platform/memory';
import { UserProfile, updateProfileVersion } from '../../progress/user-profile';
import { UPDATE_PANEL_DELAY_MS, wireBetaClient } from './beta-wiring';
import { isUpdatePanelDue } from './update-rule';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A start of the game at `running` over a profile stored at `stored` (none: the first start). */
async function profileAt(stored: string | null, running: string) {
  const timers = new ManualTimers();
  const record = stored === null ? {} : { profile: { id: 'kept', version: stored, installVersion: stored, previousVersion: stored } };
  const profile = new UserProfile(new MemoryKeyValueStorage(record), null, running, { timers });
  await profile.initialize();
  updateProfileVersion(profile);
  return profile;
}

describe('the update panel is due', () => {
  it.each<[string, string | null, string, Record<string, unknown>, boolean]>([
    ['on a first start: no upgrade', null, '1.1.2', { showPatchUpdateScreen: true }, false],
    ['again at the same version', '1.1.2', '1.1.2', { showPatchUpdateScreen: true }, false],
    ['after a patch update, as the shipped project asks', '1.1.1', '1.1.2', { showPatchUpdateScreen: true }, true],
    ['after a patch update, not unless asked', '1.1.1', '1.1.2', {}, false],
    ['after a minor update', '1.0.3', '1.1.0', {}, true],
    ['after a minor update, never when switched off', '1.0.3', '1.1.0', { disablePatchUpdateScreen: true, showPatchUpdateScreen: true }, false],
    ['after a major update', '1.4.0', '2.0.0', {}, true],
    ['not on a downgrade', '1.2.0', '1.1.2', { showPatchUpdateScreen: true }, false],
  ])('%s', async (_case, stored, running, project, due) => {
    const profile = await profileAt(stored, running);
    expect(isUpdatePanelDue(profile, running, new Settings(project))).toBe(due);
  });
});

describe('beta client at start', () => {
  async function start(options: { stored: string | null; email?: string; language?: string; http?: MemoryHttpClient }) {
    const timers = new ManualTimers();
    const storage = new MemoryKeyValueStorage(options.email ? { 'parley-confidant': { id: `a_${options.email}`, type: 'subscribed', email: options.email } } : {});
    const ui = new FakeUi();
    const parley = new ParleyService({ storage, http: options.http ?? new MemoryHttpClient(), timers, ui: () => ui });
    parley.configure({ ...OPTIONS });
    const settings = new DataHolder(new MemoryKeyValueStorage(), 'userSettings', options.language ? { language: options.language } : null, { timers });
    const profile = await profileAt(options.stored, '1.1.2');
    await wireBetaClient({ parley, profile, settings, version: '1.1.2', projectSettings: new Settings({ showPatchUpdateScreen: true }), timers });
    return { parley, settings, timers, ui };
  }

  it('opens in the player\'s language, allows feedback, and shows the update panel 1500 ms later, once', async () => {
    const t = await start({ stored: '1.1.1', language: 'it' });
    expect(t.parley.options?.language).toBe('it');
    expect(t.parley.allowFeedback).toBe(true);
    t.timers.advance(UPDATE_PANEL_DELAY_MS - 1);
    expect(t.ui.shown.map((s) => s.panel)).toEqual([]);
    t.timers.advance(1);
    expect(t.ui.shown).toEqual([{ panel: 'update', info: expect.objectContaining({ version: '1.1.2', offerSubscribe: true }) }]);
    t.timers.advance(60_000);
    expect(t.ui.shown).toHaveLength(1);
  });

  it.each<[string, string | undefined, boolean]>([
    ['an anonymous player is offered the beta and stays unsubscribed', undefined, false],
    ['a player with an e-mail gets no offer and is marked subscribed', 'ann@example.org', true],
  ])('%s', async (_case, email, subscribed) => {
    const t = await start({ stored: '1.1.1', email });
    t.timers.advance(UPDATE_PANEL_DELAY_MS);
    expect((t.ui.shown[0]?.info as { offerSubscribe: boolean }).offerSubscribe).toBe(!email);
    t.ui.resolveUpdate('closed');
    await settle();
    expect(t.settings.get('beta_subscribed', false)).toBe(subscribed);
  });

  it('on a first start shows no update panel; the language defaults to English', async () => {
    const t = await start({ stored: null });
    t.timers.advance(10_000);
    expect(t.ui.shown).toEqual([]);
    expect(t.parley.options?.language).toBe('en');
    expect(t.parley.allowFeedback).toBe(true);
  });

  it('a client that cannot open leaves the game as it is', async () => {
    const timers = new ManualTimers();
    const ui = new FakeUi();
    const parley = new ParleyService({ storage: new MemoryKeyValueStorage(), http: new MemoryHttpClient(), timers, ui: () => ui });
    const settings = new DataHolder(new MemoryKeyValueStorage(), 'userSettings', null, { timers });
    await expect(wireBetaClient({
      parley, profile: await profileAt('1.1.1', '1.1.2'), settings, version: '1.1.2', projectSettings: new Settings({}), timers,
    })).resolves.toBeUndefined();
    timers.advance(UPDATE_PANEL_DELAY_MS);
    expect([parley.allowFeedback, ui.shown.length]).toEqual([false, 0]);
  });
});
