import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { getGlobal } from '../../src/framework/core';
import type { DataHolder } from '../../src/framework/core';
import { ScreenBase } from '../../src/framework/services/screens';
import type { FlatButton, MenuItemBase, RectShape, Theme } from '../../src/framework/ui';
import { forgekitContribution } from '../../src/game/assembly/wiring/forgekit-contribution';
import { ScreenSettings, ScreenTheme, ScreenTransient } from '../../src/game/scenes';
import { ForgekitRegistry, ParleyService, TelemetryService } from '../../src/lib/forgekit';
import { FakeUi } from '../../src/lib/forgekit/parley/parley-fixture';
import { MemoryCrashNotice, MemoryErrorSource, MemoryHttpClient, MemoryKeyValueStorage } from '../../src/platform/memory';
import type { MainScene } from '../../src/game/scenes';
import type { JsonValue } from '../../src/platform/ports';
import { assembledGame, resetAssembledGame } from '../fixtures/assembled-game';
import { installFonts } from '../ui/toolkit-fixture';

beforeAll(() => installFonts());
afterEach(() => resetAssembledGame());

class Title extends ScreenBase {
  static override readonly screenName = 'Title';
}

const SCREENS = [Title, ScreenSettings, ScreenTheme, ScreenTransient];

/** The whole game with the settings, theme and prompt screens, at its main scene; `ui` gives it the service library with those panels. */
async function started(stored: Record<string, JsonValue> = {}, ui?: FakeUi) {
  const settings: Record<string, unknown> = { skipIntro: true, urls: { rate: 'https://store.example/tavo' } };
  if (ui) settings.forgekit = { parley: { gameId: 'tavo', apiUrl: 'https://parley.test/api/' } };
  const t = assembledGame({
    screens: SCREENS, stored, project: { settings },
    hosts: ({ director, timers, clock }) => (ui ? {
      hooks: {
        telemetry: forgekitContribution({
          forgekit: () => new ForgekitRegistry({
            telemetry: new TelemetryService({ clock }),
            parley: new ParleyService({ storage: new MemoryKeyValueStorage(), http: new MemoryHttpClient(), timers, clock, ui: () => ui }),
          }, { clock }),
          sceneGraph: director, errors: new MemoryErrorSource(), notice: new MemoryCrashNotice(), timers,
        }),
      },
    } : {}),
  });
  await t.runUntil('the main scene', () => t.sceneName() === 'Main');
  const main = t.scene() as MainScene;
  return { ...t, main, settings: () => t.game().data.userSettings as DataHolder };
}

type Started = Awaited<ReturnType<typeof started>>;

/** A finger on the item of the screen in front, as the player taps it. */
function tap(t: Started, key: string): void {
  const item: MenuItemBase | null = t.main.activeScreen?.menu.getItemByKey(key) ?? null;
  if (!item) throw new Error(`No ${key} on ${t.main.activeScreenName}`);
  const p = item.convertToWorldSpace({ x: item.width / 2, y: item.height / 2 });
  t.director.dispatcher.handleTouch('began', 1, p);
  t.director.dispatcher.handleTouch('ended', 1, p);
}

async function show(t: Started, screen: string, config?: Record<string, unknown>): Promise<void> {
  t.main.navigateTo(screen, config);
  await t.run(2);
}

const fill = (b: MenuItemBase) => ((b as FlatButton).parts.background as RectShape | undefined)?.bgColor;

describe('the menu screens in the assembled game', () => {
  it('draw their buttons from the theme in use: its decoded colours, through the game\'s builder', async () => {
    const t = await started({ userSettings: { theme: 'theme4', language: 'en' } });
    await show(t, 'Settings');
    const theme = getGlobal<Theme>('theme')!;
    expect(theme.name).toBe('4');
    expect(fill(t.main.activeScreen!.menu.getItemByKey('theme')!)).toEqual(theme.getColor('box_border'));
  });

  it('music off takes effect at once, is stored, and the next start asks for no music at all', async () => {
    const t = await started();
    await show(t, 'Settings');
    tap(t, 'music');
    await t.run(0.5);
    const stored = await t.storage.get('userSettings');
    expect([t.game().audio?.isMusicEnabled, (stored as Record<string, unknown>).music]).toEqual([false, false]);

    resetAssembledGame();
    const again = await started({ userSettings: stored as Record<string, JsonValue> });
    await again.run(3);
    expect(again.audio.calls.filter((c) => c.includes('bg_'))).toEqual([]);
    await show(again, 'Settings');
    expect((again.main.activeScreen!.menu.getItemByKey('music') as unknown as { isToggleActive(): boolean }).isToggleActive()).toBe(false);
  });

  it('a theme picked on the theme screen rebuilds every screen in it, keeps it stored, and lands on a fresh theme screen', async () => {
    const t = await started();
    await show(t, 'Theme');
    const before = t.main.activeScreen;
    const title = t.main.getScreen('Title');
    tap(t, '3');
    await t.runUntil('the new theme screen', () => t.main.activeScreenName === 'Theme' && t.main.activeScreen !== before, 10);
    await t.run(2);
    const theme = getGlobal<Theme>('theme')!;
    const fresh = t.main.activeScreen!;
    expect(theme.name).toBe('3');
    expect(t.settings().get('theme')).toBe('theme3');
    expect(fresh.menu.getItems().map((i) => i.isEnabled())).toEqual([true, true, true, false, true, true]);
    expect([t.main.getScreen('Title'), title?.parent ?? null]).toEqual([null, null]);
    expect(before?.parent ?? null).toBeNull();
  });

  it('offer the beta sign-up of the service library the game was given: a form closed without signing up changes nothing', async () => {
    const ui = new FakeUi();
    const t = await started({}, ui);
    await show(t, 'Settings');
    tap(t, 'beta');
    await t.run(0.1);
    expect(ui.shown.map((p) => p.panel)).toEqual(['subscribe']);
    ui.resolveSubscribe(false);
    await t.run(0.5);
    expect([t.settings().get('beta_subscribed'), t.main.activeScreen!.menu.getItemByKey('beta')!.isEnabled(), t.main.activeScreenName])
      .toEqual([undefined, true, 'Settings']);
  });
});
