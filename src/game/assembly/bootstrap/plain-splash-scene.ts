import { DrawNode, getDirector, LabelTTF, Scene } from '../../../engine';
import type { Size } from '../../../engine';

/** The first theme's background and border colours: the splash shows before any theme is built. */
const BACKGROUND = { r: 0xed, g: 0xe8, b: 0xe8 };
const INK = { r: 0x00, g: 0x00, b: 0x00 };

/** Where the scene reads the window size in points; the bootstrap points it at its director. */
let windowSize: () => Size = () => getDirector().winSize;

export function setSplashWindowSource(read: () => Size): void {
  windowSize = read;
}

function gameName(): string {
  const game = (globalThis as { game?: { name?: unknown } }).game;
  return typeof game?.name === 'string' && game.name !== '' ? game.name : 'TAVO';
}

/**
 * A stand-in "Splash": the background and the game's name, laid out again on every resize. The
 * real splash, which initializes the game and goes on to the main scene, replaces it.
 */
export class PlainSplashScene extends Scene {
  static readonly sceneName = 'Splash';
  static readonly resources: readonly string[] = ['res/atlas/ui.png', 'res/atlas/ui.plist', 'res/fonts/Montserrat-Black.ttf'];
  static readonly transition = 'fade';
  static readonly transitionDuration = 0.6;

  private readonly _background = new DrawNode();
  private readonly _title: LabelTTF;

  constructor(title: string = gameName()) {
    super();
    this._title = new LabelTTF(title, 'Montserrat-Black', 48);
    this._title.setColor(INK);
    this.addChild(this._background, 0);
    this.addChild(this._title, 1);
    this.layout(windowSize());
  }

  get title(): LabelTTF {
    return this._title;
  }

  override onResize(): void {
    this.layout(windowSize());
  }

  layout(size: Size): void {
    this.setContentSize(size.width, size.height);
    this._background.clear();
    this._background.drawSolidRect({ x: 0, y: 0 }, { x: size.width, y: size.height }, BACKGROUND);
    this._title.setPosition(size.width / 2, size.height / 2);
  }
}
