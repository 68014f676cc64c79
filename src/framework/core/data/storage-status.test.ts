import { describe, expect, it } from 'vitest';
import { ManualTimers } from '../../../platform/memory/timers/manual-timers';
import { MemoryStorageArea } from '../../../platform/web/storage/storage-area';
import { WebKeyValueStorage } from '../../../platform/web/storage/web-key-value-storage';
import type { StorageFault } from '../../../platform/ports';
import { flushPromises } from '../composition/testing';
import { EventBus } from '../events';
import { NoopLogger } from '../logging/noop-logger';
import { DataHolder } from './data-holder';
import { StorageStatus } from './storage-status';

/** A browser storage that turns writes down while `full` is set, as a full quota does. */
function fullStorage(saved: Record<string, string>) {
  const area = new MemoryStorageArea();
  for (const [key, text] of Object.entries(saved)) area.setItem(key, text);
  const control = { full: true };
  const setItem = area.setItem.bind(area);
  area.setItem = (key, value) => {
    if (control.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    setItem(key, value);
  };
  const bus = new EventBus();
  const onBus: unknown[] = [];
  bus.subscribe(StorageStatus.EVENT.unavailable, (_source: unknown, fault: unknown) => void onBus.push(fault));
  const status = new StorageStatus(bus);
  const storage = new WebKeyValueStorage({ area, report: () => undefined, onFault: (fault) => status.report(fault) });
  return { area, control, onBus, status, storage };
}

describe('storage full or refused', () => {
  it('goes on in memory, keeps the saved record whole, tells once, and writes everything once there is room', async () => {
    const { area, control, onBus, status, storage } = fullStorage({ levels: '{"1":true,"2":true}' });
    const timers = new ManualTimers();
    const levels = new DataHolder(storage, 'levels', null, { timers, logger: new NoopLogger() });
    await levels.initialize();
    expect(levels.data).toEqual({ 1: true, 2: true });
    for (const id of ['3', '4']) {
      levels.set(id, true);
      timers.drain();
      await flushPromises();
    }
    expect(levels.data).toEqual({ 1: true, 2: true, 3: true, 4: true });
    expect(area.getItem('levels')).toBe('{"1":true,"2":true}');
    expect([status.available, status.noticeCount, onBus.length]).toEqual([false, 1, 1]);
    expect(status.fault).toMatchObject({ kind: 'full' });
    control.full = false;
    levels.set('5', true);
    timers.drain();
    await flushPromises();
    expect(JSON.parse(area.getItem('levels')!)).toEqual({ 1: true, 2: true, 3: true, 4: true, 5: true });
    expect(status.noticeCount).toBe(1);
  });

  it("calls the screens' hook once: at once when already refused, else on the first refusal", () => {
    const status = new StorageStatus();
    const early: StorageFault[] = [];
    const cancelled: StorageFault[] = [];
    status.onUnavailable((fault) => early.push(fault));
    status.onUnavailable((fault) => cancelled.push(fault))();
    status.report({ kind: 'full', key: 'levels', message: 'quota' });
    status.report({ kind: 'refused', message: 'again' });
    const late: StorageFault[] = [];
    status.onUnavailable((fault) => late.push(fault));
    expect(early).toEqual([{ kind: 'full', key: 'levels', message: 'quota' }]);
    expect(late).toEqual(early);
    expect(cancelled).toEqual([]);
    expect([status.noticeCount, status.messageKey]).toEqual([1, 'info_storageUnavailable']);
  });
});
