import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { Node, Sprite, color, renderTree, resetTextMetrics, spriteFrameCache, textureCache } from '../../src/engine';
import { NodeSurface, installNodeCanvas, registerNodeFont } from '../../src/engine/render/node';
import { FlatProgressBar, LayerRadialGradient, Line, RectShape, Shape, createText } from '../../src/framework/ui';
import { LETTERS_TEXTURE_KEY } from '../../src/game/ui';
import { expectGolden, pixelAt } from '../engine/golden';
import { resetEngineCaches, shippedThemeLoader } from './theme-fixture';

const RED = color(229, 57, 53);
const BLUE = color(30, 136, 229);
const INK = color(33, 33, 33);

beforeAll(() => {
  installNodeCanvas();
  registerNodeFont(join(process.cwd(), 'res/fonts/Montserrat-Black.ttf'), 'Montserrat-Black');
  resetTextMetrics();
});

afterEach(() => resetEngineCaches());

function draw(root: Node, width: number, height: number, scale = 2, background = color(255, 255, 255)): NodeSurface {
  const surface = new NodeSurface(width * scale, height * scale);
  renderTree(surface, root, { pixelScale: scale, clearColor: background });
  return surface;
}

function at<T extends Node>(root: Node, node: T, x: number, y: number): T {
  node.setPosition(x, y);
  root.addChild(node);
  return node;
}

describe('golden pictures of the shapes', () => {
  it('rect shapes, a progress bar, path shapes, gradients and a line', async () => {
    const root = new Node();
    const card = at(root, new RectShape(), 10, 10);
    card.setContentSize(70, 40);
    Object.assign(card, { bgColor: BLUE, borderSize: 3, borderColor: INK, shadeDistance: 5, cornerRoundSize: 8 });
    card.init();
    const square = at(root, new RectShape(), 90, 10);
    square.setContentSize(30, 30);
    square.bgColor = RED;
    square.borderSize = 4; // a width without a colour: no outline
    square.init();
    const bar = at(root, new FlatProgressBar(), 10, 62);
    bar.setContentSize(110, 12);
    Object.assign(bar, { bgColor: color(224, 224, 224), fillColor: RED, cornerRoundSize: 6, max: 100 });
    bar.init();
    bar.value = 60;
    const gradient = Shape.roundRect(60, 30, { tl: 12, br: 12 }, {
      kind: 'linearGradient', colors: { 0: RED, 1: BLUE },
    });
    at(root, gradient, 130, 10);
    const disc = Shape.circle(15, { kind: 'radialGradient', colors: { 0: color(255, 255, 255), 1: BLUE } });
    disc.borderSize = 2;
    disc.borderColor = INK;
    at(root, disc, 200, 10);
    const zigzag = Shape.poly(60, 20, [{ x: 0, y: 0 }, { x: 0.25, y: 1 }, { x: 0.5, y: 0 }, { x: 0.75, y: 1 }, { x: 1, y: 0 }]);
    Object.assign(zigzag, { borderSize: 2, borderColor: INK, lineCap: 'round', lineDash: [6, 3] });
    at(root, zigzag, 130, 55);
    const halo = at(root, new LayerRadialGradient(), 200, 50);
    halo.setContentSize(40, 30);
    halo.addColorStops(0, color(253, 216, 53));
    halo.addColorStops(1, color(253, 216, 53, 0));
    const line = at(root, new Line(), 0, 0);
    line.setStartPoint(10, 85);
    line.setEndPoint(240, 95);
    line.borderSize = 2;
    const s = draw(root, 250, 100);
    await expectGolden('shapes', s);
    // Pixels are counted from the top: a point (x, y) is the pixel (2x, 200 - 2y).
    // The card's shade strip, black at a fifth, shows under its raised body; its top corners are round.
    expect(pixelAt(s, 90, 176)).toEqual([204, 204, 204, 255]);
    expect(pixelAt(s, 18, 98)).toEqual([255, 255, 255, 255]);
    expect(pixelAt(s, 90, 130).slice(0, 3)).toEqual([30, 136, 229]);
    // The square without a border colour has no outline: red to its edge.
    expect(pixelAt(s, 181, 150).slice(0, 3)).toEqual([229, 57, 53]);
    // The bar reaches 60 % of its width: red at x 70, the body's grey at x 80.
    expect(pixelAt(s, 140, 64).slice(0, 3)).toEqual([229, 57, 53]);
    expect(pixelAt(s, 160, 64).slice(0, 3)).toEqual([224, 224, 224]);
  });

  it('a label with its background box at scale 2', async () => {
    const label = createText('Theme 3', { font: 'Montserrat-Black', size: 12, color: color(255, 255, 255), bgColor: BLUE,
      bgPadding: { left: 6, right: 6, top: 3, bottom: 3 }, bgRoundRadius: 6 });
    const root = new Node();
    at(root, label, 10, 8);
    const s = draw(root, 90, 30);
    await expectGolden('text-background', s);
    expect(pixelAt(s, 10, 30).slice(0, 3)).toEqual([30, 136, 229]);
  });
});

describe('golden picture of theme 3\'s letters', () => {
  it('every letter, logo letter, star and icon of the theme in one picture at content scale 2', async () => {
    const { loader } = shippedThemeLoader({ scale: 2 });
    const theme = await loader.loadTheme('res/themes/3.json');
    const letters = textureCache.getTexture(LETTERS_TEXTURE_KEY)!;
    const sprite = new Sprite(letters);
    sprite.setAnchorPoint(0, 0);
    const root = new Node();
    root.addChild(sprite);
    const s = draw(root, letters.width, letters.height, 2, theme.colors.get('box_bg'));
    await expectGolden('letters-theme-3', s);
    const a = spriteFrameCache.getSpriteFrame('l_A')!;
    expect(a.rect.x % 64).toBe(0);
  });
});
