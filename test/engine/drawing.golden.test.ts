import { beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { SpriteFrame} from '../../src/engine';
import {
  ClippingNode, DrawNode, LabelTTF, Node, RenderTarget, Sprite, SpriteFrameCache, Texture, TextureCache,
  parsePlist, renderTree, setDisplayScale, setSurfaceFactory, tintFrame, color, resetTextMetrics,
} from '../../src/engine';
import { NodeSurface, installNodeCanvas, registerNodeFont } from '../../src/engine/render/node';
import { expectGolden, pixelAt } from './golden';

const FONT = join(process.cwd(), 'res/fonts/Montserrat-Black.ttf');

/** A 32 × 32 texture: four coloured quarters, so orientation mistakes show. */
function quarters(): Texture {
  const s = new NodeSurface(32, 32);
  const ctx = s.context;
  const fills = ['#e53935', '#43a047', '#1e88e5', '#fdd835'];
  [[0, 0], [16, 0], [0, 16], [16, 16]].forEach(([x, y], i) => {
    ctx.fillStyle = fills[i];
    ctx.fillRect(x, y, 16, 16);
  });
  return new Texture(s.image);
}

function draw(root: Node, width: number, height: number, scale = 2): NodeSurface {
  const surface = new NodeSurface(width * scale, height * scale);
  renderTree(surface, root, { pixelScale: scale, clearColor: color(255, 255, 255) });
  return surface;
}

beforeAll(() => {
  installNodeCanvas();
  expect(registerNodeFont(FONT, 'Montserrat-Black')).toBe(true);
  resetTextMetrics();
});

describe('golden pictures', () => {
  it('a rounded rectangle with a border, square where the radius record leaves corners out', async () => {
    const root = new Node();
    const d = new DrawNode();
    d.setPosition(10, 10);
    d.drawRoundRect({ x: 0, y: 0 }, { x: 60, y: 30 }, { tl: 12 }, color(30, 136, 229), 3, color(20, 20, 20));
    const bar = d.drawRoundRect({ x: 0, y: 36 }, { x: 10, y: 44 }, undefined, color(229, 57, 53));
    bar.setCorner(45, 44); // edited after drawing, as a progress bar does
    root.addChild(d);
    const s = draw(root, 80, 60);
    await expectGolden('round-rect', s);
    // The top-left corner is round (background shows through), the others square (border colour).
    expect(pixelAt(s, 21, 41)[0]).toBeGreaterThan(200);
    expect(pixelAt(s, 139, 41)[0]).toBeLessThan(60);
    expect(pixelAt(s, 21, 99)[0]).toBeLessThan(60);
  });

  it('a sprite clipped by a round stencil', async () => {
    const root = new Node();
    const stencil = new DrawNode();
    stencil.drawSolidCircle({ x: 20, y: 20 }, 14, color(0, 0, 0));
    const clip = new ClippingNode(stencil);
    clip.setPosition(10, 10);
    const sprite = new Sprite(quarters());
    sprite.setScale(1.25);
    sprite.setPosition(20, 20);
    clip.addChild(sprite);
    root.addChild(clip);
    const s = draw(root, 60, 60);
    await expectGolden('clipped-sprite', s);
    expect(pixelAt(s, 25, 25)).toEqual([255, 255, 255, 255]); // outside the circle
    // Image rows run downward: the red quarter (top-left of the image) is drawn top-left.
    expect(pixelAt(s, 50, 50)[0]).toBeGreaterThan(200);
  });

  it('a frame of a turned atlas entry tinted to one colour', async () => {
    const textures = new TextureCache();
    const frames = new SpriteFrameCache(textures);
    // The 32 × 16 picture is stored turned clockwise as 16 × 32 at (8, 0) of a 32 × 32 atlas.
    const atlas = new NodeSurface(32, 32);
    atlas.context.fillStyle = '#000';
    atlas.context.fillRect(8, 0, 16, 32);
    atlas.context.clearRect(8, 0, 8, 8);
    textures.addImage('a/atlas.png', atlas.image);
    frames.addSpriteFrames(parsePlist(`<plist><dict><key>frames</key><dict><key>f.png</key><dict>
      <key>textureRect</key><string>{{8,0},{32,16}}</string><key>textureRotated</key><true/>
      <key>spriteOffset</key><string>{0,0}</string><key>spriteSourceSize</key><string>{32,16}</string></dict></dict>
      <key>metadata</key><dict><key>format</key><integer>3</integer><key>realTextureFileName</key><string>atlas.png</string></dict></dict></plist>`), 'a/atlas.plist');
    const tinted = tintFrame(frames.getSpriteFrame('f.png')!, color(67, 160, 71));
    expect(tinted.originalSize).toEqual({ width: 32, height: 16 });
    const root = new Node();
    const sprite = new Sprite(tinted);
    sprite.setPosition(20, 12);
    root.addChild(sprite);
    const s = draw(root, 40, 24);
    await expectGolden('tinted-frame', s);
    // The cleared 8 × 8 corner of the stored picture is its bottom-left once turned upright.
    expect(pixelAt(s, 10, 40)).toEqual([255, 255, 255, 255]);
    const [r, g, b] = pixelAt(s, 60, 10);
    expect([r, g, b]).toEqual([67, 160, 71]);
  });

  it('a label rendered at scale 2 and measured in points', async () => {
    setDisplayScale(2);
    try {
      const label = new LabelTTF('Tavo 42', 'Montserrat-Black', 16);
      const wide = new LabelTTF('Tavo 42 Tavo 42', 'Montserrat-Black', 16);
      expect(wide.width).toBeGreaterThan(label.width * 1.9);
      expect(label.height).toBeGreaterThan(16);
      expect(label.height).toBeLessThan(24);
      const wrapped = new LabelTTF('one two three four', 'Montserrat-Black', 12, { width: 60, height: 0 }, 1);
      expect(wrapped.width).toBe(60);
      expect(wrapped.lines.length).toBeGreaterThan(1);
      label.color = color(229, 57, 53);
      label.enableStroke(color(0, 0, 0), 1);
      label.setPosition(40, 15);
      const root = new Node();
      root.addChild(label);
      const s = draw(root, 80, 30, 2);
      await expectGolden('label-scale-2', s);
    } finally {
      setDisplayScale(1);
    }
  });

  it('a label with its own render scale stays sharp in a denser target than the screen', () => {
    // The screen is at 1 pixel per point, the target at 3: a label left to the screen's density is
    // rasterised at 1 and stretched, one given the target's scale has as many pixels as the target.
    const edges = (renderScale: number | null): number => {
      const label = new LabelTTF('O', 'Montserrat-Black', 20);
      label.renderScale = renderScale;
      label.color = color(0, 0, 0);
      label.setPosition(20, 10);
      const root = new Node();
      root.addChild(label);
      const s = draw(root, 40, 20, 3);
      const data = s.context.getImageData(0, 0, s.width, s.height).data;
      let soft = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] > 40 && data[i] < 215) soft++;
      return soft;
    };
    expect(edges(3)).toBeLessThan(edges(null) * 0.6);
  });

  it('a render target recolours a rectangle in place, keeping each pixel\'s alpha', () => {
    const target = new RenderTarget(20, 10);
    const d = new DrawNode();
    d.drawSolidRect({ x: 0, y: 0 }, { x: 20, y: 10 }, color(255, 255, 255, 128));
    target.draw(d);
    target.tintRect({ x: 0, y: 0, width: 10, height: 10 }, color(30, 136, 229));
    const ctx = target.surface.context;
    const left = ctx.getImageData(2, 2, 1, 1).data;
    const right = ctx.getImageData(15, 2, 1, 1).data;
    // Within one step: the canvas keeps its pixels premultiplied.
    [30, 136, 229, 128].forEach((v, i) => expect(Math.abs(left[i]! - v)).toBeLessThanOrEqual(1));
    [255, 255, 255, 128].forEach((v, i) => expect(Math.abs(right[i]! - v)).toBeLessThanOrEqual(1));
    // Transparent pixels stay transparent.
    const empty = new RenderTarget(4, 4);
    empty.tintRect({ x: 0, y: 0, width: 4, height: 4 }, color(30, 136, 229));
    expect(empty.surface.context.getImageData(1, 1, 1, 1).data[3]).toBe(0);
  });

  it('a sprite\'s colour multiplies its pixels and keeps their alpha', () => {
    const white = new NodeSurface(8, 8);
    white.context.fillStyle = '#fff';
    white.context.fillRect(0, 0, 8, 4);
    white.context.fillStyle = 'rgba(128,128,128,1)';
    white.context.fillRect(0, 4, 8, 4);
    const tex = new Texture(white.image);
    const root = new Node();
    const [a, b] = [new Sprite(tex), new Sprite(tex)];
    a.setAnchorPoint(0, 0);
    b.setAnchorPoint(0, 0);
    b.setPosition(10, 0);
    a.color = color(255, 0, 0);
    b.color = color(255, 0, 0);
    root.addChild(a);
    root.addChild(b);
    const s = new NodeSurface(20, 8);
    renderTree(s, root, { pixelScale: 1 });
    expect(pixelAt(s, 2, 1)).toEqual([255, 0, 0, 255]);
    expect(pixelAt(s, 2, 6)).toEqual([128, 0, 0, 255]);
    expect(pixelAt(s, 12, 1)).toEqual([255, 0, 0, 255]);
    expect(pixelAt(s, 9, 1)[3]).toBe(0);
    // A still coloured sprite makes no new copy, and a colour animation redraws each sprite's one copy
    // in place.
    let made = 0;
    setSurfaceFactory((w, h) => { made++; return new NodeSurface(w, h); });
    try {
      renderTree(s, root, { pixelScale: 1 });
      for (let i = 1; i <= 100; i++) {
        a.color = color(255, i, 0);
        renderTree(s, root, { pixelScale: 1 });
      }
      expect(pixelAt(s, 2, 1)).toEqual([255, 100, 0, 255]);
      expect(pixelAt(s, 12, 1)).toEqual([255, 0, 0, 255]);
      a.color = color(255, 0, 0);
      renderTree(s, root, { pixelScale: 1 });
      expect(pixelAt(s, 2, 1)).toEqual([255, 0, 0, 255]);
      expect(made).toBe(0);
    } finally {
      installNodeCanvas();
    }
  });

  it('a subtree at half opacity, overlapping children blended one by one', async () => {
    const root = new Node();
    const group = new Node();
    group.opacity = 128;
    const a = new DrawNode();
    a.drawSolidRect({ x: 5, y: 5 }, { x: 35, y: 35 }, color(229, 57, 53));
    const b = new DrawNode();
    b.drawSolidRect({ x: 20, y: 20 }, { x: 50, y: 50 }, color(30, 136, 229));
    group.addChild(a);
    group.addChild(b);
    root.addChild(group);
    const s = draw(root, 55, 55, 1);
    await expectGolden('half-opacity', s);
    const [r, g, bl] = pixelAt(s, 10, 45);
    expect(r).toBeGreaterThan(235);
    expect(g).toBeGreaterThan(150);
    expect(g).toBeLessThan(160);
    expect(bl).toBeGreaterThan(150);
  });

  it('a render target drawn once and shown by two sprites', async () => {
    const target = new RenderTarget(20, 20);
    const d = new DrawNode();
    d.drawSolidRect({ x: 0, y: 0 }, { x: 20, y: 20 }, color(253, 216, 53));
    d.drawSolidCircle({ x: 10, y: 10 }, 6, color(30, 136, 229));
    target.clear();
    target.draw(d);
    const frames = new SpriteFrameCache(new TextureCache());
    target.registerFrame('quarter', { x: 0, y: 0, width: 10, height: 10 }, frames);
    const root = new Node();
    const whole = target.createSprite();
    whole.setPosition(4, 4);
    const part = new Sprite(frames.getSpriteFrame('quarter') as SpriteFrame);
    part.setAnchorPoint(0, 0);
    part.setPosition(30, 4);
    part.setScale(2);
    root.addChild(whole);
    root.addChild(part);
    const s = draw(root, 54, 28);
    await expectGolden('render-target', s);
    expect(part.contentSize).toEqual({ width: 10, height: 10 });
    // The registered quarter is the bottom-left one: yellow corner at its bottom-left, blue towards its top-right.
    expect(pixelAt(s, 62, 46).slice(0, 3)).toEqual([253, 216, 53]);
    expect(pixelAt(s, 96, 20)[2]).toBeGreaterThan(200);
  });
});
