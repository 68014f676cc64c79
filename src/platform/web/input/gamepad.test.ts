import { describe, expect, it } from 'vitest';
import { GamepadPoller } from './gamepad';
import type { GamepadLike } from './gamepad';

function pad(index: number, pressed: number[] = [], triggers: Record<number, number> = {}, axes: number[] = [0, 0]): GamepadLike {
  const buttons = [...Array(17).keys()].map((i) => ({ pressed: pressed.includes(i) || (triggers[i] ?? 0) > 0.5, value: triggers[i] ?? (pressed.includes(i) ? 1 : 0) }));
  return { index, connected: true, buttons, axes };
}

describe('GamepadPoller', () => {
  it('reports only changes: digital buttons as bools, triggers as values, the stick with y up', () => {
    let pads: (GamepadLike | null)[] = [null];
    const log: unknown[] = [];
    const poller = new GamepadPoller({ getGamepads: () => pads }, {
      onKey: (i, k, v) => log.push(['key', i, k, v]),
      onScroll: (i, x, y) => log.push(['scroll', i, x, y]),
    });
    poller.poll();
    pads = [pad(0, [0])];
    poller.poll();
    poller.poll();
    pads = [pad(0, [0], { 7: 0.4 }, [0.5, -0.8])];
    poller.poll();
    pads = [pad(0, [], {}, [0, 0])];
    poller.poll();
    poller.poll();
    expect(log).toEqual([
      ['key', 0, 0, true],
      ['key', 0, 7, 0.4],
      ['scroll', 0, 0.5, 0.8],
      ['key', 0, 0, false],
      ['key', 0, 7, 0],
      ['scroll', 0, 0, 0],
    ]);
  });

  it('releases what a disconnected pad held, and survives a refusing browser', () => {
    let pads: (GamepadLike | null)[] = [pad(1, [3, 12])];
    const log: unknown[] = [];
    const poller = new GamepadPoller({ getGamepads: () => pads }, { onKey: (i, k, v) => log.push([i, k, v]), onScroll: () => {} });
    poller.poll();
    pads = [];
    poller.poll();
    expect(log).toEqual([[1, 3, true], [1, 12, true], [1, 3, false], [1, 12, false]]);
    const refusing = new GamepadPoller({ getGamepads: () => { throw new Error('policy'); } }, { onKey: () => {}, onScroll: () => {} });
    expect(() => refusing.poll()).not.toThrow();
  });
});
