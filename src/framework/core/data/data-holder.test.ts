import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStorage } from '../../../platform/memory/storage/memory-key-value-storage';
import { ManualTimers } from '../../../platform/memory/timers/manual-timers';
import { WebKeyValueStorage } from '../../../platform/web/storage/web-key-value-storage';
import { MemoryStorageArea } from '../../../platform/web/storage/storage-area';
import type { KeyValueStorage } from '../../../platform/ports';
import { Container } from '../composition/container';
import { NoopLogger } from '../logging/noop-logger';
import { ServiceLoggerFactory } from '../logging/service-logger-factory';
import { flushPromises } from '../composition/testing';
import { DataHolder, INVALID_PATH_MESSAGE } from './data-holder';
import type { DataChange } from './data-holder';
import { dataProperty, defineDataProperties } from './data-property';

const silent = new NoopLogger();

function holder<S extends KeyValueStorage = MemoryKeyValueStorage>(initial?: Record<string, unknown>, storage: S = new MemoryKeyValueStorage() as unknown as S) {
  const timers = new ManualTimers();
  const h = new DataHolder(storage, 'userSettings', initial, { timers, logger: silent });
  const changes: DataChange[] = [];
  h.addEventListener(h.EVENT.changed, (change: DataChange) => void changes.push(change), null, false);
  return { h, timers, storage, changes };
}

async function turn(timers: ManualTimers): Promise<void> {
  timers.drain();
  await flushPromises();
}

class Profile extends DataHolder {
  declare playerName: string;
  declare version: string | undefined;
  static {
    defineDataProperties(this, { playerName: dataProperty('player'), version: dataProperty<string | undefined>(undefined) });
  }
}

describe('DataHolder changes and saves', () => {
  it('coalesces three sets of one turn into one write of the final state, with three events in order', async () => {
    const { h, timers, storage, changes } = holder({ music: true });
    expect(h.EVENT.changed).toBe('userSettings_changed');
    h.set('music', false);
    h.set('effects', false);
    h.set('music', true);
    expect(storage.writes).toEqual([]);
    await turn(timers);
    expect(storage.writes).toEqual([{ key: 'userSettings', text: '{"music":true,"effects":false}' }]);
    expect(changes).toEqual([
      { property: 'music', value: false, previousValue: true },
      { property: 'effects', value: false, previousValue: undefined },
      { property: 'music', value: true, previousValue: false },
    ]);
    h.set('music', true);
    await turn(timers);
    expect(storage.writes).toHaveLength(2);
    expect(changes).toHaveLength(4);
  });

  it('a declared property reads its default, and writing its current value does nothing', async () => {
    const storage = new MemoryKeyValueStorage();
    const timers = new ManualTimers();
    const p = new Profile(storage, 'profile', null, { timers, logger: silent });
    const changes: unknown[] = [];
    p.addEventListener('profile_changed', (c: DataChange) => void changes.push(c), null, false);
    expect(p.playerName).toBe('player');
    p.playerName = 'player';
    await turn(timers);
    expect([changes, storage.writes]).toEqual([[], []]);
    p.playerName = 'Ada';
    p.version = '1.1.2';
    p.playerName = undefined as unknown as string;
    p.playerName = null as unknown as string;
    await turn(timers);
    expect(changes).toEqual([
      { property: 'playerName', value: 'Ada', previousValue: undefined },
      { property: 'version', value: '1.1.2', previousValue: undefined },
      { property: 'playerName', value: 'player', previousValue: 'Ada' },
    ]);
    expect(storage.peek('profile')).toEqual({ playerName: 'player', version: '1.1.2' });
  });

  it('sets nested values, making dictionaries on the way, and refuses a path through a value', async () => {
    const { h, changes } = holder({ tutorials: 0, animations: { world_1: 1 }, level: 5 });
    h.setSubValue('tutorials', 'levelHint', true);
    h.setSubValue('animations', 'world_2', 1);
    h.setSubValue('fresh', 'a', 'b', 1);
    expect(h.getSubValue('tutorials', 'levelHint')).toBe(true);
    expect(h.getSubValue('fresh', 'a', 'b')).toBe(1);
    expect(h.getSubValue('fresh', 'x', 'b')).toBeUndefined();
    expect(h.getSubValue('level', 'x')).toBeUndefined();
    expect(changes).toEqual([
      { property: 'tutorials', value: { levelHint: true }, previousValue: undefined },
      { property: 'animations', value: { world_1: 1, world_2: 1 }, previousValue: undefined },
      { property: 'fresh', value: { a: { b: 1 } }, previousValue: undefined },
    ]);
    const before = JSON.stringify(h.data);
    expect(() => h.setSubValue('level', 'b', 1)).toThrowError(new Error(INVALID_PATH_MESSAGE));
    expect(() => h.setSubValue('fresh', 'a', 'b', 'c', 2)).toThrowError(new Error(INVALID_PATH_MESSAGE));
    expect(JSON.stringify(h.data)).toBe(before);
    expect(changes).toHaveLength(3);
  });

  it('reads values with defaults and lists keys with integers first', () => {
    const { h } = holder();
    for (const [k, v] of [['12', 0], ['3', false], ['b', '']] as const) h.data[k] = v;
    expect(h.getPropKeys()).toEqual(['3', '12', 'b']);
    expect([h.get('12', 9), h.get('3', true), h.get('b', 'x'), h.get('none', 'x')]).toEqual([0, false, '', 'x']);
    expect(h.getRaw()).toBe(h.data);
  });
});

