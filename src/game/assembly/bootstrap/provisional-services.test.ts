import { describe, expect, it } from 'vitest';
import { Game, GameSetup } from '../../../framework/core';
import type { FileLoader, ResourceManager } from '../../../framework/services/resources';
import type { SceneDescriptor } from '../../../framework/services/scenes';
import { ManualClock, ManualTimers } from '../../../platform/memory';
import { FakeFiles, flushPromises } from '../../../../test/fixtures/fake-files';
import { ensureBootstrapServices } from './provisional-services';
import { PlainSplashScene } from './plain-splash-scene';

const loader: FileLoader = {
  readText: () => Promise.reject(new Error('none')),
  loadImage: () => Promise.reject(new Error('none')),
  loadFont: () => Promise.resolve(),
};

function gameWith(register: (game: Game) => void): Game {
  const setup = GameSetup.create();
  setup(register);
  return new Game({ name: 'TAVO' }, setup.provider);
}

const sceneNames = (game: Game) => game.container.getAll<SceneDescriptor>('Scene').map((d) => d.sceneName);

describe('ensureBootstrapServices', () => {
  it('fills in what the game did not register, including a "Splash" next to other scenes', () => {
    const main: SceneDescriptor = { sceneName: 'Main', resources: [], transition: 'fadeOver', transitionDuration: 0.8, factory: () => ({}) };
    const game = gameWith((g) => g.container.registerInstance('Scene', main));
    ensureBootstrapServices(game, () => loader);
    expect(sceneNames(game)).toEqual(['Main', 'Splash']);
    for (const key of ['LoggerFactory', 'ResourceManager', 'FileLoader', 'SceneManager']) {
      expect(game.container.getRegistration(key, false)).toBeDefined();
    }
    expect(game.container.getAll('ResourceProcessor')).toHaveLength(3);
  });

  it("keeps the game's own registrations and adds nothing beside them", () => {
    const splash: SceneDescriptor = { sceneName: 'Splash', resources: [], transition: 'fade', transitionDuration: 0.6, factory: () => ({}) };
    const files = { ...loader };
    const game = gameWith((g) => {
      g.container.registerInstance('Scene', splash);
      g.container.registerInstance('FileLoader', files);
    });
    ensureBootstrapServices(game, () => loader);
    expect(sceneNames(game)).toEqual(['Splash']);
    expect(game.container.get('FileLoader')).toBe(files);
    expect(game.container.getAll<SceneDescriptor>('Scene')[0]!.factory()).not.toBeInstanceOf(PlainSplashScene);
  });

  it("hands the host's timers and clock to the services, unless the game registered its own", async () => {
    const timers = new ManualTimers();
    const clock = new ManualClock();
    const game = gameWith(() => undefined);
    ensureBootstrapServices(game, () => new FakeFiles({ 'res/a.json': '{"a":1}' }), { timers, clock });
    expect(game.container.get('Timers')).toBe(timers);
    expect(game.container.get('Clock')).toBe(clock);
    // The resource manager completes on the host's next turn, not on a queue of its own.
    let content: unknown;
    void game.container.get<ResourceManager>('ResourceManager').load('res/a.json').then((c) => (content = c));
    await flushPromises();
    expect(content).toBeUndefined();
    timers.drain();
    await flushPromises();
    expect(content).toEqual({ a: 1 });

    const own = new ManualTimers();
    const kept = gameWith((g) => g.container.registerInstance('Timers', own));
    ensureBootstrapServices(kept, () => loader, { timers, clock });
    expect(kept.container.get('Timers')).toBe(own);
    expect(kept.container.get('Clock')).toBe(clock);
  });
});
