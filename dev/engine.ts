// A development page for the engine alone (not the game): sprites from the icon atlas, labels, draw
// nodes, clipping, a render target, running actions and a node to drag. The browser test reads
// `window.engineDev` to find where things are.
import {
  ClippingNode, DrawNode, LabelTTF, Node, RenderTarget, Scene, Sprite, color, parsePlist,
  repeatForever, rotateBy, sequence, moveBy, scaleTo, fadeTo, Easing, spriteFrameCache, textureCache,
  touchListener, setContentScaleFactor,
} from '../src/engine';
import { loadBrowserFont, startWebEngine } from '../src/engine/render';
import type { Point } from '../src/engine';

interface EngineDev {
  ready: boolean;
  /** The draggable node's centre in window points. */
  dragCentre(): Point;
  /** Window points → CSS pixels of the canvas. */
  toCss(p: Point): Point;
  drawCount(): number;
  /** Where the solid marker rectangle is, in window points, and its colour. */
  marker: { x: number; y: number; color: [number, number, number] };
}

declare global {
  interface Window {
    engineDev: EngineDev;
  }
}

async function loadImage(url: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = url;
  await img.decode();
  return img;
}

async function loadAtlas(base: string, factor: number): Promise<void> {
  const suffix = factor > 1 ? `_${factor}x` : '';
  const plistPath = `${base}${suffix}.plist`;
  const text = await (await fetch(`../${plistPath}`)).text();
  spriteFrameCache.addSpriteFrames(parsePlist(text), plistPath);
  textureCache.addImage(`${base}${suffix}.png`, await loadImage(`../${base}${suffix}.png`));
}


function roundButton(text: string, w: number, h: number, fill: [number, number, number]): Node {
  const node = new Node();
  node.setContentSize(w, h);
  node.setAnchorPoint(0.5, 0.5);
  const bg = new DrawNode();
  bg.drawRoundRect({ x: 0, y: 0 }, { x: w, y: h }, 10, color(...fill), 3, color(255, 255, 255));
  node.addChild(bg);
  const label = new LabelTTF(text, 'Montserrat-Black', 14);
  label.setPosition(w / 2, h / 2);
  node.addChild(label);
  return node;
}

