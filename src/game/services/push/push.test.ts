import { describe, expect, it } from 'vitest';
import { Scheduler } from '../../../engine';
import type { ProjectConfig } from '../../../framework/core';
import { MemoryPushClient } from '../../../platform/memory';
import type { PushClient } from '../../../platform/ports';
import { createServicesGame } from '../../../../test/fixtures/services-game';
import { solveByPlacing } from '../../../../test/fixtures/solve-by-placing';
import { addPushHook, nextFrameOn, PUSH_EMAIL_DELAY_MS } from './push-wiring';
import type { PushHosts } from './push-wiring';

const NATIVE: ProjectConfig = { host: 'native', features: { notification: true }, settings: { push: { appId: 'app-1' } } };

/** A beta client that knows the player's e-mail, or not. */
const library = (email?: string) => ({ isServiceActive: (name: string) => name === 'parley', parley: { confidant: email ? { id: 'a', type: 'subscribed' as const, email } : undefined } });

async function start(options: { project?: ProjectConfig; stored?: Record<string, unknown>; email?: string; client?: PushClient | null } = {}) {
  const client = new MemoryPushClient();
  const frames: Array<() => void> = [];
  let added = false;
  const t = createServicesGame({
    project: options.project ?? NATIVE,
    stored: options.stored,
    setup: (game, { timers }) => {
      const hosts: PushHosts = {
        client: options.client === undefined ? client : options.client,
        forgekit: library(options.email) as unknown as PushHosts['forgekit'],
        timers,
        nextFrame: (callback) => void frames.push(callback),
      };
      added = addPushHook(game, hosts);
    },
  });
  const activations: unknown[] = [];
  t.game.addEventListener(t.game.EVENT.activation, (_game: unknown, args: unknown) => void activations.push(args));
  await t.game.initialize();
  const nextFrame = () => frames.splice(0).forEach((run) => run());
  return { ...t, client, added, activations, nextFrame };
}

