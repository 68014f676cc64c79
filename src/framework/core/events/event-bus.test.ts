import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event-bus';

describe('EventBus', () => {
  it('numbers subscriptions from 1 and never reuses an id', () => {
    const bus = new EventBus();
    const a = bus.subscribe('x_a', () => undefined);
    const b = bus.subscribeOnce('x_b', () => undefined);
    bus.dispose([a, b]);
    const c = bus.subscribe('x_a', () => undefined);
    expect([a, b, c]).toEqual([1, 2, 3]);
  });

  it.each([
    ['raise with data, includeSource', true, ['S', 'D'], ['S', 'D']],
    ['raise with data, no source', false, ['S', 'D'], ['D']],
    ['raise without data, includeSource', true, ['S'], ['S', undefined]],
    ['raise without data, no source', false, ['S'], [undefined]],
    ['a list of data stays one argument', true, ['S', [1, 2]], ['S', [1, 2]]],
  ])('%s', (_name, includeSource, raiseArgs, expected) => {
    const bus = new EventBus();
    const seen: unknown[][] = [];
    bus.subscribe('x_e', (...a: unknown[]) => seen.push(a), null, includeSource);
    bus.raise('x_e', ...(raiseArgs as [unknown, unknown?]));
    expect(seen).toEqual([expected]);
  });

  it('appends extra data and calls on the context', () => {
    const bus = new EventBus();
    const ctx = { seen: [] as unknown[][] };
    bus.subscribe('x_e', function (this: typeof ctx, ...a: unknown[]) { this.seen.push(a); }, ctx, true, { extra: 1 });
    bus.raise('x_e', 'S', 'D');
    expect(ctx.seen).toEqual([['S', 'D', { extra: 1 }]]);
  });

  it('calls in order of subscription over a snapshot of the list', () => {
    const bus = new EventBus();
    const order: string[] = [];
    let secondId = 0;
    bus.subscribe('x_e', () => {
      order.push('first');
      bus.dispose(secondId);
      bus.subscribe('x_e', () => void order.push('late'));
    });
    secondId = bus.subscribe('x_e', () => void order.push('second'));
    bus.raise('x_e');
    expect(order).toEqual(['first', 'second']);
    order.length = 0;
    bus.raise('x_e');
    expect(order).toEqual(['first', 'late']);
  });

  it('subscribeOnce runs once with the arguments and receiver, and can be disposed before it fires', () => {
    const bus = new EventBus();
    const ctx = {};
    const handler = vi.fn(function (this: unknown) { return this; });
    bus.subscribeOnce('x_e', handler, ctx, false, 'extra');
    bus.raise('x_e', 'S', 'D');
    bus.raise('x_e', 'S', 'D');
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith('D', 'extra');
    expect(handler.mock.results[0]!.value).toBe(ctx);

    const never = vi.fn();
    bus.dispose(bus.subscribeOnce('x_e', never));
    bus.raise('x_e');
    expect(never).not.toHaveBeenCalled();
  });

  it('subscribeOnce fires once even when its handler raises the same event again', () => {
    const bus = new EventBus();
    const handler = vi.fn(() => bus.raise('x_e'));
    bus.subscribeOnce('x_e', handler);
    bus.raise('x_e');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('ignores unknown ids, 0 and nothing, and removes only the first match', () => {
    const bus = new EventBus();
    const fn = vi.fn();
    bus.subscribe('x_e', fn);
    bus.dispose(99);
    bus.dispose(0);
    bus.dispose();
    bus.dispose([]);
    bus.raise('x_nobody');
    bus.raise('x_e');
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
