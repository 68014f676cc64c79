import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { prepareTheme, releaseTheme, screenStage } from '../../../../test/scenes/screen-fixture';
import type { ScreenStage, ScreenStageOptions } from '../../../../test/scenes/screen-fixture';
import { DUMMY_NAME, SHINE_NAME } from '../menu-screen';
import { danceSlot } from './completion-dance';
import { levelButtonStart } from './level-states';
import type { ScreenMap } from './screen-map';

beforeAll(() => prepareTheme(1));
afterAll(() => releaseTheme());

let s: ScreenStage | null = null;
afterEach(() => {
  s?.dispose();
  s = null;
});

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

async function map(world: string | null, options: ScreenStageOptions = {}) {
  s = await screenStage({ stubs: ['Level'], ...options });
  s.container.navigateTo('Worlds');
  s.container.navigateTo('Map', world === null ? undefined : { world });
  return { s, screen: s.container.activeScreen as ScreenMap };
}

const enabled = (screen: ScreenMap) => screen.levelButtons.filter((e) => e.button.isEnabled()).map((e) => e.levelId);

describe('the completion dance\'s square', () => {
  const r = 104 * Math.cos((75 * Math.PI) / 180);
  it.each([
    [0, -r, 104], [1, r, 104], [2, 104, 104], [3, 104, r], [4, 104, -r],
    [5, r, -104], [6, -r, -104], [7, -104, -104], [8, -104, -r], [9, -104, r],
    [-2, -104, r], [10, -r, 104], [11, r, 104],
  ])('slot %i lies at (%f, %f) from the centre', (e, x, y) => {
    const p = danceSlot(e, { x: 0, y: 0 });
    expect(p.x).toBeCloseTo(x, 6);
    expect(p.y).toBeCloseTo(y, 6);
  });
});

describe('which level buttons are open', () => {
  const rules = (solved: number[], next: string | undefined) => ({
    isCompleted: (id: string) => solved.includes(Number(id)),
    previousOf: (id: string) => (Number(id) > 1 ? String(Number(id) - 1) : undefined),
    next,
  });
  it.each<[string, number[], string | undefined, string, string]>([
    ['the first level at the start flies in', [], '1', '1', 'unlock'],
    ['the others wait', [], '1', '2', 'disabled'],
    ['a solved level is open', [1, 2, 3], '4', '2', 'enabled'],
    ['the next one flies in', [1, 2, 3], '4', '4', 'unlock'],
    ['a level after a gap is open', [1, 2, 3, 5], '6', '4', 'enabled'],
    ['a first level never solved in a gap stays closed', [5], '6', '1', 'disabled'],
    ['after the last level nothing flies', range(1, 20), undefined, '20', 'enabled'],
  ])('%s', (_name, solved, next, id, expected) => {
    expect(levelButtonStart(id, rules(solved, next))).toBe(expected);
  });
});

