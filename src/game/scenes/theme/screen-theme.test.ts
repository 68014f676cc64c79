import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { clearGlobals, getGlobal, setGlobal } from '../../../framework/core';
import { ScreenContainerScene } from '../../../framework/services/screens';
import type { EventBus } from '../../../framework/core';
import type { ScreenDescriptor } from '../../../framework/services/screens';
import { MessageBox } from '../../../framework/ui';
import type { Shape, Theme } from '../../../framework/ui';
import { createMenuScreenStage, loadTheme, rgba } from '../../../../test/fixtures/menu-screen-stage';
import type { MenuScreenStage } from '../../../../test/fixtures/menu-screen-stage';
import { resetEngineCaches } from '../../../../test/ui/theme-fixture';
import { installFonts } from '../../../../test/ui/toolkit-fixture';
import { ScreenTheme } from './screen-theme';
import { DECORATOR_NAME, THEME_BUTTON_TAG, ThemeButton } from './theme-button';

beforeAll(() => installFonts());

let current: MenuScreenStage | null = null;
afterEach(() => {
  current?.stage.dispose();
  current = null;
  resetEngineCaches();
  clearGlobals();
});

/**
 * A scene that changes the theme as the main scene does: the screen shown leaves, the theme loads,
 * then every screen instance goes so each is made again in the new colours. `fail` makes the load fail.
 */
class ThemeScene extends ScreenContainerScene {
  readonly asked: string[] = [];
  fail = false;
  /** The last change, settled either way. */
  done: Promise<void> = Promise.resolve();
  names: string[] = [];

  constructor(descriptors: ScreenDescriptor[], bus: EventBus) {
    super(descriptors, bus);
    this.names = descriptors.map((d) => d.screenName);
  }

  changeTheme(n: string): Promise<void> {
    const change = this._change(n);
    this.done = change.then(() => undefined, () => undefined).then(() => new Promise((resolve) => setTimeout(resolve, 0)));
    return change;
  }

  private async _change(n: string): Promise<void> {
    this.asked.push(n);
    const name = this.activeScreenName;
    this.activeScreen?.leave(null);
    if (name) this.removeScreenInstance(name);
    await Promise.resolve();
    if (this.fail) throw new Error(`res/themes/${n}.json could not be read`);
    const theme = await loadTheme(Number(n));
    setGlobal('theme', theme);
    (current!.settings).set('theme', `theme${n}`);
    for (const screen of this.names) this.removeScreenInstance(screen, 0);
  }
}

async function themeScreen(stored: Record<string, unknown> = { theme: 'theme3' }) {
  let scene: ThemeScene | null = null;
  const s = await createMenuScreenStage({
    screens: [ScreenTheme], theme: 3, stored, scene: (d, bus) => (scene = new ThemeScene(d, bus)),
  });
  current = s;
  s.scene.navigateTo('Settings');
  s.scene.navigateTo('Theme');
  // The last button is in place by 0.4 + 0.7 + 0.4 s, and a frame or two.
  s.advance(2);
  return { ...s, themes: scene! };
}

const buttons = (s: MenuScreenStage) => (s.scene.activeScreen as ScreenTheme).themeButtons;

