import { expect, test } from 'vitest';
import type { GamePage } from './game-page';
import type { Point } from './tavo-probe';
import { useFirefox } from './use-firefox';

// The engine's development page, with a node that follows a drag: pointer events as Firefox sends them.
const firefox = useFirefox();

async function openEngine(): Promise<GamePage> {
  const game = await firefox.open('/dev/engine.html', { width: 480, height: 800 });
  await game.page.waitForFunction(() => (window as unknown as { engineDev?: { ready: boolean } }).engineDev?.ready === true);
  return game;
}

const dev = <T>(game: GamePage, call: string): Promise<T> => game.page.evaluate(`window.engineDev.${call}`) as Promise<T>;
const toCss = (game: GamePage, p: Point): Promise<Point> => dev<Point>(game, `toCss(${JSON.stringify(p)})`);

/** RGB of the canvas' backing store at a CSS position. */
function pixel(game: GamePage, css: Point): Promise<number[]> {
  return game.page.evaluate(({ x, y }) => {
    const canvas = document.getElementById('engineCanvas') as HTMLCanvasElement;
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    return [...canvas.getContext('2d')!.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data].slice(0, 3);
  }, css);
}

const GESTURES = [
  { input: 'the mouse', drag: (game: GamePage, from: Point, to: Point) => game.drag(from, to, 12) },
  { input: 'a finger', drag: (game: GamePage, from: Point, to: Point) => game.touchDrag(from, to, 12) },
];

test.each(GESTURES)('the draggable node follows $input, and a press beside it moves nothing', async ({ input, drag }) => {
  const game = await openEngine();
  const start = await dev<Point>(game, 'dragCentre()');
  const from = await toCss(game, start);
  await drag(game, from, { x: from.x + 80, y: from.y - 60 });
  const end = await dev<Point>(game, 'dragCentre()');
  const moved = await toCss(game, end);
  expect(moved.x - from.x).toBeCloseTo(80, 0);
  expect(moved.y - from.y).toBeCloseTo(-60, 0);
  // Drawn where it now is: its orange fill under the new centre, beside the label.
  await expect.poll(() => pixel(game, { x: moved.x - 30, y: moved.y + 12 })).toEqual([255, 112, 67]);
  await game.screenshot(`engine-dragged-by-${input.replace('the ', '').replace('a ', '')}`);

  await drag(game, { x: 20, y: 300 }, { x: 60, y: 320 });
  expect(await dev<Point>(game, 'dragCentre()')).toEqual(end);
  expect(game.errors).toEqual([]);
});
