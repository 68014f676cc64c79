// The level benchmarks' page, bundled for Chromium by the bench files: the level view of a shipped
// level on a director stepped by hand, a drag fed to its dispatcher one pointer move per frame, and a
// plain Canvas 2D loop that draws the same picture (board, boxes, letters, landing frame) by hand.
import { Director, ManualFrameClock, Node, RenderTarget, Scene, Sprite, View, spriteFrameCache } from '../src/engine';
import type { Point, Surface } from '../src/engine';
import { BrowserSurface, installBrowserSurfaces } from '../src/engine/render';
import { setUiHost } from '../src/framework/ui';
import { RectShape } from '../src/framework/ui';
import { Play } from '../src/game/model';
import type { Level } from '../src/game/model';
import { BoxNode, LevelNode, levelLook, probeLevelBusy } from '../src/game/view';
import { loadLevelServices } from '../dev/level-services';
import type { LevelPageServices } from '../dev/level-services';

const WIDTH = 320;
const HEIGHT = 532;
const SCALE = 2;

export interface DragBenchResult {
  oursMs: number;
  plainMs: number;
  /** Frames drawn while the level stood alone after the drag, over two seconds of frames. */
  idleDraws: number;
  /** canMoveBox calls per pointer move, at most. */
  checksPerMove: number;
}

export interface BuildBenchResult {
  viewMs: number;
  plainMs: number;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

let services: LevelPageServices | null = null;

async function setUp(base: string): Promise<LevelPageServices> {
  installBrowserSurfaces();
  // Pictures at two pixels per point, as the x2 window draws them: one image pixel per screen pixel.
  services ??= await loadLevelServices(base, 1, SCALE);
  return services;
}

interface Stage {
  director: Director;
  level: LevelNode;
  surface: Surface;
  touch(phase: 'began' | 'moved' | 'ended', p: Point): void;
}

function stageFor(level: Level, s: LevelPageServices): Stage {
  const view = new View();
  view.setFrameSize(WIDTH, HEIGHT, SCALE);
  const director = new Director({ clock: new ManualFrameClock(), view });
  const surface = new BrowserSurface(WIDTH * SCALE, HEIGHT * SCALE);
  director.setSurface(surface);
  setUiHost(director);
  const scene = new Scene();
  director.runScene(scene);
  const node = new LevelNode(new Play(level), { theme: s.theme, userSettings: null });
  node.setContentSize(WIDTH, HEIGHT);
  node.setAnchorPoint(0.5, 0.5);
  node.setPosition(WIDTH / 2, HEIGHT / 2);
  node.padding = { left: 16, top: 16, right: 16, bottom: 94 };
  node.init();
  scene.addChild(node);
  node.startPlay();
  return { director, level: node, surface, touch: (phase, p) => director.dispatcher.handleTouch(phase, 1, p) };
}

/** The finger's way at frame i of n: across the board and one cell beyond on each side, back and forth. */
function fingerPath(level: LevelNode, i: number, n: number): Point {
  const c = level.look.cell;
  const left = level.convertToBoardSpace({ x: -1, y: 0 });
  const right = level.convertToBoardSpace({ x: level.data.board.width + 1, y: 0 });
  const phase = (i % (n / 2)) / (n / 2);
  const t = phase < 0.5 ? phase * 2 : 2 - phase * 2;
  return { x: left.x + (right.x - left.x) * t, y: left.y + c * (level.data.board.height / 2) };
}

/** An image region with where it is drawn, in points (y up) relative to its owner's bottom-left corner. */
interface Piece {
  image: CanvasImageSource;
  sx: number; sy: number; sw: number; sh: number;
  x: number; y: number; w: number; h: number;
  alpha: number;
}

function pieceOf(sprite: Sprite, alpha = 1): Piece {
  const frame = sprite.spriteFrame!;
  const r = frame.rect;
  const w = sprite.width * sprite.scaleX;
  const h = sprite.height * sprite.scaleY;
  return {
    image: frame.texture!.source as CanvasImageSource, sx: r.x, sy: r.y, sw: r.width, sh: r.height,
    x: sprite.x - w * sprite.anchorX, y: sprite.y - h * sprite.anchorY, w, h, alpha,
  };
}

/**
 * The same sprites by hand: the board picture, every box's body picture and letters (the dragged box
 * at full size and lighter, the others at half size), and the landing frame's picture.
 */
function plainLoop(level: LevelNode, surface: Surface): (dragged: Point) => void {
  const ctx = surface.context as unknown as CanvasRenderingContext2D;
  const board = level.board;
  const boardPiece = pieceOf(board.picture);
  const bx = board.x - board.width / 2;
  const by = board.y - board.height / 2;
  const boxes = level.getBoxes().map((box) => ({
    box,
    body: pieceOf(box.getChildByName('bg') as Sprite, box.boxIdx === 0 ? 210 / 255 : 1),
    letters: box.letters.filter((l) => l.sprite).map((l) => {
      const p = pieceOf(l.sprite!);
      return { ...p, x: p.x + l.x - l.width / 2, y: p.y + l.y - l.height / 2 };
    }),
  }));
  const hint = level.destinationHint!;
  const c = level.look.cell;
  const s = SCALE;
  const H = surface.height;
  const draw = (p: Piece, ox: number, oy: number, scale: number): void => {
    ctx.globalAlpha = p.alpha;
    const x = ox + p.x * scale;
    const y = oy + (p.y + p.h) * scale;
    ctx.drawImage(p.image, p.sx, p.sy, p.sw, p.sh, x * s, H - y * s, p.w * scale * s, p.h * scale * s);
  };
  return (dragged) => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, surface.width, surface.height);
    draw(boardPiece, bx, by, 1);
    for (const { box, body, letters } of boxes) {
      const dragging = box.boxIdx === 0;
      const scale = dragging ? 1 : BoxNode.DOWNSCALE;
      const at = dragging ? dragged : box.getPosition();
      const ox = at.x - (box.width * scale) / 2;
      const oy = at.y - (box.height * scale) / 2;
      draw(body, ox, oy, scale);
      for (const l of letters) draw(l, ox, oy, scale);
    }
    const frame = hint.children[0] as Sprite | undefined;
    if (frame) draw(pieceOf(frame, 60 / 255), Math.round(dragged.x / c) * c, Math.round(dragged.y / c) * c, 1);
  };
}

