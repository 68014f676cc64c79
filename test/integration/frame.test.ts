import { afterEach, describe, expect, it } from 'vitest';
import { clearGlobals, getGlobal } from '../../src/framework/core';
import type { DataHolder, EventBus, Game } from '../../src/framework/core';
import type { FileLoader, LocalizationManager, ResourceManager } from '../../src/framework/services';
import type { GameManager, LevelStatus, UserProfile } from '../../src/game/progress';
import { MemoryKeyValueStorage, SeededRandom } from '../../src/platform/memory';
import { MemoryStorageArea, WebKeyValueStorage } from '../../src/platform/web/storage';
import { NodeFileLoader } from '../../src/platform/node';
import { createFrameGame, LEVELS_FILE, REPOSITORY } from '../fixtures/frame-game';
import { solveLevel } from '../fixtures/solve-level';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The real resource folder, with every read recorded and some files replaced. */
class RepositoryFiles implements FileLoader {
  readonly reads: string[] = [];
  private readonly _disk = new NodeFileLoader(REPOSITORY);
  constructor(private readonly _replaced: Record<string, string> = {}) {}
  readText(path: string): Promise<string> {
    this.reads.push(path);
    return path in this._replaced ? Promise.resolve(this._replaced[path]!) : this._disk.readText(path);
  }
  loadImage(path: string) {
    this.reads.push(path);
    return this._disk.loadImage(path);
  }
  loadFont(path: string, family: string): Promise<void> {
    this.reads.push(path);
    return this._disk.loadFont(path, family);
  }
}

/** Lets the data holders' deferred writes (a 0 ms turn of the host's timers) reach the storage. */
const writesDone = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Records the order in which entries finish their initialization. */
class InitOrder {
  static finished: string[] = [];
  constructor(readonly tag: string) {}
  info(format: string, key?: unknown): void {
    if (format === '%s > Initialized') InitOrder.finished.push(String(key).split('+')[0]!);
  }
  warn(): void {}
  error(): void {}
}

function services(game: Game) {
  const g = game as Game & { resources: ResourceManager; bus: EventBus; manager: GameManager };
  return {
    resources: g.resources,
    bus: g.bus,
    manager: g.manager,
    profile: game.data.profile as UserProfile,
    levels: game.data.levels as LevelStatus,
    userSettings: game.data.userSettings as DataHolder,
    localization: getGlobal<LocalizationManager>('localization')!,
  };
}

afterEach(() => {
  clearGlobals();
  InitOrder.finished = [];
});

