import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  LabelBMFont, LabelTTF, Node, Sprite, Texture, color, parseBitmapFont, renderTree, resetTextMetrics, setSurfaceFactory,
} from '../../src/engine';
import type { Color } from '../../src/engine';
import { NodeSurface, installNodeCanvas, registerNodeFont } from '../../src/engine/render/node';
import { pixelAt } from './golden';

const FONT = join(process.cwd(), 'res/fonts/Montserrat-Black.ttf');
// Two 10 × 12 glyphs, white on the page: "A" solid, "B" solid with a clear 2-pixel hole.
const FNT = `info face="Blocks" size=12
common lineHeight=14 base=12 scaleW=32 scaleH=16 pages=1
page id=0 file="blocks.png"
chars count=2
char id=65 x=0 y=0 width=10 height=12 xoffset=0 yoffset=1 xadvance=12 page=0 chnl=15
char id=66 x=12 y=0 width=10 height=12 xoffset=0 yoffset=1 xadvance=12 page=0 chnl=15
`;

beforeAll(() => {
  installNodeCanvas();
  expect(registerNodeFont(FONT, 'Montserrat-Black')).toBe(true);
  resetTextMetrics();
});

function whiteTexture(): Texture {
  const s = new NodeSurface(12, 12);
  s.context.fillStyle = '#fff';
  s.context.fillRect(0, 0, 12, 12);
  return new Texture(s.image);
}

function blocksFont() {
  const page = new NodeSurface(32, 16);
  page.context.fillStyle = '#fff';
  page.context.fillRect(0, 0, 22, 12);
  page.context.clearRect(16, 5, 2, 2);
  const font = parseBitmapFont(FNT, 'blocks.fnt');
  // The label finds its page by name when drawn; a texture of its own keeps the shared cache clean.
  return { font, page: new Texture(page.image, font.atlasName) };
}

type Kind = 'sprite' | 'ttf' | 'ttf outlined' | 'bmfont';

/** A node of each kind, all white before they are coloured. */
async function make(kind: Kind, outline = 3): Promise<Node> {
  if (kind === 'sprite') return new Sprite(whiteTexture());
  if (kind === 'bmfont') {
    const { font, page } = blocksFont();
    const { textureCache } = await import('../../src/engine');
    textureCache.addTexture(font.atlasName, page);
    return new LabelBMFont('AB', font);
  }
  const label = new LabelTTF('II', 'Montserrat-Black', 40);
  if (kind === 'ttf outlined') label.enableStroke(color(0, 0, 0), outline);
  return label;
}

function draw(node: Node): NodeSurface {
  const root = new Node();
  node.setPosition(40, 30);
  root.addChild(node);
  const s = new NodeSurface(80, 60);
  renderTree(s, root, { pixelScale: 1, clearColor: color(255, 255, 255) });
  return s;
}

/** How far the pixel closest to the colour lies from it (the largest channel difference). */
function nearest(s: NodeSurface, rgb: readonly number[]): number {
  let best = Infinity;
  for (let y = 0; y < s.height; y++) {
    for (let x = 0; x < s.width; x++) {
      const p = pixelAt(s, x, y);
      best = Math.min(best, Math.max(...rgb.map((v, k) => Math.abs(p[k]! - v))));
    }
  }
  return best;
}

/** The colour at alpha a over the white background. */
const overWhite = (c: readonly number[], a: number) => c.map((v) => 255 + ((v - 255) * a) / 255);

const KINDS: Kind[] = ['sprite', 'ttf', 'ttf outlined', 'bmfont'];

