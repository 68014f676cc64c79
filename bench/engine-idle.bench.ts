// An idle screen costs nothing: once every action of a busy scene has finished, the director's frames
// over two seconds draw nothing. Prints the frames drawn while animating and while idle, and what an
// idle frame costs.
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import {
  ActionManager, Director, DrawNode, EventDispatcher, LabelTTF, ManualFrameClock, Scene, Scheduler, Sprite, View,
  color, moveBy, fadeTo, resetTextMetrics, RenderTarget,
} from '../src/engine';
import { installNodeCanvas, NodeSurface, registerNodeFont } from '../src/engine/render/node';

const FRAME_MS = 1000 / 60;
installNodeCanvas();
registerNodeFont(join(process.cwd(), 'res/fonts/Montserrat-Black.ttf'), 'Montserrat-Black');
resetTextMetrics();

const clock = new ManualFrameClock();
const view = new View();
view.setFrameSize(320, 532, 2);
const scheduler = new Scheduler();
const actionManager = new ActionManager();
const director = new Director({ clock, view, scheduler, actionManager, dispatcher: new EventDispatcher() });
director.setSurface(new NodeSurface(view.canvasSize.width, view.canvasSize.height));

// The nodes run their actions before the scene runs; they take up the director's parts as they enter.
const scene = new Scene();
const atlas = new RenderTarget(24, 24);
const disc = new DrawNode();
disc.drawSolidCircle({ x: 12, y: 12 }, 11, color(67, 160, 71));
atlas.draw(disc);
for (let i = 0; i < 300; i++) {
  const s = new Sprite(atlas.frame());
  s.setPosition((i * 37) % 320, (i * 53) % 532);
  s.runAction(moveBy(0.5 + (i % 10) * 0.1, 10, 5));
  scene.addChild(s);
}
for (let i = 0; i < 40; i++) {
  const l = new LabelTTF(`Label ${i}`, 'Montserrat-Black', 12);
  l.setPosition((i * 71) % 320, (i * 29) % 532);
  l.runAction(fadeTo(1, 128));
  scene.addChild(l);
}
for (let i = 0; i < 20; i++) {
  const d = new DrawNode();
  d.drawRoundRect({ x: 0, y: 0 }, { x: 40, y: 24 }, 6, color(30, 136, 229), 2, color(255, 255, 255));
  d.setPosition((i * 97) % 280, (i * 61) % 500);
  d.runAction(moveBy(1.2, -20, 0));
  scene.addChild(d);
}

director.runScene(scene);
director.start();
const drawsBefore = director.drawCount;
clock.steps(Math.round(1500 / FRAME_MS), FRAME_MS); // every action lasts at most 1.4 s
const animated = director.drawCount - drawsBefore;
const running = actionManager.runningCount;
const idleFrames = Math.round(2000 / FRAME_MS);
const idleStart = director.drawCount;
const costs: number[] = [];
for (let i = 0; i < idleFrames; i++) {
  const t0 = performance.now();
  clock.step(FRAME_MS);
  costs.push(performance.now() - t0);
}
const idleDraws = director.drawCount - idleStart;
costs.sort((a, b) => a - b);
console.log(`animating 1.5 s: ${animated} frames drawn; actions still running after it: ${running}`);
console.log(`idle 2 s (${idleFrames} frames): ${idleDraws} frames drawn   goal 0: ${idleDraws === 0 ? 'met' : 'NOT met'}`);
console.log(`idle frame cost, median of ${idleFrames}: ${(costs[Math.floor(costs.length / 2)] * 1000).toFixed(1)} µs`);
