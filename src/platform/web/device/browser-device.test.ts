import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../memory/random/seeded-random';
import { MemoryStorageArea } from '../storage/storage-area';
import { BrowserDevice, DEVICE_ID_KEY } from './browser-device';

const environment = { userAgent: 'Mozilla/5.0 AppleWebKit/537.36', languages: ['it-IT', 'en'], language: 'it-IT', screenHeight: 800 };

describe('BrowserDevice', () => {
  it('keeps one generated id across runs on the same storage', () => {
    const area = new MemoryStorageArea();
    const first = new BrowserDevice({ environment, area, random: new SeededRandom(1) }).getFacts();
    const second = new BrowserDevice({ environment, area, random: new SeededRandom(2) }).getFacts();
    expect(first.uniqueId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second.uniqueId).toBe(first.uniqueId);
    expect(area.getItem(DEVICE_ID_KEY)).toBe(first.uniqueId);
    expect(first).toMatchObject({ platform: 'browser', isSimulator: false, screenHeight: 800, userAgent: environment.userAgent });
  });

  it('replaces a damaged stored id and works without storage', () => {
    const area = new MemoryStorageArea();
    area.setItem(DEVICE_ID_KEY, '<script>');
    const device = new BrowserDevice({ environment, area });
    expect(device.deviceId()).not.toBe('<script>');
    const bare = new BrowserDevice({ environment: {}, area: null });
    expect(bare.deviceId()).toBe(bare.getFacts().uniqueId);
    expect(bare.getPreferredLanguage()).toBe('');
  });

  it('prefers the first of the languages', () => {
    expect(new BrowserDevice({ environment, area: null }).getPreferredLanguage()).toBe('it-IT');
    expect(new BrowserDevice({ environment: { language: 'fr' }, area: null }).getPreferredLanguage()).toBe('fr');
  });
});
