import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event-bus';
import { Evented, EventedTrait } from './evented';
import { ListenerRegistration } from './listener-registration';

class FakeNode {
  tag = 0;
  constructor(readonly name = 'node') {}
}
class EventedNode extends EventedTrait(FakeNode) {}

describe('Evented raising', () => {
  it('calls listeners in order of addition, with source, expanded data and additional arguments', () => {
    const target = new Evented();
    const calls: unknown[][] = [];
    target.addEventListener('x_a', (...args: unknown[]) => calls.push(['first', ...args]));
    target.addEventListener('x_a', (...args: unknown[]) => calls.push(['second', ...args]), null, false, ['p', 'q']);
    target.addEventListener('x_a', (...args: unknown[]) => calls.push(['third', ...args]), null, true, 7);
    const src = {};
    target.triggerEvent('x_a', src, [1, 2]);
    expect(calls).toEqual([
      ['first', src, 1, 2, undefined],
      ['second', 1, 2, 'p', 'q'],
      ['third', src, 1, 2, 7],
    ]);
  });

  it.each([
    ['empty source gives the owner', null, 'd', (owner: unknown) => [owner, 'd', undefined]],
    ['non-list data is one argument', 'S', { k: 1 }, () => ['S', { k: 1 }, undefined]],
    ['empty data is still one argument', 'S', undefined, () => ['S', undefined, undefined]],
  ])('%s', (_name, source, data, expected) => {
    const target = new Evented();
    const seen: unknown[][] = [];
    target.addEventListener('x_b', (...args: unknown[]) => seen.push(args));
    target.triggerEvent('x_b', source, data);
    expect(seen).toEqual([expected(target)]);
  });

  it('calls the callback on its receiver', () => {
    const target = new Evented();
    const receiver = { hits: 0, on(this: { hits: number }) { this.hits++; } };
    target.addEventListener('x_c', receiver.on, receiver);
    target.triggerEvent('x_c');
    expect(receiver.hits).toBe(1);
  });

  it('publishes on the global trigger with the given (even empty) source and unexpanded data', () => {
    const target = new Evented();
    const bus = new EventBus();
    target.setGlobalTrigger(bus);
    const local: unknown[][] = [];
    const global: unknown[][] = [];
    target.addEventListener('x_d', (...a: unknown[]) => local.push(a));
    bus.subscribe('x_d', (...a: unknown[]) => global.push(a));
    target.triggerEvent('x_d', null, [1, 2]);
    expect(local).toEqual([[target, 1, 2, undefined]]);
    expect(global).toEqual([[null, [1, 2]]]);
  });

  it('stays silent while paused, itself or through a paused evented source', () => {
    const target = new Evented();
    const bus = new EventBus();
    target.setGlobalTrigger(bus);
    const local = vi.fn();
    const global = vi.fn();
    target.addEventListener('x_e', local);
    bus.subscribe('x_e', global);
    target.pauseEvents = true;
    target.triggerEvent('x_e');
    target.pauseEvents = false;
    const pausedSource = new EventedNode();
    pausedSource.pauseEvents = true;
    target.triggerEvent('x_e', pausedSource);
    expect(local).not.toHaveBeenCalled();
    expect(global).not.toHaveBeenCalled();
    target.triggerEvent('x_e', new EventedNode());
    expect(local).toHaveBeenCalledTimes(1);
    expect(global).toHaveBeenCalledTimes(1);
  });

  it('carries no listener storage until the first listener', () => {
    const target = new Evented();
    expect(target.listenerManager).toBeNull();
    target.removeEventListener(() => undefined);
    target.triggerEvent('x_f');
    target.addEventListener('x_f', () => undefined);
    expect(target.listenerManager).not.toBeNull();
  });

  it('works over an abstract base too', () => {
    abstract class Control {
      abstract kind(): string;
    }
    class Button extends EventedTrait(Control) {
      kind(): string {
        return 'button';
      }
    }
    const button = new Button();
    const fn = vi.fn();
    button.addEventListener('button_click', fn);
    button.triggerEvent('button_click');
    expect([button.kind(), fn.mock.calls[0]![0]]).toEqual(['button', button]);
  });

  it('works as a mixin over another base, keeping the base members', () => {
    const node = new EventedNode('n1');
    const fn = vi.fn();
    node.addEventListener('x_g', fn, null, false);
    node.triggerEvent('x_g', null, 'v');
    expect(node.name).toBe('n1');
    expect(node).toBeInstanceOf(FakeNode);
    expect(fn).toHaveBeenCalledWith('v', undefined);
  });
});

