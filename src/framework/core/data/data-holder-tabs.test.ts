import { describe, expect, it } from 'vitest';
import { MemoryStorageHub } from '../../../platform/memory/storage/memory-storage-hub';
import { ManualTimers } from '../../../platform/memory/timers/manual-timers';
import { flushPromises } from '../composition/testing';
import { RecordingLogger } from '../composition/testing';
import { DataHolder } from './data-holder';
import type { DataChange } from './data-holder';

/** Two tabs of the game on one storage, each with its own timer queue and its own holder of one record. */
async function twoTabs(stored: Record<string, unknown> = {}) {
  const hub = new MemoryStorageHub(stored);
  const tab = async () => {
    const storage = hub.page();
    const timers = new ManualTimers();
    const holder = new DataHolder(storage, 'userSettings', null, { timers, logger: new RecordingLogger('DataHolder') });
    const changes: DataChange[] = [];
    holder.onChanged((change) => void changes.push(change));
    await holder.initialize();
    return { storage, timers, holder, changes };
  };
  const a = await tab();
  const b = await tab();
  /** Runs both tabs' timer turns and hands the storage events over, until nothing moves. */
  const settle = async () => {
    for (let i = 0; i < 20; i++) {
      const moved = a.timers.drain() + b.timers.drain() + hub.deliver();
      await flushPromises();
      if (moved === 0 && a.timers.pending === 0 && b.timers.pending === 0 && hub.pendingEvents === 0) return;
    }
    throw new Error('the tabs never settled');
  };
  return { hub, a, b, settle };
}

describe('DataHolder across tabs', () => {
  it('merges what another tab wrote and raises it as an external change, without writing it back', async () => {
    const { hub, a, b, settle } = await twoTabs({ userSettings: { music: true } });
    a.holder.set('music', false);
    await settle();
    expect(b.holder.get('music')).toBe(false);
    expect(b.changes).toEqual([{ property: 'music', value: false, previousValue: true, external: true }]);
    expect([a.storage.writes.length, b.storage.writes.length]).toEqual([1, 0]);
    expect(hub.peek('userSettings')).toEqual({ music: false });
  });

  it('never overwrites what the other tab wrote in between, even before it heard of it', async () => {
    const { hub, a, b, settle } = await twoTabs();
    a.holder.set('music', false);
    b.holder.set('effects', false);
    // Both write on the same turn, each before the other's storage event arrives.
    a.timers.drain();
    await flushPromises();
    b.timers.drain();
    await flushPromises();
    expect(hub.peek('userSettings')).toEqual({ effects: false, music: false });
    await settle();
    for (const tab of [a, b]) expect(tab.holder.data).toEqual({ music: false, effects: false });
  });

  it('writes back what a tab holds and the store lost, and both tabs end with the same record', async () => {
    const { hub, a, b, settle } = await twoTabs();
    a.holder.set('music', false);
    b.holder.set('effects', false);
    await settle();
    // A tab that wrote from a stale picture of the record (as a browser's cached copy may give it).
    hub.texts.set('userSettings', JSON.stringify({ music: true }));
    hub.changed(b.storage, 'userSettings');
    await settle();
    expect(a.holder.data).toEqual({ music: true, effects: false });
    expect(hub.peek('userSettings')).toEqual({ music: true, effects: false });
    expect(b.holder.data).toEqual(a.holder.data);
  });

  it('gives a field to the tab that wrote it last, also when it wrote the value it had', async () => {
    const { a, b, settle } = await twoTabs({ userSettings: { music: true } });
    b.holder.set('music', false);
    b.timers.drain();
    await flushPromises();
    // Tab A has not heard of B's write yet and sets music on again, as it was in its eyes.
    a.holder.set('music', true);
    await settle();
    expect([a.holder.get('music'), b.holder.get('music')]).toEqual([true, true]);
  });

  it('puts a cleared record back from memory, and stops hearing the store once disposed', async () => {
    const { hub, a, b, settle } = await twoTabs({ userSettings: { music: false } });
    await a.storage.clear();
    await settle();
    expect(hub.peek('userSettings')).toEqual({ music: false });
    b.holder.dispose();
    a.holder.set('music', true);
    await settle();
    expect(b.holder.get('music')).toBe(false);
  });
});