describe('the frame over the real data files', () => {
  it('starts on an Italian device, plays world 1 and starts again with the same progress', async () => {
    const storage = new MemoryKeyValueStorage();
    const files = new RepositoryFiles();
    const game = createFrameGame({ storage, language: 'it-IT', loader: files, random: new SeededRandom(5), loggerClass: InitOrder });
    let initialized = 0;
    game.addEventListener(game.EVENT.initialized, () => initialized++);
    await game.initialize();
    expect(initialized).toBe(1);

    // Dependencies first: the catalogue before the status and the manager, the language before the tables.
    const order = InitOrder.finished;
    const before = (a: string, b: string) => expect(order.indexOf(a), `${a} before ${b} in ${order.join(' ')}`).toBeLessThan(order.indexOf(b));
    before('LevelDataLevelSerializer', 'LevelCatalogue');
    before('LevelCatalogue', 'LevelStatus');
    before('LevelStatus', 'Manager');
    before('UserProfile', 'Manager');
    before('EventBus', 'Manager');
    before('ResourceManager', 'UserSettings');
    before('UserSettings', 'Localization');

    const { manager, bus, profile, levels, userSettings, localization } = services(game);
    expect(userSettings.get('language')).toBe('it');
    expect(files.reads.filter((path) => path.startsWith('res/data/strings.'))).toEqual(['res/data/strings.en.json', 'res/data/strings.it.json']);
    expect(localization.getui('share_message')).toBe('Gioca a TAVO! Un gioco meraviglioso!');
    expect(localization.fallback.ui!.share_message).toBe('Play TAVO! A wonderful game!');
    expect(Object.keys(localization.getAvailableLanguages())).toEqual(['en', 'it', 'de', 'fr', 'es', 'ru', 'pt', 'zh', 'ja']);
    expect(profile.id).toMatch(UUID_V4);
    expect([profile.version, profile.installVersion, profile.isUpdated]).toEqual(['1.1.2', '1.1.2', false]);
    expect(levels.getNextLevelToSolve()).toBe('1');

    const heard: unknown[][] = [];
    for (const name of Object.values(manager.EVENT)) bus.subscribe(name, (...args: unknown[]) => heard.push([name, ...args]));
    for (let n = 1; n <= 10; n++) {
      expect(solveLevel(manager.startLevel(String(n))), `level ${n}`).toBe(true);
    }
    const completions = heard.filter(([name]) => name !== 'game_levelStarted');
    expect(completions.map(([name, , data]) => [name, typeof data === 'string' ? data : (data as { level: { id: string } }).level.id])).toEqual([
      ...Array.from({ length: 10 }, (_, i) => ['game_levelCompleted', String(i + 1)]),
      ['game_worldCompleted', '1'],
    ]);
    expect(completions.every(([, source]) => source === manager)).toBe(true);
    await writesDone();

    // The next start, on a device now set to German, keeps the language, the profile and the progress.
    clearGlobals();
    const again = createFrameGame({ storage, language: 'de-DE', random: new SeededRandom(9) });
    await again.initialize();
    const next = services(again);
    expect(next.profile.id).toBe(profile.id);
    expect(next.userSettings.get('language')).toBe('it');
    expect(next.localization.getui('info_beta')).toMatch(/^Vuoi provare/);
    expect(next.levels.getLastLevelCompleted()).toBe('10');
    expect(next.levels.isWorldCompleted('1')).toBe(true);
    expect(next.levels.getNextLevelToSolve()).toBe('11');
  });

  it('picks English on a device without a known language, with no fallback behind it', async () => {
    const game = createFrameGame({ storage: new MemoryKeyValueStorage(), language: 'nl-NL' });
    await game.initialize();
    const { userSettings, localization } = services(game);
    expect(userSettings.get('language')).toBe('en');
    expect(localization.getui('share_message')).toBe('Play TAVO! A wonderful game!');
    expect(localization.getui('not_a_key')).toBe('ui_not_a_key');
    expect(Object.keys(localization.fallback)).toEqual([]);
  });

  it.each([
    ['a missing level file', { levelsFile: 'res/data/no-levels.json' }, {}, 'Cannot load "res/data/no-levels.json": file not found'],
    ['a malformed level file', {}, { LEVELS: '{"levels": {' }, /Cannot parse ".*levels\.json": /],
    ['a level file without levels', {}, { LEVELS: '{"_draft": {}}' }, /Invalid level file ".*levels\.json": it has no "levels" object/],
    ['a malformed string table', {}, { 'res/data/strings.en.json': '{"ui": ' }, /Cannot parse "res\/data\/strings\.en\.json": /],
    ['a broken language list', {}, { 'res/data/languages.json': '["en"]' }, 'Invalid language list "res/data/languages.json"'],
  ])('fails to start over %s, naming the file, and keeps what was saved', async (_what, options, replaced, message) => {
    const profile = { id: '0b7e3c52-4a1d-4c1e-9f1a-2d3c4b5a6f70', version: '1.1.2', installVersion: '1.1.0', previousVersion: '1.1.2' };
    const saved = { profile, levels: { 1: true }, userSettings: { language: 'en', music: false } };
    const storage = new MemoryKeyValueStorage(saved);
    const files = new RepositoryFiles(Object.fromEntries(Object.entries(replaced).map(([k, v]) => [k === 'LEVELS' ? LEVELS_FILE : k, v])));
    const game = createFrameGame({ storage, loader: files, ...options });
    let initialized = false;
    game.addEventListener(game.EVENT.initialized, () => (initialized = true));
    await expect(game.initialize()).rejects.toThrow(message);
    await writesDone();
    expect(initialized).toBe(false);
    expect(storage.writes).toEqual([]);
    for (const [key, value] of Object.entries(saved)) expect(await storage.get(key)).toEqual(value);
  });

  it('starts over damaged records: each reads as its default, the sound fields and the other records survive', async () => {
    const area = new MemoryStorageArea();
    const saved = {
      profile: '{"id":7,"version":"1.1.2","installVersion":"1.1.0","playerName":"Ada","future":{"x":1}}',
      levels: '["1","2"]',
      userSettings: '{"language":"de","music":false,"theme":"th',
      achievements: '{"first":true}',
    };
    for (const [key, text] of Object.entries(saved)) area.setItem(key, text);
    const storage = new WebKeyValueStorage({ area, report: () => undefined });
    const game = createFrameGame({ storage, language: 'fr-FR', random: new SeededRandom(3) });
    await game.initialize();
    const { profile, levels, userSettings } = services(game);
    expect(profile.id).toMatch(UUID_V4);
    expect([profile.installVersion, profile.playerName]).toEqual(['1.1.0', 'Ada']);
    expect(levels.getNextLevelToSolve()).toBe('1');
    // The settings did not parse: started afresh, so the first start chooses the language again.
    expect(userSettings.get('language')).toBe('fr');
    await writesDone();
    expect(JSON.parse(area.getItem('profile')!)).toMatchObject({ id: profile.id, installVersion: '1.1.0', future: { x: 1 } });
    expect(area.getItem('achievements')).toBe(saved.achievements);
    const asides = area.keys.filter((key) => key.includes('.corrupt.')).map((key) => key.split('.corrupt.')[0]).sort();
    expect(asides).toEqual(['levels', 'profile', 'userSettings']);
  });
});
