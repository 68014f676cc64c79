// Building the level view of level 20 (`init`: the board picture, the boxes with their letters, the
// rotation button, the landing frame), median of repeated builds, beside making the same board picture,
// box bodies and letter sprites plainly; in Node and in Chromium.
import { shippedLevels } from '../test/view/level-fixture';
import { installFonts, loadToolkitTheme } from '../test/ui/toolkit-fixture';
import { openBenchPage } from './level-browser';
import { timeBuilds } from './level-bench-page';
import type { BuildBenchResult } from './level-bench-page';

const LEVEL = '20';
const COUNT = 60;
const GOAL_MS = 10;

function report(where: string, r: BuildBenchResult): void {
  console.log(`${where.padEnd(24)} view ${r.viewMs.toFixed(3)} ms   plain ${r.plainMs.toFixed(3)} ms   ratio ${(r.viewMs / r.plainMs).toFixed(2)}`
    + `   goal < ${GOAL_MS} ms: ${r.viewMs < GOAL_MS ? 'met' : 'NOT met'}`);
}

console.log(`building the view of level ${LEVEL}, median of ${COUNT} builds`);
installFonts();
const { theme } = await loadToolkitTheme(1, { scale: 2 });
report('node (@napi-rs/canvas)', timeBuilds(shippedLevels().get(LEVEL)!, theme, COUNT));

type BenchWindow = { levelBench: { runBuildBench(base: string, id: string, count: number): Promise<BuildBenchResult> } };
const opened = await openBenchPage();
if (opened) {
  try {
    report('chromium --disable-gpu', await opened.page.evaluate(([id, n]) => (window as unknown as BenchWindow).levelBench
      .runBuildBench(location.origin + '/', id as string, n as number), [LEVEL, COUNT] as const));
  } finally {
    await opened.browser.close();
  }
}
