// Dragging a box across level 20 in Chromium for two seconds of 60 Hz pointer moves: the frame (the
// move, the landing prediction, update and draw, pixels flushed) beside a plain Canvas 2D loop drawing
// the same sprites; again with the CPU throttled four times. Then the level left alone: no frames drawn.
import { openBenchPage } from './level-browser';
import type { DragBenchResult } from './level-bench-page';

const LEVEL = '20';
const FRAMES = 120;
const ROUNDS = 8;
const GOAL_RATIO = 1.5;
const GOAL_THROTTLED_MS = 2;

type BenchWindow = { levelBench: { runDragBench(base: string, id: string, frames: number, rounds: number): Promise<DragBenchResult> } };

const opened = await openBenchPage();
if (opened) {
  const { browser, page } = opened;
  try {
    const run = (): Promise<DragBenchResult> => page.evaluate(([id, f, r]) => (window as unknown as BenchWindow).levelBench
      .runDragBench(location.origin + '/', id as string, f as number, r as number), [LEVEL, FRAMES, ROUNDS] as const);
    console.log(`dragging box 0 of level ${LEVEL} at 320x532 points x2, ${FRAMES} frames of 60 Hz moves per round, median of ${FRAMES * ROUNDS} frames`);
    const plain = await run();
    const ratio = plain.oursMs / plain.plainMs;
    console.log(`chromium --disable-gpu   view ${plain.oursMs.toFixed(3)} ms   plain loop ${plain.plainMs.toFixed(3)} ms   ratio ${ratio.toFixed(2)}`
      + `   goal ratio <= ${GOAL_RATIO}: ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'}`);
    console.log(`landing checks per move: at most ${plain.checksPerMove} (goal <= 9: ${plain.checksPerMove <= 9 ? 'met' : 'NOT met'})`);
    console.log(`frames drawn in 2 s once the level stood alone: ${plain.idleDraws} (goal 0: ${plain.idleDraws === 0 ? 'met' : 'NOT met'})`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slow = await run();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(`CPU throttled 4x          view ${slow.oursMs.toFixed(3)} ms   plain loop ${slow.plainMs.toFixed(3)} ms`
      + `   goal < ${GOAL_THROTTLED_MS} ms: ${slow.oursMs < GOAL_THROTTLED_MS ? 'met' : 'NOT met'}`);
  } finally {
    await browser.close();
  }
}