describe('ScreenMap', () => {
  it('at the start, world 1\'s map flies level 1 out of the centre and opens it; the other nine stay closed', async () => {
    const { s, screen } = await map(null);
    expect(screen.worldId).toBe('1');
    expect(screen.levelButtons.map((e) => e.button.key)).toEqual(range(1, 10).map((n) => `level_${n}`));
    expect(screen.levelButtons.map((e) => e.rest)).toEqual([
      [2, -2], [4, 1], [3, 2], [1, 4], [-2, 2], [-4, -1], [-3, -2], [-1, -4], [3, -5], [-3, 5],
    ].map(([i, j]) => ({ x: 160 + (i! > 0 ? i! - 0.5 : i! + 0.5) * 32, y: 266 + (j! > 0 ? j! - 0.5 : j! + 0.5) * 32 })));
    expect(screen.menu.getChildByName(DUMMY_NAME)).not.toBeNull();
    expect(enabled(screen)).toEqual([]);
    s.advance(2);
    expect(enabled(screen)).toEqual(['1']);
    expect(screen.levelButtons[0]!.button.getChildByName(SHINE_NAME)).not.toBeNull();
    expect(screen.menu.getChildByName(DUMMY_NAME)).toBeNull();
  });

  it('after levels 1 to 3, those open at once and level 4 flies out on every visit', async () => {
    const { s, screen } = await map('1', { solved: [1, 2, 3] });
    expect(enabled(screen)).toEqual(['1', '2', '3']);
    s.advance(2);
    expect(enabled(screen)).toEqual(['1', '2', '3', '4']);
    s.container.navigateTo('Worlds');
    s.container.navigateTo('Map', { world: '1' });
    const again = s.container.activeScreen as ScreenMap;
    expect(again).not.toBe(screen);
    expect([enabled(again), again.menu.getChildByName(DUMMY_NAME) !== null]).toEqual([['1', '2', '3'], true]);
  });

  it('world 2 has its own layout, and a world whose catalogue lacks some ids shows only the ones present', async () => {
    const { screen } = await map('2', { levels: [...range(1, 12), 15, 20], solved: range(1, 10) });
    expect(screen.levelButtons.map((e) => [e.levelId, e.n])).toEqual([['11', 1], ['12', 2], ['15', 5], ['20', 10]]);
    expect(screen.levelButtons[0]!.rest).toEqual({ x: 160 - 1.5 * 32, y: 266 + 1.5 * 32 });
    // Ten shows as two digits.
    expect(screen.levelButtons[3]!.button.getChildByName('d1')).not.toBeNull();
  });

  it('a tap on a closed level does nothing; a level opens the level screen; the centre goes back to the worlds', async () => {
    const { s } = await map('1', { solved: [1] });
    s.advance(2);
    s.tap('level_5');
    s.advance(0.1);
    expect(s.container.activeScreenName).toBe('Map');
    s.advance(0.6);
    s.tap('level_2');
    expect([s.container.activeScreenName, s.container.activeScreen!.config]).toEqual(['Level', { level: '2' }]);
    expect(s.sounds().at(-1)).toBe('fx_bounce-out');
    s.container.navigateTo('Map', { world: '1' });
    s.advance(1.1);
    s.tap('main');
    expect(s.container.activeScreenName).toBe('Worlds');
    expect(s.sounds().at(-1)).toBe('fx_bounce-back');
  });

  it('the first visit of a completed world dances, records it once, ignores back for 5 s and returns after 3 s', async () => {
    const { s, screen } = await map('1', { solved: range(1, 10) });
    expect(screen.isDancing).toBe(true);
    expect(s.settings.get('animations')).toEqual({ world_1: 1 });
    s.advance(1.6);
    // Mid-dance the first button is on its way to slot −2.
    expect(screen.levelButtons[0]!.button.position).not.toEqual(screen.levelButtons[0]!.rest);
    expect(s.back()).toBe(false);
    s.advance(1.3);
    expect(s.container.activeScreenName).toBe('Map');
    s.advance(0.2);
    expect(s.container.activeScreenName).toBe('Worlds');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.storage.peek('userSettings')).toEqual({ animations: { world_1: 1 } });
    s.advance(2);
    s.container.navigateTo('Map', { world: '1' });
    expect((s.container.activeScreen as ScreenMap).isDancing).toBe(false);
  });

  it('a level tapped during the dance keeps the player on it: the dance\'s return dies with the map', async () => {
    const { s, screen } = await map('1', { solved: range(1, 10) });
    s.advance(1.5);
    s.tap('level_4');
    expect(s.container.activeScreenName).toBe('Level');
    s.advance(0.5);
    // The others gather into the centre instead of dancing on.
    const others = screen.levelButtons.filter((e) => e.levelId !== '4').map((e) => [e.button.visible, e.button.position]);
    expect(others).toEqual(Array(9).fill([false, screen.main.position]));
    s.advance(3);
    expect(s.container.activeScreenName).toBe('Level');
  });
});