describe('listener lifetime during a raise', () => {
  it('a listener removed during the raise still runs in it, but not in the next one', () => {
    const target = new Evented();
    const order: string[] = [];
    const second = (): void => void order.push('second');
    target.addEventListener('x_a', () => {
      order.push('first');
      target.removeEventListener(second, 'x_a');
    });
    target.addEventListener('x_a', second);
    target.triggerEvent('x_a');
    target.triggerEvent('x_a');
    expect(order).toEqual(['first', 'second', 'first']);
  });

  it('a listener added during the raise waits for the next one (single and several listeners)', () => {
    for (const extra of [0, 1]) {
      const target = new Evented();
      const late = vi.fn();
      let added = false;
      target.addEventListener('x_b', () => {
        if (!added) target.addEventListener('x_b', late);
        added = true;
      });
      for (let i = 0; i < extra; i++) target.addEventListener('x_b', () => undefined);
      target.triggerEvent('x_b');
      expect(late).not.toHaveBeenCalled();
      target.triggerEvent('x_b');
      expect(late).toHaveBeenCalledTimes(1);
    }
  });

  it('an error thrown by a listener leaves the raise at once', () => {
    const target = new Evented();
    const later = vi.fn();
    target.addEventListener('x_c', () => {
      throw new Error('boom');
    });
    target.addEventListener('x_c', later);
    expect(() => target.triggerEvent('x_c')).toThrow('boom');
    expect(later).not.toHaveBeenCalled();
  });

  it('nested raises are delivered at once', () => {
    const target = new Evented();
    const order: string[] = [];
    target.addEventListener('x_outer', () => {
      order.push('outer');
      target.triggerEvent('x_inner');
      order.push('outer-end');
    });
    target.addEventListener('x_inner', () => void order.push('inner'));
    target.triggerEvent('x_outer');
    expect(order).toEqual(['outer', 'inner', 'outer-end']);
  });
});

describe('removing listeners', () => {
  it('without an event name removes the callable once from every event; with a name only the first match there', () => {
    const target = new Evented();
    const fn = vi.fn();
    target.addEventListener('x_a', fn);
    target.addEventListener('x_a', fn);
    target.addEventListener('x_b', fn);
    target.removeEventListener(fn);
    target.triggerEvent('x_a');
    target.triggerEvent('x_b');
    expect(fn).toHaveBeenCalledTimes(1);

    fn.mockClear();
    target.addEventListener('x_b', fn);
    target.addEventListener('x_b', fn);
    target.removeEventListener(fn, 'x_b');
    target.triggerEvent('x_b');
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('removes by registration, unregisters itself, re-adds an existing registration and clears all', () => {
    const target = new Evented();
    const fn = vi.fn();
    const other = vi.fn();
    const registration = target.addEventListener('x_a', fn, null, false, 'extra');
    target.addEventListener('x_a', other);
    target.removeEventListener(registration, 'x_a');
    target.triggerEvent('x_a');
    expect(fn).not.toHaveBeenCalled();

    expect(target.addEventListener('x_b', registration)).toBe(registration);
    target.triggerEvent('x_b', null, 'd');
    expect(fn).toHaveBeenCalledWith('d', 'extra');

    registration.unregister();
    target.triggerEvent('x_b');
    expect(fn).toHaveBeenCalledTimes(1);

    target.clearEventListeners();
    target.triggerEvent('x_a');
    expect(other).toHaveBeenCalledTimes(1);
  });
});

describe('registration filters', () => {
  const base = new FakeNode();
  class Special {}
  const tagged = (tag: number): FakeNode => Object.assign(new FakeNode(), { tag });

  it.each([
    ['source filter accepts the very object', (r: ListenerRegistration) => r.filterBySource(base), base, true],
    ['source filter rejects another object', (r: ListenerRegistration) => r.filterBySource(base), new FakeNode(), false],
    ['tag filter accepts a node with the tag', (r: ListenerRegistration) => r.filterByTag(5), tagged(5), true],
    ['tag filter rejects a node with another tag', (r: ListenerRegistration) => r.filterByTag(5), tagged(6), false],
    ['tag filter rejects a node with a text tag', (r: ListenerRegistration) => r.filterByTag(5), Object.assign(new FakeNode(), { tag: 'play' }), false],
    ['tag filter passes a source that is not a node', (r: ListenerRegistration) => r.filterByTag(5), { name: 'x' }, true],
    ['tag filter passes an empty source', (r: ListenerRegistration) => r.filterByTag(5), null, true],
    ['type filter accepts an instance', (r: ListenerRegistration) => r.filterByType(Special), new Special(), true],
    ['type filter rejects another object', (r: ListenerRegistration) => r.filterByType(Special), {}, false],
    ['no filter accepts anything', (r: ListenerRegistration) => r, 42, true],
  ])('%s', (_name, configure, source, expected) => {
    const registration = configure(new ListenerRegistration(null, 'x', () => undefined));
    expect(registration.test(source)).toBe(expected);
  });

  it('filters chain after addEventListener and decide which raises reach the listener', () => {
    const menu = new Evented();
    const item = tagged(3);
    const fn = vi.fn();
    expect(menu.addEventListener('menu_click', fn).filterBySource(item).filterByTag(3)).toBeInstanceOf(ListenerRegistration);
    menu.triggerEvent('menu_click', tagged(3));
    menu.triggerEvent('menu_click', item);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn.mock.calls[0]![0]).toBe(item);
  });
});
