import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../memory/timers/manual-clock';
import type { StorageFault } from '../../ports/storage';
import { MemoryStorageArea } from './storage-area';
import type { StorageArea } from './storage-area';
import type { StorageEventLike, StorageEventTarget } from './storage-events';
import { WebKeyValueStorage } from './web-key-value-storage';
import { BrowserDevice, DEVICE_ID_KEY } from '../device/browser-device';

/** A window that fires "storage" events when told. */
class FakeWindow implements StorageEventTarget {
  readonly listeners = new Set<(event: StorageEventLike) => void>();
  addEventListener(_type: 'storage', listener: (event: StorageEventLike) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'storage', listener: (event: StorageEventLike) => void): void {
    this.listeners.delete(listener);
  }
  fire(event: StorageEventLike): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

function quotaError(): DOMException {
  return new DOMException('The quota has been exceeded.', 'QuotaExceededError');
}

function host(area: StorageArea = new MemoryStorageArea()) {
  const reports: string[] = [];
  const clock = new ManualClock(Date.UTC(2026, 11, 22, 18, 30, 0));
  const storage = new WebKeyValueStorage({ area, clock, report: (message) => reports.push(message) });
  return { storage, reports, area };
}

describe('WebKeyValueStorage', () => {
  it('round-trips JSON values and reads a never-stored key as nothing', async () => {
    const { storage, area } = host();
    await storage.set('levels', { 1: true, 2: true });
    expect(area.getItem('levels')).toBe('{"1":true,"2":true}');
    expect(await storage.get('levels')).toEqual({ 1: true, 2: true });
    expect(await storage.get('profile')).toBeUndefined();
    await storage.remove('levels');
    expect(await storage.get('levels')).toBeUndefined();
  });

  it.each([
    ['cut short', '{"music":true,"the'],
    ['not JSON at all', 'garbage'],
    ['empty', ''],
  ])('moves a corrupt record (%s) aside, names it in the log and reads nothing', async (_name, raw) => {
    const area = new MemoryStorageArea();
    area.setItem('userSettings', raw);
    area.setItem('profile', '{"id":"p1"}');
    const { storage, reports } = host(area);
    expect(await storage.get('userSettings')).toBeUndefined();
    expect(area.getItem('userSettings')).toBeNull();
    expect(area.getItem('userSettings.corrupt.2026-12-22T18:30:00.000Z')).toBe(raw);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain('"userSettings"');
    expect(reports[0]).toContain('userSettings.corrupt.2026-12-22T18:30:00.000Z');
    expect(await storage.get('profile')).toEqual({ id: 'p1' });
  });

  it('still reads nothing when the corrupt record cannot be kept aside', async () => {
    const area = new MemoryStorageArea();
    area.setItem('levels', '{');
    area.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    const { storage, reports } = host(area);
    expect(await storage.get('levels')).toBeUndefined();
    expect(reports.at(-1)).toMatch(/"levels".*could not be kept aside/);
  });

  it('fails a write the browser refuses with an error naming the key, keeping the old record', async () => {
    const area = new MemoryStorageArea();
    area.setItem('profile', '{"id":"old"}');
    const { storage } = host(area);
    area.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    await expect(storage.set('profile', { id: 'new' })).rejects.toThrow('Cannot store "profile": The quota has been exceeded.');
    expect(await storage.get('profile')).toEqual({ id: 'old' });
  });

  it('falls back to memory, saying so once, when the browser refuses its storage', async () => {
    const reports: string[] = [];
    const storage = new WebKeyValueStorage({ area: null, report: (m) => reports.push(m) });
    await storage.set('levels', { 3: true });
    expect(await storage.get('levels')).toEqual({ 3: true });
    expect(storage.persistent).toBe(false);
    expect(reports).toHaveLength(1);
  });

  it('clear() removes every record but keeps the device id, so the telemetry client id survives', async () => {
    const area = new MemoryStorageArea();
    const device = new BrowserDevice({ area, environment: {} });
    const id = device.deviceId();
    const { storage } = host(area);
    await storage.set('profile', { id: 'p1' });
    await storage.set('levels', { 1: true });
    await storage.clear();
    expect(area.keys).toEqual([DEVICE_ID_KEY]);
    expect(new BrowserDevice({ area, environment: {} }).deviceId()).toBe(id);
    // Without a device id there is none afterwards either.
    area.clear();
    await storage.set('levels', { 1: true });
    await storage.clear();
    expect(area.keys).toEqual([]);
  });

  it('hands the other tabs\' writes of its own area to its listeners, and lets go of the window with the last one', async () => {
    const area = new MemoryStorageArea();
    const events = new FakeWindow();
    const storage = new WebKeyValueStorage({ area, events, report: () => undefined });
    const heard: Array<string | null> = [];
    expect(events.listeners.size).toBe(0);
    const unbind = storage.onExternalChange((key) => heard.push(key));
    const other = storage.onExternalChange(() => undefined);
    events.fire({ key: 'levels', storageArea: area });
    events.fire({ key: 'levels', storageArea: new MemoryStorageArea() });
    events.fire({ key: null, storageArea: area });
    expect(heard).toEqual(['levels', null]);
    unbind();
    unbind();
    expect(events.listeners.size).toBe(1);
    other();
    expect(events.listeners.size).toBe(0);
    // The memory stand-in has no neighbours to hear.
    const alone = new WebKeyValueStorage({ area: null, events, report: () => undefined });
    alone.onExternalChange(() => heard.push('never'));
    expect(events.listeners.size).toBe(0);
  });

  it.each([
    ['refused at access', null, [{ kind: 'refused' }]],
    ['taking no write at all', 'full', [{ kind: 'full' }]],
    ['writable', 'ok', []],
  ] as const)('reports a storage %s at once', (_name, state, faults) => {
    const seen: StorageFault[] = [];
    let area: StorageArea | null = null;
    if (state !== null) {
      area = new MemoryStorageArea();
      if (state === 'full') area.setItem = () => { throw quotaError(); };
    }
    new WebKeyValueStorage({ area, report: () => undefined, onFault: (f) => seen.push(f) });
    expect(seen).toMatchObject(faults);
  });

  it('reads what was saved before from a full storage, and reports each refused write with its key', async () => {
    const area = new MemoryStorageArea();
    area.setItem('levels', '{"1":true,"2":true}');
    const seen: StorageFault[] = [];
    const setItem = area.setItem.bind(area);
    area.setItem = (key, value) => {
      if (key === 'levels') throw quotaError();
      if (key === 'profile') throw new DOMException('denied', 'SecurityError');
      setItem(key, value);
    };
    const { storage } = host(area);
    const full = new WebKeyValueStorage({ area, report: () => undefined, onFault: (f) => seen.push(f) });
    expect(await storage.get('levels')).toEqual({ 1: true, 2: true });
    await expect(full.set('levels', { 1: true, 2: true, 3: true })).rejects.toThrow('Cannot store "levels"');
    await expect(full.set('profile', { id: 'x' })).rejects.toThrow('Cannot store "profile": denied');
    expect(seen).toMatchObject([{ kind: 'full', key: 'levels' }, { kind: 'refused', key: 'profile' }]);
    expect(area.getItem('levels')).toBe('{"1":true,"2":true}');
  });
});
