import { describe, expect, it } from 'vitest';
import { Node } from '../../../engine';
import { MemoryKeyValueStorage } from '../../../platform/memory/storage/memory-key-value-storage';
import { ManualTimers } from '../../../platform/memory/timers/manual-timers';
import { DataHolder } from '../data/data-holder';
import type { DataChange } from '../data/data-holder';
import { NoopLogger } from '../logging/noop-logger';
import { EventBus } from './event-bus';
import { Evented } from './evented';

function settings(): DataHolder {
  return new DataHolder(new MemoryKeyValueStorage(), 'userSettings', {}, { timers: new ManualTimers(), logger: new NoopLogger() });
}

describe('subscriptions owned by a node', () => {
  it('stop reacting once the node is cleaned up, while others go on', () => {
    const bus = new EventBus();
    const holder = settings();
    const screen = new Node();
    const seen: string[] = [];
    screen.own(bus.disposer(bus.subscribe('game_levelCompleted', (_source: unknown, level: string) => seen.push(`bus ${level}`))));
    screen.own(holder.onChanged((change: DataChange) => seen.push(`screen ${change.property}`)).unbind);
    const plain = holder.addEventListener(holder.EVENT.changed, (change: DataChange) => seen.push(`other ${change.property}`), null, false);
    screen.own(plain.unbind);
    bus.subscribe('game_levelCompleted', () => seen.push('bus kept'));
    holder.onChanged(() => seen.push('holder kept'));

    bus.raise('game_levelCompleted', null, '3');
    holder.set('music', false);
    expect(seen).toEqual(['bus 3', 'bus kept', 'screen music', 'other music', 'holder kept']);
    seen.length = 0;
    screen.cleanup();
    bus.raise('game_levelCompleted', null, '4');
    holder.set('effects', true);
    expect(seen).toEqual(['bus kept', 'holder kept']);
  });

  it('give every registration one unbind that is safe to call twice and keeps the argument rules', () => {
    const evented = new Evented();
    const bus = new EventBus();
    const calls: unknown[][] = [];
    const record = (...args: unknown[]): void => void calls.push(args);
    const registration = evented.addEventListener('menu_click', record, null, true, 'extra');
    evented.addEventListener('menu_click', record, null, false);
    const id = bus.subscribe('menu_click', record, null, true, 'extra');
    evented.setGlobalTrigger(bus);

    evented.triggerEvent('menu_click', 'item', [1, 2]);
    expect(calls).toEqual([['item', 1, 2, 'extra'], [1, 2, undefined], ['item', [1, 2], 'extra']]);
    calls.length = 0;
    registration.unbind();
    registration.unbind();
    const dispose = bus.disposer(id);
    dispose();
    dispose();
    evented.triggerEvent('menu_click', 'item', 5);
    expect(calls).toEqual([[5, undefined]]);
    expect(bus.subscribe('x', record)).toBe(id + 1); // ids never reused
  });
});
