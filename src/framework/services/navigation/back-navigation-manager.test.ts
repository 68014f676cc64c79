import { describe, expect, it, vi } from 'vitest';
import { BackNavigationManager, BLOCK } from './back-navigation-manager';
import type { Clock } from '../../../platform/ports';
import { ManualTimers } from '../../../platform/memory';

/** Wall time and timers that move only when told: the clock reads the timer queue's time. */
function manualTime() {
  const timers = new ManualTimers();
  const clock: Clock = { now: () => 100_000 + timers.now };
  return { timers, clock, advance: (seconds: number) => timers.advance(seconds * 1000) };
}

function setup() {
  const clock = manualTime();
  const nav = new BackNavigationManager(clock.clock, clock.timers);
  const events: string[] = [];
  nav.addEventListener(nav.EVENT.back, () => events.push('back'));
  nav.addEventListener(nav.EVENT.exit, () => events.push('exit'));
  return { clock, nav, events };
}

describe('BackNavigationManager.goBack', () => {
  it('runs the top handler on its context, keeps the entry and raises "navigation_back"', () => {
    const { nav, events } = setup();
    const screen = { calls: 0, back(this: { calls: number }) { this.calls++; } };
    nav.push(() => undefined, null, 'below');
    nav.push(screen.back, screen, 'map');
    expect(nav.goBack()).toBe(true);
    expect(screen.calls).toBe(1);
    expect(events).toEqual(['back']);
    expect(nav.length).toBe(2);
  });

  it.each([
    [0.5, [true, false]],
    [0.7, [true, true]],
  ])('throttles presses %s s apart', (gap, results) => {
    const { nav, clock } = setup();
    const handler = vi.fn<() => void>();
    nav.push(handler);
    const first = nav.goBack();
    clock.advance(gap);
    expect([first, nav.goBack()]).toEqual(results);
    expect(handler).toHaveBeenCalledTimes(results.filter(Boolean).length);
  });

  it('a rejected press does not restart the throttle window', () => {
    const { nav, clock } = setup();
    nav.push(vi.fn<() => void>());
    nav.goBack();
    clock.advance(0.4);
    expect(nav.goBack()).toBe(false);
    clock.advance(0.3);
    expect(nav.goBack()).toBe(true);
  });

  it('ignores a press within 0.6 s after clear()', () => {
    const { nav, clock, events } = setup();
    nav.clear();
    clock.advance(0.5);
    expect(nav.goBack()).toBe(false);
    expect(events).toEqual([]);
    clock.advance(0.2);
    expect(nav.goBack()).toBe(false);
    expect(events).toEqual(['exit']);
  });

  it('with an empty stack raises "navigation_exit" once per throttle window and returns false', () => {
    const { nav, clock, events } = setup();
    expect(nav.goBack()).toBe(false);
    clock.advance(0.3);
    expect(nav.goBack()).toBe(false);
    expect(events).toEqual(['exit']);
  });

  it('a block entry on top stops the button silently; pop() leaves it, pop(true) and pop("BLOCK") remove it', () => {
    const { nav, events } = setup();
    const handler = vi.fn<() => void>();
    nav.push(handler);
    nav.push(BLOCK, null, 'modal');
    expect(nav.goBack()).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(nav.pop()).toBeUndefined();
    expect(nav.length).toBe(2);
    expect(nav.pop(true)?.handler).toBe(BLOCK);
    nav.push(BLOCK);
    expect(nav.pop('BLOCK')?.handler).toBe(BLOCK);
    expect(nav.length).toBe(1);
  });
});

describe('BackNavigationManager.disable', () => {
  it('disable(1): a press 0.5 s later is ignored, 1.1 s later accepted', () => {
    const { nav, clock } = setup();
    const handler = vi.fn<() => void>();
    nav.push(handler);
    nav.disable(1);
    clock.advance(0.5);
    expect(nav.goBack()).toBe(false);
    clock.advance(0.6);
    expect(nav.enabled).toBe(true);
    expect(nav.goBack()).toBe(true);
  });

  it('disable() without seconds (or with 0) stays off until enable()', () => {
    for (const seconds of [undefined, 0]) {
      const { nav, clock } = setup();
      nav.disable(seconds);
      clock.advance(60);
      expect(nav.enabled).toBe(false);
      expect(nav.goBack()).toBe(false);
      nav.enable();
      expect(nav.enabled).toBe(true);
    }
  });

  it('a later disable replaces the pending re-enable: disable(5) then disable(1) is back after 1 s', () => {
    const { nav, clock } = setup();
    nav.disable(5);
    nav.disable(1);
    clock.advance(1.01);
    expect(nav.enabled).toBe(true);
    nav.disable(5);
    nav.disable();
    clock.advance(10);
    expect(nav.enabled).toBe(false);
  });
});

describe('BackNavigationManager pop and popAll', () => {
  it('pop with a tag removes only a top entry carrying that tag', () => {
    const { nav } = setup();
    nav.push(vi.fn<() => void>(), null, 'map');
    expect(nav.pop('level')).toBeUndefined();
    expect(nav.length).toBe(1);
    expect(nav.pop('map')?.tag).toBe('map');
    expect(nav.pop()).toBeUndefined();
  });

  it('popAll removes the run of matching tags from the top and stops at another tag or a block', () => {
    const { nav } = setup();
    for (const tag of ['a', 'b', 'a', 'a']) nav.push(vi.fn<() => void>(), null, tag);
    nav.popAll('a');
    expect(nav.length).toBe(2);
    expect(nav.peek()?.tag).toBe('b');

    nav.push(vi.fn<() => void>(), null, 'b');
    nav.push(BLOCK, null, 'b');
    nav.push(vi.fn<() => void>(), null, 'b');
    nav.popAll('b');
    expect(nav.length).toBe(4);
    expect(nav.peek()?.handler).toBe(BLOCK);
    nav.popAll('b', true);
    expect(nav.length).toBe(1);
    expect(nav.peek()?.tag).toBe('a');
  });
});

describe('BackNavigationManager push remover', () => {
  it('takes out its own entry alone, wherever it lies, once; the other entries keep their order', () => {
    const { nav, clock } = setup();
    const screen = vi.fn<() => void>();
    const popup = vi.fn<() => void>();
    nav.push(screen, null, 'map');
    const removePopup = nav.push(popup, null, 'map');
    // The same handler pushed again by someone else is another entry.
    nav.push(popup, null, 'map');
    const removeBlock = nav.push(BLOCK);
    expect(removePopup()).toBe(true);
    expect(removePopup()).toBe(false);
    expect(nav.length).toBe(3);
    expect(removeBlock()).toBe(true);
    expect(nav.goBack()).toBe(true);
    expect(popup).toHaveBeenCalledTimes(1);
    nav.pop();
    clock.advance(1);
    expect(nav.goBack()).toBe(true);
    expect(screen).toHaveBeenCalledTimes(1);
  });

  it('answers false once its entry was popped or cleared', () => {
    const { nav } = setup();
    const popped = nav.push(vi.fn<() => void>());
    nav.pop();
    const cleared = nav.push(vi.fn<() => void>());
    nav.clear();
    expect([popped(), cleared(), nav.length]).toEqual([false, false, 0]);
  });
});