describe('DataHolder loading', () => {
  it('lays the stored dictionary over the defaults, top level only', async () => {
    const storage = new MemoryKeyValueStorage({ userSettings: { x: 1, nested: { b: 1 } } });
    const { h } = holder({ x: 0, y: 2, nested: { a: 1 } }, storage);
    await h.initialize();
    expect(h.data).toEqual({ x: 1, y: 2, nested: { b: 1 } });
  });

  it.each([
    ['nothing stored', undefined],
    ['a list', [1, 2]],
    ['a number', 7],
  ])('keeps the defaults with %s', async (_name, stored) => {
    const storage = new MemoryKeyValueStorage(stored === undefined ? {} : { userSettings: stored });
    const { h } = holder({ x: 0 }, storage);
    await h.load();
    expect(h.data).toEqual({ x: 0 });
  });

  it('starts a corrupt record from its defaults in the browser host, leaving the other records', async () => {
    const area = new MemoryStorageArea();
    area.setItem('userSettings', '{"music":fal');
    area.setItem('levels', '{"1":true}');
    const storage = new WebKeyValueStorage({ area, report: () => undefined });
    const { h, timers } = holder({ music: true }, storage);
    await h.initialize();
    expect(h.data).toEqual({ music: true });
    expect(await storage.get('levels')).toEqual({ 1: true });
    h.set('effects', false);
    await turn(timers);
    expect(JSON.parse(area.getItem('userSettings') ?? 'null')).toEqual({ music: true, effects: false });
    expect(area.keys.filter((k) => k.startsWith('userSettings.corrupt.'))).toHaveLength(1);
  });

  it('fails the load when the storage read itself fails', async () => {
    const failing = new MemoryKeyValueStorage();
    failing.get = () => Promise.reject(new Error('read refused'));
    const h = new DataHolder(failing, 'levels', {}, { timers: new ManualTimers(), logger: silent });
    await expect(h.load()).rejects.toThrow('read refused');
  });
});

describe('DataHolder write failures', () => {
  class FlakyStorage extends MemoryKeyValueStorage {
    failing = true;
    override async set(key: string, value: unknown): Promise<void> {
      if (this.failing) throw new Error('QuotaExceededError');
      return super.set(key, value);
    }
  }

  it('fails only that save, keeps the data and writes it with the next change', async () => {
    const storage = new FlakyStorage();
    const { h, timers, changes } = holder({}, storage);
    h.set('music', false);
    const explicit = h.save();
    await turn(timers);
    await expect(explicit).rejects.toThrow('QuotaExceededError');
    expect(h.get('music')).toBe(false);
    expect(changes).toHaveLength(1);
    storage.failing = false;
    h.set('effects', false);
    await turn(timers);
    expect(storage.peek('userSettings')).toEqual({ music: false, effects: false });
  });

  it('writes again when a change comes while a write is in flight', async () => {
    const inFlight: Array<() => void> = [];
    const storage = new MemoryKeyValueStorage();
    const slow: KeyValueStorage = {
      get: (k) => storage.get(k),
      remove: (k) => storage.remove(k),
      clear: () => storage.clear(),
      set: (k, v) => {
        const text = JSON.stringify(v);
        return new Promise<void>((resolve) => {
          inFlight.push(() => void storage.set(k, JSON.parse(text)).then(resolve));
        });
      },
    };
    const timers = new ManualTimers();
    const h = new DataHolder(slow, 'levels', {}, { timers, logger: silent });
    // Each write follows the read of the stored record.
    h.set('1', true);
    await turn(timers);
    h.set('2', true);
    await turn(timers);
    expect(inFlight).toHaveLength(2);
    inFlight[0]();
    inFlight[1]();
    await flushPromises();
    expect(storage.writes.map((w) => w.text)).toEqual(['{"1":true}', '{"1":true,"2":true}']);
  });
});

describe('DataHolder in the container', () => {
  it('receives "Persistence" and its key parameter, and fails without a storage service', async () => {
    const storage = new MemoryKeyValueStorage({ userSettings: { theme: 'theme4' } });
    const c = new Container();
    c.registerInstance('LoggerConstructor', NoopLogger);
    c.registerType('LoggerFactory', ServiceLoggerFactory);
    c.registerInstance('Persistence', storage);
    c.registerType('UserSettings', DataHolder, ['userSettings']);
    await c.initialize();
    const settings = c.get<DataHolder>('UserSettings');
    expect([settings.key, settings.get('theme', 'theme1')]).toEqual(['userSettings', 'theme4']);

    const bare = new Container();
    bare.registerInstance('LoggerConstructor', NoopLogger);
    bare.registerType('LoggerFactory', ServiceLoggerFactory);
    bare.registerType('UserSettings', DataHolder, ['userSettings']);
    await expect(bare.initialize()).rejects.toThrowError(new Error('[Container] Registration Persistence not found'));
  });
});
