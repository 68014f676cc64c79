import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { NoopLogger } from '../../../framework/core';
import type { StorageStatus } from '../../../framework/core';
import { ScreenBase } from '../../../framework/services/screens';
import { MessageBox } from '../../../framework/ui';
import { MemoryStorageArea, WebKeyValueStorage } from '../../../platform/web/storage';
import { assembledGame, resetAssembledGame } from '../../../../test/fixtures/assembled-game';
import type { LevelStatus } from '../../progress';
import { probePopup } from '../bootstrap/screen-probe';

afterEach(() => resetAssembledGame());

class Title extends ScreenBase {
  static override readonly screenName = 'Title';
}

const uiText = (language: string, key: string): string =>
  (JSON.parse(readFileSync(`res/data/strings.${language}.json`, 'utf8')) as { ui: Record<string, string> }).ui[key]!;

/** A browser storage holding the given texts; `refuse` turns every write down, as a full quota does. */
function storageGame(saved: Record<string, string>, refuse: { now: boolean }) {
  const area = new MemoryStorageArea();
  for (const [key, text] of Object.entries(saved)) area.setItem(key, text);
  const setItem = area.setItem.bind(area);
  area.setItem = (key, value) => {
    if (refuse.now) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    setItem(key, value);
  };
  let status: StorageStatus | null = null;
  const t = assembledGame({
    screens: [Title],
    loggerClass: NoopLogger,
    hosts: {
      storage: (s) => {
        status = s;
        return new WebKeyValueStorage({ area, report: () => undefined, onFault: (fault) => s.report(fault) });
      },
    },
  });
  const tap = () => {
    const { width, height } = t.director.winSize;
    t.director.dispatcher.handleTouch('began', 1, { x: width / 2, y: height / 2 });
    t.director.dispatcher.handleTouch('ended', 1, { x: width / 2, y: height / 2 });
  };
  return { ...t, area, tap, status: () => status!, popup: () => probePopup(t.director) };
}

describe('the storage notice', () => {
  it('a refusal found at start is told once the main scene runs alone, in the player\'s language; a touch closes it, and nothing is lost or told again', async () => {
    const saved = { levels: '{"1":true}', userSettings: '{"language":"it","music":false}' };
    const t = storageGame(saved, { now: true });
    await t.runUntil('the refusal', () => t.made() !== undefined && t.status().noticeCount === 1);
    // Neither on the splash nor during the fade into the main scene: the box would go with them.
    await t.runUntil('the main scene', () => t.sceneName() === 'Main', 10);
    expect(t.popup()).toBeNull();
    await t.run(0.3);
    expect(t.popup()).toEqual({ kind: 'MessageBoxControl', title: '', text: uiText('it', 'info_storageUnavailable'), items: [] });
    t.tap();
    await t.run(1);
    expect(t.popup()).toBeNull();
    // Later refusals are only logged.
    (t.game().data.levels as LevelStatus).setLevelAsCompleted('2');
    await t.run(1);
    expect([t.popup(), t.status().noticeCount, t.sceneName()]).toEqual([null, 1, 'Main']);
    for (const [key, text] of Object.entries(saved)) expect(t.area.getItem(key)).toBe(text);
  });

  it('a refusal during play is told at once, or once a message box already up has closed', async () => {
    const refuse = { now: false };
    const t = storageGame({ userSettings: '{"language":"en"}' }, refuse);
    await t.runUntil('the main scene', () => t.sceneName() === 'Main');
    await t.run(0.5);
    expect(t.popup()).toBeNull();
    MessageBox.ask('Do you want to exit TAVO?');
    await t.run(0.5);
    refuse.now = true;
    (t.game().data.levels as LevelStatus).setLevelAsCompleted('1');
    await t.run(0.5);
    expect(t.status().noticeCount).toBe(1);
    expect(t.popup()?.text).toBe('Do you want to exit TAVO?');
    MessageBox.hide();
    await t.run(1);
    expect(t.popup()?.text).toBe(uiText('en', 'info_storageUnavailable'));
  });
});