describe('push wiring', () => {
  it.each<[string, ProjectConfig, boolean, boolean]>([
    ['in the native host with the feature and an app id', NATIVE, true, true],
    ['without a push client (a browser)', NATIVE, false, false],
    ['outside the native host', { ...NATIVE, host: 'desktop' }, true, false],
    ['with the feature "notification" off', { ...NATIVE, features: { notification: false } }, true, false],
    ['without the project setting "push"', { ...NATIVE, settings: {} }, true, false],
    ['with an empty app id', { ...NATIVE, settings: { push: { appId: '' } } }, true, false],
  ])('%s: set up %s', async (_case, project, withClient, expected) => {
    const t = await start({ project, client: withClient ? undefined : null });
    expect(t.added).toBe(expected);
    expect(t.client.calls.slice(0, 2)).toEqual(expected ? ['start app-1', 'display none'] : []);
    t.client.open({ campaignName: 'askRate' });
    t.nextFrame();
    expect(t.activations).toEqual(expected ? [{ campaignName: 'askRate', activationType: 'push' }] : []);
  });

  it('sends the four tags once the game is initialized, and the beta e-mail 2000 ms later', async () => {
    const t = await start({
      stored: { levels: { 1: true, 5: true, 2: true }, userSettings: { beta_subscribed: true } },
      email: 'ann@example.org',
    });
    expect(t.client.calls.slice(2)).toEqual(['sendTags {"LevelCompleted":"5","GameCompleted":"FALSE","BetaSubscribed":"TRUE","Rated":"FALSE"}']);
    t.game.triggerEvent(t.game.EVENT.initialized);
    expect(t.client.calls).toHaveLength(3);
    t.timers.advance(PUSH_EMAIL_DELAY_MS - 1);
    expect(t.client.emails).toEqual([]);
    t.timers.advance(1);
    expect(t.client.emails).toEqual(['ann@example.org']);
    expect(t.tags).toContain('Notification');
  });

  it('a first start tags level 0 and nothing done; no e-mail without one', async () => {
    const t = await start();
    t.timers.advance(PUSH_EMAIL_DELAY_MS);
    expect(t.client.tags).toEqual({ LevelCompleted: '0', GameCompleted: 'FALSE', BetaSubscribed: 'FALSE', Rated: 'FALSE' });
    expect(t.client.emails).toEqual([]);
  });

  it('follows the progress and the settings: each solve, the whole game, a sign-up and a rating', async () => {
    const every = Object.fromEntries(Array.from({ length: 19 }, (_, i) => [String(i + 1), true]));
    const t = await start({ stored: { levels: every }, email: 'ann@example.org' });
    const sent = () => t.client.calls.slice(3);
    const play = t.manager().startLevel('20');
    expect(solveByPlacing(play)).toBe(true);
    expect(sent()).toEqual(['sendTag LevelCompleted=20', 'sendTag GameCompleted=TRUE']);
    expect(solveByPlacing(t.manager().startLevel('3'))).toBe(true);
    expect(sent().at(-1)).toBe('sendTag LevelCompleted=3');
    t.settings().set('beta_subscribed', true);
    t.settings().set('beta_subscribed', true);
    t.settings().set('rated', false);
    t.settings().set('rated', true);
    expect(sent().slice(3)).toEqual(['sendTag BetaSubscribed=TRUE', 'setEmail ann@example.org', 'sendTag Rated=TRUE']);
  });

  const START = { LevelCompleted: '0', GameCompleted: 'FALSE', BetaSubscribed: 'FALSE', Rated: 'FALSE' };
  it.each<[string, unknown, Record<string, unknown>, string[], unknown[]]>([
    ['tags to add, blanks around and an empty one between', { tagAdd: ' vip , , beta ' }, { ...START, vip: true, beta: true },
      ['sendTags {"vip":true,"beta":true}'], [{ tagAdd: ' vip , , beta ', activationType: 'push' }]],
    ['tags to remove', { tagRemove: 'Rated,GameCompleted' }, { LevelCompleted: '0', BetaSubscribed: 'FALSE' },
      ['deleteTags Rated,GameCompleted'], [{ tagRemove: 'Rated,GameCompleted', activationType: 'push' }]],
    ['lists that are no texts', { tagAdd: ['vip'], tagRemove: 7, campaignName: 'supportChannels' }, START,
      [], [{ tagAdd: ['vip'], tagRemove: 7, campaignName: 'supportChannels', activationType: 'push' }]],
    ['a level hint, whose own activation type cannot win', { campaignName: 'levelHint', level: '7', activationType: 'other' }, START,
      [], [{ campaignName: 'levelHint', level: '7', activationType: 'push' }]],
    ['no additional data', undefined, START, [], []],
    ['additional data that is no record', 'askRate', START, [], []],
  ])('an opened notification with %s', async (_case, data, tags, calls, activations) => {
    const t = await start();
    const before = t.client.calls.length;
    t.client.open(data);
    expect(t.client.calls.slice(before)).toEqual(calls);
    expect(t.client.tags).toEqual(tags);
    // Never inside the client's own callback.
    expect(t.activations).toEqual([]);
    t.nextFrame();
    expect(t.activations).toEqual(activations);
  });

  it('a client that throws never reaches the game', async () => {
    const client = new MemoryPushClient();
    client.sendTag = () => {
      throw new Error('plugin gone');
    };
    const t = await start({ client });
    expect(() => solveByPlacing(t.manager().startLevel('1'))).not.toThrow();
    expect(t.logger.texts('error').some((line) => line.startsWith('Push client: sendTag failed'))).toBe(true);
  });

  it('defers to the next frame of the scheduler, once', () => {
    const scheduler = new Scheduler();
    const ran: number[] = [];
    nextFrameOn(scheduler)(() => ran.push(1));
    expect(ran).toEqual([]);
    scheduler.update(1 / 60);
    scheduler.update(1 / 60);
    expect(ran).toEqual([1]);
  });
});