async function main(): Promise<void> {
  const canvas = document.getElementById('engineCanvas') as HTMLCanvasElement;
  const engine = startWebEngine({ canvas });
  const director = engine.director;
  const view = director.view;
  const factor = view.scale > 2.25 ? 3 : view.scale > 1.25 ? 2 : 1;
  setContentScaleFactor(factor);
  await Promise.all([
    loadAtlas('res/atlas/symbols', factor),
    loadBrowserFont('Montserrat-Black', '../res/fonts/Montserrat-Black.ttf'),
    loadBrowserFont('Montserrat-Regular', '../res/fonts/Montserrat-Regular.ttf'),
  ]);

  const scene = new Scene();
  const win = director.winSize;
  const bg = new DrawNode();
  bg.drawSolidRect({ x: 0, y: 0 }, { x: win.width, y: win.height }, color(29, 35, 51));
  scene.addChild(bg, -10);

  // A solid marker the browser test looks for.
  const marker = { x: 20, y: 20, color: [229, 57, 53] as [number, number, number] };
  const mark = new DrawNode();
  mark.drawSolidRect({ x: 10, y: 10 }, { x: 30, y: 30 }, color(...marker.color));
  scene.addChild(mark);

  const title = new LabelTTF('Engine', 'Montserrat-Black', 28);
  title.setPosition(win.width / 2, win.height - 40);
  scene.addChild(title);
  const info = new LabelTTF('Sprites, labels, draw nodes, clipping and actions. Drag the orange box.',
    'Montserrat-Regular', 11, { width: 260, height: 0 }, 1);
  info.color = color(201, 206, 222);
  info.setPosition(win.width / 2, win.height - 80);
  scene.addChild(info);

  // Icons from the atlas, turning and pulsing.
  const icons = ['i_back.png', 'i_go.png', 'i_rotate.png', 'i_reset.png', 'i_home.png'];
  icons.forEach((name, i) => {
    if (!spriteFrameCache.hasSpriteFrame(name)) return;
    const s = new Sprite(name);
    s.setPosition(50 + i * 55, win.height - 140);
    s.runAction(repeatForever(sequence(scaleTo(0.6, 1.3).easing(Easing.sineInOut), scaleTo(0.6, 1).easing(Easing.sineInOut))));
    if (i % 2 === 0) s.runAction(repeatForever(rotateBy(3, 360)));
    if (i === 4) s.color = color(253, 216, 53);
    scene.addChild(s);
  });

  // Draw-node primitives.
  const shapes = new DrawNode();
  shapes.setPosition(20, win.height - 260);
  shapes.drawRoundRect({ x: 0, y: 0 }, { x: 120, y: 60 }, { tl: 16, br: 16 }, color(67, 160, 71), 2, color(255, 255, 255));
  shapes.drawSolidCircle({ x: 170, y: 30 }, 26, color(30, 136, 229), color(255, 255, 255), 2);
  shapes.drawSegment({ x: 210, y: 5 }, { x: 280, y: 55 }, 4, color(253, 216, 53), [8, 6]);
  shapes.drawPoly([{ x: 0, y: -20 }, { x: 60, y: -20 }, { x: 30, y: -60 }], null, 3, color(236, 64, 122), true, 'round');
  const bar = shapes.drawRoundRect({ x: 80, y: -50 }, { x: 90, y: -30 }, 6, color(255, 167, 38));
  scene.addChild(shapes);
  let grow = 0;
  scene.schedule(() => {
    grow = (grow + 1) % 120;
    bar.setCorner(90 + grow * 1.5, -30);
  }, 1 / 30);

  // A sprite clipped by a round stencil, moving behind it.
  const stencil = new DrawNode();
  stencil.drawRoundRect({ x: 0, y: 0 }, { x: 90, y: 60 }, 20, color(0, 0, 0));
  const clip = new ClippingNode(stencil);
  clip.setPosition(win.width - 110, 60);
  const striped = new DrawNode();
  for (let i = 0; i < 12; i++) striped.drawSolidRect({ x: i * 16, y: 0 }, { x: i * 16 + 8, y: 60 }, color(126, 87, 194));
  clip.addChild(striped);
  striped.runAction(repeatForever(sequence(moveBy(1.5, -96, 0), moveBy(1.5, 96, 0))));
  scene.addChild(clip);

  // A render target drawn once and shown twice.
  const target = new RenderTarget(40, 40);
  const stamp = new DrawNode();
  stamp.drawSolidCircle({ x: 20, y: 20 }, 18, color(38, 198, 218));
  target.clear(color(255, 255, 255, 40));
  target.draw(stamp);
  for (let i = 0; i < 2; i++) {
    const s = target.createSprite();
    s.setPosition(win.width - 110 + i * 50, 140);
    s.runAction(repeatForever(sequence(fadeTo(1, 80), fadeTo(1, 255))));
    scene.addChild(s);
  }

  // The draggable node.
  const drag = roundButton('DRAG', 90, 44, [255, 112, 67]);
  drag.setPosition(win.width / 2, win.height / 2 - 40);
  scene.addChild(drag, 5);
  drag.addInputListener(touchListener({
    swallowTouches: true,
    onTouchBegan: (touch) => {
      const p = drag.convertToNodeSpace(touch.getLocation());
      const inside = p.x >= 0 && p.y >= 0 && p.x <= drag.width && p.y <= drag.height;
      if (inside) drag.setScale(1.08);
      return inside;
    },
    onTouchMoved: (touch) => {
      const d = touch.getDelta();
      drag.setPosition(drag.x + d.x, drag.y + d.y);
    },
    onTouchEnded: () => drag.setScale(1),
    onTouchCancelled: () => drag.setScale(1),
  }));

  director.runScene(scene, { kind: 'fade', duration: 0.2 });
  window.engineDev = {
    ready: false,
    dragCentre: () => drag.convertToWorldSpaceAR(),
    toCss: (p) => {
      const ratio = view.getDevicePixelRatio();
      return { x: (p.x * view.scale) / ratio, y: ((director.winSize.height - p.y) * view.scale) / ratio };
    },
    drawCount: () => director.drawCount,
    marker,
  };
  setTimeout(() => { window.engineDev.ready = true; }, 400);
}

void main();
