import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStorage, MemoryStorageHub } from '../../../platform/memory/storage';
import type { KeyValueStorage } from '../../../platform/ports';
import { NativeStorage } from './native-storage';

/** A storage whose every operation fails with the given error. */
function failing(error: unknown): KeyValueStorage {
  const fail = () => Promise.reject(error);
  return { get: fail, set: fail, remove: fail, clear: fail };
}

const noSuchItem = Object.assign(new Error('No such item'), { code: 2 });
const broken = Object.assign(new Error('Disk full'), { code: 1 });

describe('NativeStorage', () => {
  it('stores and reads values and reads a key never stored as nothing', async () => {
    const storage = new NativeStorage(new MemoryKeyValueStorage());
    expect(await storage.get('levels')).toBeUndefined();
    await storage.set('levels', { 1: true });
    expect(await storage.get('levels')).toEqual({ 1: true });
    await storage.remove('levels');
    await storage.clear();
    expect(await storage.get('levels')).toBeUndefined();
  });

  it.each([
    ['get gives nothing', (s: NativeStorage) => s.get('profile'), undefined],
    ['remove succeeds', (s: NativeStorage) => s.remove('profile'), undefined],
  ])('the facility\'s "no such item" (code 2) is no failure: %s', async (_case, run, expected) => {
    await expect(run(new NativeStorage(failing(noSuchItem)))).resolves.toBe(expected);
  });

  it.each([
    ['get', (s: NativeStorage) => s.get('profile'), 'Cannot read "profile": Disk full'],
    ['set', (s: NativeStorage) => s.set('profile', {}), 'Cannot store "profile": Disk full'],
    ['remove', (s: NativeStorage) => s.remove('profile'), 'Cannot remove "profile": Disk full'],
    ['clear', (s: NativeStorage) => s.clear(), 'Cannot clear the storage: Disk full'],
  ])('any other error fails %s with a message naming the key', async (_op, run, message) => {
    await expect(run(new NativeStorage(failing(broken)))).rejects.toThrow(message);
  });

  it('a write refused with code 2 is still a failure: nothing was saved', async () => {
    await expect(new NativeStorage(failing(noSuchItem)).set('levels', {})).rejects.toThrow('Cannot store "levels"');
  });

  it("passes on another page's writes where the storage tells of them, and offers nothing where it does not", async () => {
    const hub = new MemoryStorageHub();
    const mine = new NativeStorage(hub.page());
    const other = new NativeStorage(hub.page());
    const heard: Array<string | null> = [];
    const unbind = mine.onExternalChange!((key) => heard.push(key));
    await other.set('levels', { 1: true });
    hub.deliver();
    expect(heard).toEqual(['levels']);
    unbind();
    expect(new NativeStorage(new MemoryKeyValueStorage()).onExternalChange).toBeUndefined();
  });
});