/** Dragging box 0 of the level across the board, one pointer move per 60 Hz frame, beside the plain loop. */
export async function runDragBench(base: string, levelId: string, frames: number, rounds: number): Promise<DragBenchResult> {
  const s = await setUp(base);
  const level = s.catalogue.getByKey(levelId)!;
  const stage = stageFor(level, s);
  const { director, level: view } = stage;
  const dt = 1 / 60;
  for (let i = 0; i < 120; i++) director.step(dt);
  let checks = 0;
  let most = 0;
  const play = view.data;
  const canMove = play.canMoveBox.bind(play);
  play.canMoveBox = (...args) => {
    checks++;
    return canMove(...args);
  };
  const box = view.getBox(0);
  stage.touch('began', box.getPosition());
  stage.touch('moved', { x: box.x, y: box.y + 40 });
  const plain = plainLoop(view, stage.surface);
  const plainSurface = stage.surface;
  const ours: number[] = [];
  const theirs: number[] = [];
  let frame = 0;
  // The page's clock is coarse (a tenth of a millisecond): a sample times a few frames.
  const BATCH = 4;
  const timeOurs = (out: number[]): void => {
    for (let i = 0; i < frames; i += BATCH) {
      const t0 = performance.now();
      for (let k = 0; k < BATCH; k++, frame++) {
        checks = 0;
        stage.touch('moved', fingerPath(view, frame, frames));
        most = Math.max(most, checks);
        director.step(dt);
        stage.surface.context.getImageData(0, 0, 1, 1);
      }
      out.push((performance.now() - t0) / BATCH);
    }
  };
  const timePlain = (out: number[]): void => {
    for (let i = 0; i < frames; i += BATCH) {
      const t0 = performance.now();
      for (let k = 0; k < BATCH; k++, frame++) {
        plain(fingerPath(view, frame, frames));
        plainSurface.context.getImageData(0, 0, 1, 1);
      }
      out.push((performance.now() - t0) / BATCH);
    }
  };
  timeOurs([]);
  timePlain([]);
  for (let r = 0; r < rounds; r++) {
    timeOurs(ours);
    timePlain(theirs);
  }
  stage.touch('ended', fingerPath(view, frame, frames));
  for (let i = 0; i < 600 && probeLevelBusy(view); i++) director.step(dt);
  const drawn = director.drawCount;
  for (let i = 0; i < 120; i++) director.step(dt);
  const idleDraws = director.drawCount - drawn;
  director.end();
  setUiHost(null);
  return { oursMs: median(ours), plainMs: median(theirs), idleDraws, checksPerMove: most };
}

/** Building the level view (`init`), beside making the same nodes plainly: board picture, box bodies, letter sprites. */
export async function runBuildBench(base: string, levelId: string, count: number): Promise<BuildBenchResult> {
  const s = await setUp(base);
  const level = s.catalogue.getByKey(levelId)!;
  return timeBuilds(level, s.theme, count);
}

/** The build timing itself, for the browser and for Node alike. */
export function timeBuilds(level: Level, theme: LevelPageServices['theme'], count: number): BuildBenchResult {
  const look = levelLook(theme);
  const view: number[] = [];
  const plain: number[] = [];
  const build = (): void => {
    const node = new LevelNode(new Play(level), { theme, userSettings: null });
    node.setContentSize(WIDTH, HEIGHT);
    node.padding = { left: 16, top: 16, right: 16, bottom: 94 };
    node.init();
  };
  const plainBuild = (): void => {
    const root = new Node();
    const c = look.cell;
    const target = new RenderTarget(level.board.width * c + 2, level.board.height * c + 2);
    const cells = new RectShape();
    cells.setContentSize(target.width, target.height);
    cells.bgColor = { ...look.boardBg };
    cells.init();
    target.draw(cells);
    root.addChild(target.createSprite());
    for (const box of level.boxes) {
      const body = new RectShape();
      body.setContentSize(box.width * c, box.height * c);
      body.bgColor = { ...look.boxBg };
      body.borderSize = look.boxBorder;
      body.borderColor = { ...look.boxBorderColor };
      body.init();
      root.addChild(body);
      for (const symbol of box.content) if (symbol !== ' ') body.addChild(new Sprite(spriteFrameCache.getSpriteFrame(`l_${symbol}`)!));
    }
  };
  for (let i = 0; i < 5; i++) {
    build();
    plainBuild();
  }
  for (let i = 0; i < count; i++) {
    let t0 = performance.now();
    build();
    view.push(performance.now() - t0);
    t0 = performance.now();
    plainBuild();
    plain.push(performance.now() - t0);
  }
  return { viewMs: median(view), plainMs: median(plain) };
}

