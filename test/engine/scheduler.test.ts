import { describe, expect, it } from 'vitest';
import { Node, Scheduler, REPEAT_FOREVER } from '../../src/engine';

function steps(s: Scheduler, n: number, dt = 0.1) {
  for (let i = 0; i < n; i++) s.update(dt);
}

describe('Scheduler', () => {
  it('honours interval, repeat and delay', () => {
    const s = new Scheduler();
    const t = {};
    const calls: number[] = [];
    let frame = 0;
    s.schedule(t, () => calls.push(frame), { interval: 0.25, repeat: 2, delay: 0.5 });
    for (frame = 1; frame <= 20; frame++) s.update(0.1);
    // First call after the delay (frame 5), then every 0.25 s, three calls in all.
    expect(calls).toEqual([5, 8, 10]);
    expect(s.isScheduled(t, calls.push)).toBe(false);
  });

  it('calls first after the interval when there is no delay', () => {
    const s = new Scheduler();
    const calls: number[] = [];
    let frame = 0;
    s.schedule({}, () => calls.push(frame), { interval: 0.3, repeat: 1 });
    for (frame = 1; frame <= 10; frame++) s.update(0.1);
    expect(calls).toEqual([3, 6]);
  });

  it('calls every frame with interval 0, once with repeat 0, and replaces a key', () => {
    const s = new Scheduler();
    const t = {};
    let every = 0;
    let once = 0;
    s.schedule(t, () => every++, { key: 'k' });
    s.schedule(t, () => once++, { repeat: 0, key: 'once' });
    steps(s, 3);
    expect([every, once]).toEqual([3, 1]);
    s.schedule(t, () => (every += 100), { key: 'k' });
    steps(s, 1);
    expect(every).toBe(103);
    s.unschedule(t, 'k');
    steps(s, 1);
    expect(every).toBe(103);
  });

  it('pauses and resumes per target, also for timers scheduled while paused', () => {
    const s = new Scheduler();
    const t = {};
    let n = 0;
    s.pauseTarget(t);
    s.schedule(t, () => n++, { repeat: REPEAT_FOREVER });
    steps(s, 2);
    expect(n).toBe(0);
    s.resumeTarget(t);
    steps(s, 2);
    expect(n).toBe(2);
  });

  it('lets a callback unschedule itself and others safely', () => {
    const s = new Scheduler();
    const a = {};
    const b = {};
    const log: string[] = [];
    s.schedule(a, () => { log.push('a'); s.unscheduleAllForTarget(b); s.unscheduleAllForTarget(a); });
    s.schedule(b, () => log.push('b'));
    steps(s, 2);
    expect(log).toEqual(['a']);
  });

  it('runs node schedules only while the node is in a running scene', () => {
    const s = new Scheduler();
    const n = new Node();
    n.scheduler = s;
    let calls = 0;
    n.schedule(() => calls++, 0, REPEAT_FOREVER, 0, 'touchHoldProcessing');
    steps(s, 2);
    expect(calls).toBe(0);
    n.onEnter();
    steps(s, 2);
    expect(calls).toBe(2);
    expect(n.isScheduled('touchHoldProcessing')).toBe(true);
    n.unschedule('touchHoldProcessing');
    expect(n.isScheduled('touchHoldProcessing')).toBe(false);
  });
});
