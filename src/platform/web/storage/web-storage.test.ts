import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../memory/timers/manual-clock';
import { MemoryStorageArea } from './storage-area';
import type { StorageArea } from './storage-area';
import { WebKeyValueStorage } from './web-key-value-storage';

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
});