describe('ScreenTheme', () => {
  it('shows the five themes on their cells in their colours, the current one framed and disabled', async () => {
    const s = await themeScreen();
    const size = 32 / 1.2;
    const at = (i: number, j: number) => ({ x: 160 + i * size, y: 266 + j * size });
    const seen = buttons(s).map((b) => ({
      key: b.key, tag: b.tag, at: b.getPosition(), fill: rgba((b.getChildByName('bg') as Shape).bgColor as never),
      enabled: b.isEnabled(), framed: b.getChildByName(DECORATOR_NAME) !== null,
    }));
    const row = (key: string, at: { x: number; y: number }, fill: number[], current = false) =>
      ({ key, tag: THEME_BUTTON_TAG, at, fill: [...fill, 255], enabled: !current, framed: current });
    expect(seen).toEqual([
      row('1', at(-3.5, 3.5), [230, 230, 230]),
      row('2', at(3.5, 3.5), [20, 20, 20]),
      row('3', at(3.5, -3.5), [30, 90, 120], true),
      row('4', at(-3.5, -3.5), [190, 80, 100]),
      row('5', at(3.5, 0), [60, 110, 120]),
    ]);
    const frame = buttons(s)[2]!.getChildByName(DECORATOR_NAME) as Shape;
    const border = Number(s.theme.settings.get('box_borderSize'));
    expect([frame.width, frame.borderSize, rgba(frame.borderColor), frame.opacity]).toEqual([64 + 2.5 * border, 2, rgba(s.theme.getColor('box_border')), 255]);
    // The light mark inside the upper left of the border, the dark one inside the lower right.
    const [light, dark] = [buttons(s)[0]!.getChildByName('shineMark')!, buttons(s)[0]!.getChildByName('shadeMark')!];
    expect([light.x, light.y + light.height, light.opacity, dark.x + dark.width, dark.y, dark.opacity])
      .toEqual([border / 2, 64 - border / 2, 35, 64 - border / 2, border / 2, 25]);
  });

  it('frames theme 1 for a damaged setting, and a tap on the framed button does nothing', async () => {
    const s = await themeScreen({ theme: 'theme../../x' });
    expect(buttons(s).map((b) => b.isEnabled())).toEqual([false, true, true, true, true]);
    s.tap('1');
    s.advance(0.5);
    expect([s.themes.asked, s.scene.activeScreenName]).toEqual([[], 'Theme']);
  });

  it('a tap on another theme rebuilds the game in it and lands on a fresh theme screen framing it', async () => {
    const s = await themeScreen();
    const first = s.scene.activeScreen;
    s.tap('4');
    await s.themes.done;
    const fresh = s.scene.activeScreen as ScreenTheme;
    expect([s.themes.asked, s.scene.activeScreenName, fresh === first, s.entered.slice(-1)]).toEqual([['4'], 'Theme', false, ['Theme']]);
    s.advance(1.5);
    expect(fresh.themeButtons.map((b) => b.isEnabled())).toEqual([true, true, true, false, true]);
    // Drawn in theme 4's colours, not theme 3's.
    const border = rgba((fresh.getChildByName('main')!.getChildByName('bg') as Shape).borderColor);
    expect(border).toEqual(rgba(getGlobal<Theme>('theme')!.getColor('box_border')));
    expect(border).not.toEqual(rgba(s.theme.getColor('box_border')));
    expect(await s.stored()).toMatchObject({ theme: 'theme4' });
  });

  it('a theme that fails to load keeps the current one, lands on the theme screen and says so', async () => {
    const s = await themeScreen();
    s.themes.fail = true;
    s.tap('2');
    await s.themes.done;
    const box = MessageBox.getMessageControl();
    expect([s.scene.activeScreenName, s.settings.get('theme'), box?.isShown, box?.text]).toEqual(['Theme', 'theme3', true, 'This theme could not be loaded\n\nThe colours stay as they were\nCheck your connection and try again']);
    s.advance(1.5);
    expect(buttons(s).map((b) => b.isEnabled())).toEqual([true, true, false, true, true]);
  });

  it('the central button and back both lead to the settings', async () => {
    const s = await themeScreen();
    s.tap('main');
    expect(s.scene.activeScreenName).toBe('Settings');
    s.scene.navigateTo('Theme');
    s.advance(1.1);
    expect(s.navigation.goBack()).toBe(true);
    expect([s.scene.activeScreenName, s.navigation.length]).toEqual(['Settings', 0]);
  });

  it('setActive frames a button once, however often it is made current', async () => {
    const s = await themeScreen();
    const button = buttons(s)[0]!;
    expect(button).toBeInstanceOf(ThemeButton);
    button.setActive(true);
    button.setActive(true);
    expect(button.children.filter((c) => c.name === DECORATOR_NAME)).toHaveLength(1);
    button.setActive(false);
    expect([button.getChildByName(DECORATOR_NAME), button.isEnabled()]).toEqual([null, true]);
  });
});
