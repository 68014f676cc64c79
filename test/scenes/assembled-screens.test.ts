import { afterEach, describe, expect, it } from 'vitest';
import { getGlobal } from '../../src/framework/core';
import type { ScreenContainerScene } from '../../src/framework/services/screens';
import { StateConfig } from '../../src/framework/ui';
import type { Builder, FlatButton, RectShape } from '../../src/framework/ui';
import { gameScreenClasses } from '../../src/game/scenes';
import type { JsonValue } from '../../src/platform/ports';
import { assembledGame, resetAssembledGame } from '../fixtures/assembled-game';
import type { AssembledGame } from '../fixtures/assembled-game';

afterEach(() => resetAssembledGame());

/** The whole game with its screens, started until the title takes input. */
async function startedGame(stored: Record<string, JsonValue> = {}): Promise<{ t: AssembledGame; main: () => ScreenContainerScene }> {
  const t = assembledGame({ screens: gameScreenClasses(), stored, project: { settings: { skipIntro: true } } });
  const main = () => t.scene() as ScreenContainerScene;
  await t.runUntil('the title', () => t.sceneName() === 'Main' && main().activeScreenName === 'Title' && main().activeScreen!.menu.isRegistered);
  return { t, main };
}

function tap(t: AssembledGame, button: FlatButton): void {
  const p = button.convertToWorldSpace({ x: button.width / 2, y: button.height / 2 });
  t.director.dispatcher.handleTouch('began', 1, p);
  t.director.dispatcher.handleTouch('ended', 1, p);
}

describe('the menu screens in the assembled game', () => {
  it('are built by the game\'s builder from decoded theme controls: a closed level\'s button has no body', async () => {
    const { t, main } = await startedGame({ levels: { 1: true } });
    expect(getGlobal<Builder>('builder')).toBe(t.game().container.get('Builder'));
    const play = main().activeScreen!.menu.getItemByKey('play') as FlatButton;
    tap(t, play);
    // Before world 1 is done, play leads straight to its map.
    await t.runUntil('the map', () => main().activeScreenName === 'Map' && main().activeScreen!.menu.isRegistered);
    const menu = main().activeScreen!.menu;
    const [two, three] = ['level_2', 'level_3'].map((key) => menu.getItemByKey(key) as FlatButton);
    await t.run(1);
    expect([two!.isEnabled(), three!.isEnabled()]).toEqual([true, false]);
    const body = three!.parts.background as RectShape;
    expect([body.bgColor, body.borderColor]).toEqual([{ r: 0, g: 0, b: 0, a: 0 }, { r: 0, g: 0, b: 0, a: 0 }]);
    expect(StateConfig.getValue(three!.borderSize, 'normal')).toBe(6);
  });
});
