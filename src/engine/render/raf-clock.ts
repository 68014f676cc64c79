import type { FrameClock } from '../director/clock';

/** Frames from the browser's animation frames, time from its monotonic clock. */
export class RafClock implements FrameClock {
  now(): number {
    return performance.now();
  }

  requestFrame(callback: (now: number) => void): () => void {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
}