describe('one colour rule for sprites and both kinds of label', () => {
  it.each(KINDS)('%s: red, green and blue multiply the white picture, alpha fades it', async (kind) => {
    const node = await make(kind);
    const c: Color = color(200, 40, 10, 128);
    node.color = c;
    const drawn = draw(node);
    expect(nearest(drawn, overWhite([c.r, c.g, c.b], 128))).toBeLessThanOrEqual(2);
    // Nothing else shows a colour of its own: white stays white.
    expect(nearest(drawn, [200, 40, 10])).toBeGreaterThan(40);
  });

  it.each(KINDS)('%s: a colour animation draws no new surface and rasterises no text', async (kind) => {
    // Every surface counts the text drawn on it, so the label's own are watched too.
    let made = 0;
    let texts = 0;
    setSurfaceFactory((w, h) => {
      made++;
      const surface = new NodeSurface(w, h);
      const ctx = surface.context as unknown as Record<'fillText' | 'strokeText', (...a: unknown[]) => void>;
      for (const name of ['fillText', 'strokeText'] as const) {
        const real = ctx[name].bind(ctx);
        ctx[name] = (...a) => { texts++; real(...a); };
      }
      return surface;
    });
    try {
      const node = await make(kind);
      const root = new Node();
      root.addChild(node);
      const screen = new NodeSurface(80, 60);
      node.setPosition(40, 30);
      node.color = color(255, 0, 0);
      renderTree(screen, root, { pixelScale: 1 });
      // The first frames of a change may paint what the change is drawn from; after that, nothing.
      for (let i = 0; i < 3; i++) {
        node.color = color(255, 100 + i, 0);
        renderTree(screen, root, { pixelScale: 1, clearColor: color(255, 255, 255) });
      }
      made = 0;
      texts = 0;
      for (let i = 0; i <= 20; i++) {
        node.color = color(255, i * 12, 0);
        renderTree(screen, root, { pixelScale: 1, clearColor: color(255, 255, 255) });
      }
      expect([made, texts]).toEqual([0, 0]);
      expect(nearest(screen, [255, 240, 0])).toBeLessThanOrEqual(1);
    } finally {
      installNodeCanvas();
    }
  });

  it('an outlined label fading out keeps its outline behind the fill, not showing through it', async () => {
    // An outline this wide lies under the whole of each stem.
    const faded = await make('ttf outlined', 6);
    faded.color = color(30, 136, 229);
    faded.opacity = 128;
    expect(nearest(draw(faded), overWhite([30, 136, 229], 128))).toBeLessThanOrEqual(2);
  });

  it.each([
    ['an opaque screen', color(40, 40, 40), color(180, 90, 220, 230), true],
    ['an opaque screen, a channel at full weight', color(40, 40, 40), color(255, 90, 0, 230), true],
    ['a transparent picture', null, color(180, 90, 220, 230), false],
  ])('a changing colour on %s draws what the still colour draws', (_name, clear, target, opaque) => {
    // Colours and soft edges: a quarter of each colour, alpha falling off to the right.
    const picture = new NodeSurface(16, 16);
    const ctx = picture.context;
    ['#e53935', '#43a047', '#1e88e5', '#fdd835'].forEach((fill, i) => {
      ctx.fillStyle = fill;
      ctx.fillRect((i % 2) * 8, Math.floor(i / 2) * 8, 8, 8);
    });
    ctx.globalCompositeOperation = 'destination-in';
    const fade = ctx.createLinearGradient(0, 0, 16, 0);
    fade.addColorStop(0, 'rgba(0,0,0,1)');
    fade.addColorStop(1, 'rgba(0,0,0,0.2)');
    ctx.fillStyle = fade;
    ctx.fillRect(0, 0, 16, 16);
    const texture = new Texture(picture.image);
    const drawAt = (sprite: Sprite, c: Color) => {
      sprite.color = c;
      const root = new Node();
      root.addChild(sprite);
      const s = new NodeSurface(16, 16);
      renderTree(s, root, { pixelScale: 1, clearColor: clear });
      sprite.removeFromParent(false);
      return s;
    };
    const moving = new Sprite(texture);
    moving.setAnchorPoint(0, 0);
    moving.opacity = 200;
    const still = new Sprite(texture);
    still.setAnchorPoint(0, 0);
    still.opacity = 200;
    // Two changes running make an animation, drawn from the picture's parts where the screen is opaque.
    drawAt(moving, color(250, 250, 250));
    drawAt(moving, color(240, 240, 240));
    const a = drawAt(moving, target);
    const b = drawAt(still, target);
    let worst = 0;
    for (let y = 0; y < 16; y++) {
      for (let x = 0; x < 16; x++) {
        const p = pixelAt(a, x, y);
        const q = pixelAt(b, x, y);
        worst = Math.max(worst, ...p.map((v, k) => Math.abs(v - q[k]!)));
      }
    }
    expect(worst).toBeLessThanOrEqual(opaque ? 3 : 0);
  });

  it('a colour set once paints one surface, drawn again while it holds', () => {
    let made = 0;
    setSurfaceFactory((w, h) => {
      made++;
      return new NodeSurface(w, h);
    });
    try {
      const sprite = new Sprite(whiteTexture());
      const root = new Node();
      root.addChild(sprite);
      const screen = new NodeSurface(20, 20);
      for (const c of [color(255, 255, 255), color(90, 200, 120), color(90, 200, 120)]) {
        sprite.color = c;
        renderTree(screen, root, { pixelScale: 1, clearColor: color(0, 0, 0) });
      }
      expect(made).toBe(1);
    } finally {
      installNodeCanvas();
    }
  });
});
