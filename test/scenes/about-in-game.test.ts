import { afterEach, describe, expect, it } from 'vitest';
import type { ScreenContainerScene } from '../../src/framework/services/screens';
import { gameScreenClasses } from '../../src/game/scenes';
import type { MenuScreenBase } from '../../src/game/scenes/menu-screen';
import type { AchievementManager } from '../../src/game/services/achievements';
import { MemoryShare } from '../../src/platform/memory';
import { assembledGame, resetAssembledGame } from '../fixtures/assembled-game';
import type { AssembledGame } from '../fixtures/assembled-game';

afterEach(() => {
  resetAssembledGame();
  delete (globalThis as { game?: unknown }).game;
});

const SHARE_LINK = 'https://share.example/tavo';

interface Started {
  t: AssembledGame;
  main(): ScreenContainerScene;
  share: MemoryShare;
  achievements: AchievementManager;
  /** Taps the middle of the item of the screen in front, once it takes input. */
  tap(key: string): Promise<void>;
}

/** The whole game with its screens, started until the title takes input. */
async function startedGame(share = new MemoryShare()): Promise<Started> {
  const t = assembledGame({
    screens: gameScreenClasses(),
    project: { settings: { skipIntro: true, urls: { web: 'https://maker.example/', share: SHARE_LINK } } },
    hosts: { share },
  });
  const main = () => t.scene() as ScreenContainerScene;
  const ready = (name: string) => () => t.sceneName() === 'Main' && main().activeScreenName === name
    && !(main().activeScreen as MenuScreenBase).isAnimating;
  await t.runUntil('the title', ready('Title'));
  // Published on the global object, as the page's bootstrap does.
  (globalThis as { game?: unknown }).game = t.game();
  return {
    t, main, share,
    achievements: t.game().container.get<AchievementManager>('AchievementManager'),
    tap: async (key) => {
      const name = main().activeScreenName!;
      await t.runUntil(`${name} to take input`, ready(name));
      const item = main().activeScreen!.menu.getItemByKey(key)!;
      const p = item.convertToWorldSpace({ x: item.width / 2, y: item.height / 2 });
      t.director.dispatcher.handleTouch('began', 1, p);
      t.director.dispatcher.handleTouch('ended', 1, p);
    },
  };
}

describe('the about and other-games screens in the game', () => {
  it('the title\'s logo opens the about screen, whose share goes through the game\'s sharing and completes "shared" 10 s later', async () => {
    const g = await startedGame();
    await g.tap('main');
    expect(g.main().activeScreenName).toBe('About');
    const version = g.main().activeScreen!.getChildByName('version') as unknown as { string: string };
    expect(version.string).toBe('v1.1.2');
    await g.tap('go');
    expect(g.share.shared).toEqual([{ message: 'Play TAVO! A wonderful game!', url: SHARE_LINK }]);
    await g.t.run(9.8);
    expect(g.achievements.isAchievementComplete('shared')).toBe(false);
    await g.t.run(0.4);
    expect(g.achievements.isAchievementComplete('shared')).toBe(true);
    expect(g.t.storage.peek('achievements')).toMatchObject({ shared: true });
  });

  it('a share the player cancels completes nothing, and the about screen stays', async () => {
    const share = new MemoryShare();
    share.cancelNext();
    const g = await startedGame(share);
    await g.tap('main');
    await g.tap('go');
    await g.t.run(11);
    expect([g.share.shared.length, g.achievements.isAchievementComplete('shared'), g.main().activeScreenName]).toEqual([1, false, 'About']);
  });

  it('the title\'s other-games button, and the maker\'s logo on the about screen, open the other games, which complete "otherGames"; back leads to the title', async () => {
    const g = await startedGame();
    await g.tap('extra');
    expect(g.main().activeScreenName).toBe('OtherGames');
    expect(g.achievements.isAchievementComplete('otherGames')).toBe(true);
    await g.tap('main');
    expect(g.main().activeScreenName).toBe('Title');
    await g.tap('main');
    await g.tap('quillon');
    expect(g.main().activeScreenName).toBe('OtherGames');
    await g.tap('main');
    expect(g.main().activeScreenName).toBe('Title');
  });
});
