import { Easing, ScaleTo } from '../../../engine';
import type { Color, Node, Point } from '../../../engine';
import { getGlobal } from '../../../framework/core';
import { EffectComposer, FlatButton, Shape, StateConfig } from '../../../framework/ui';
import type { MenuBase, Theme } from '../../../framework/ui';
import { Effect, PRESSED_EFFECT_TAG } from '../../ui';
import { TICK_SIZE, tickRestPosition } from './world-ticks';

/** What a world button asks about the levels of its world. */
export interface WorldLevels {
  /** The world's level ids that exist, in catalogue order. */
  levelIds(worldId: string): readonly string[];
  isCompleted(levelId: string): boolean;
}

/** One level tick of a world button: a small square that knows its level and where it rests. */
export interface WorldTick {
  readonly levelId: string;
  readonly node: Shape;
  rest: Point;
}

/** How far the background and the icon shrink while the button is pressed. */
const PRESSED_SCALE = 0.85;
const FALLBACK_FG: Color = { r: 0, g: 0, b: 0, a: 255 };
const FALLBACK_DISABLED: Color = { r: 178, g: 178, b: 178, a: 255 };

/**
 * The button of a world on the worlds screen: a screen button with the world's icon and, behind it,
 * a ring of ticks, one per level of the world, full-size in the letter colour for solved levels and
 * half-size and grey for the others. Pressing shrinks the background and icon, not the ticks.
 */
export class WorldButton extends FlatButton {
  /** The node tag that tells world buttons apart on their screen. */
  static readonly TAG = 2;

  /** Where the ticks come from; set before `worldId`. */
  levels: WorldLevels | null = null;
  /** The composer the ticks' flights run through: the screen's, or one of the button's own. */
  effectComposer: EffectComposer | null = null;
  /** Draws the random start of each tick's flight (0 ≤ r < 1). */
  random: () => number = Math.random;
  private _worldId = '';
  private _ticks: WorldTick[] = [];
  private _icoScale = 1;
  private _ownComposer: EffectComposer | null = null;

  constructor(menu: MenuBase) {
    super(menu);
  }

  get worldId(): string {
    return this._worldId;
  }

  /** Setting the world makes its ticks anew. */
  set worldId(id: string) {
    this._worldId = String(id);
    this._buildTicks();
  }

  get ticks(): readonly WorldTick[] {
    return this._ticks;
  }

  /** Solved levels' ticks in "letter_fg" at full size, the others in "letter_disabled_fg" at half size. */
  updateState(): void {
    const theme = getGlobal<Theme>('theme');
    const done = theme?.getColor('letter_fg') ?? FALLBACK_FG;
    const open = theme?.getColor('letter_disabled_fg') ?? FALLBACK_DISABLED;
    for (const tick of this._ticks) {
      const completed = this.levels?.isCompleted(tick.levelId) ?? false;
      tick.node.bgColor = completed ? done : open;
      tick.node.setScale(completed ? 1 : 0.5);
    }
  }

  /** Each tick flies out of the button's centre to its place, a little apart from the others. */
  runAnimationIn(): void {
    const composer = this._composer();
    const centre = this._centre();
    for (const tick of this._ticks) {
      tick.node.stopAllActions();
      tick.node.setPosition(tick.rest);
      composer.runEffect(tick.node, Effect.moveIn(centre, this.random() * 0.1, 0.4));
    }
  }

  /** The ticks gather behind the button's centre. */
  runAnimationOut(): void {
    const composer = this._composer();
    const centre = this._centre();
    for (const tick of this._ticks) {
      tick.node.stopAllActions();
      composer.runEffect(tick.node, Effect.moveTo(centre, 0, 0.2));
    }
  }

  override setPressed(pressed: boolean): void {
    const changed = pressed !== this.isPressed();
    super.setPressed(pressed);
    if (!changed) return;
    const factor = pressed ? PRESSED_SCALE : 1;
    this._scalePart(this.parts.background, factor);
    this._scalePart(this.parts.ico, this._icoScale * factor);
  }

  /** As a flat button, with the background anchored at the centre so it shrinks about it. */
  override arrangeParts(width?: number, height?: number): void {
    super.arrangeParts(width, height);
    const w = width ?? this.width;
    const h = height ?? this.height - Math.max(0, this.shadeDistance || 0);
    const background = this.parts.background;
    if (background) {
      background.setAnchorPoint(0.5, 0.5);
      background.setPosition(w / 2, h / 2);
    }
    this._icoScale = this.parts.ico?.scaleX ?? 1;
    this._placeTicks();
  }

  private _scalePart(part: Node | undefined, scale: number): void {
    if (!part) return;
    part.stopActionByTag(PRESSED_EFFECT_TAG);
    part.runAction(new ScaleTo(0.2, scale).easing(Easing.cubicOut).setTag(PRESSED_EFFECT_TAG));
  }

  private _buildTicks(): void {
    for (const tick of this._ticks) tick.node.removeFromParent();
    this._ticks = [];
    const ids = this.levels?.levelIds(this._worldId) ?? [];
    for (const levelId of ids) {
      const node = Shape.square(TICK_SIZE);
      node.setAnchorPoint(0.5, 0.5);
      // Hidden until the button has flown in and sends them out.
      node.visible = false;
      this.addChild(node, -2);
      this._ticks.push({ levelId, node, rest: { x: 0, y: 0 } });
    }
    this._placeTicks();
    this.updateState();
  }

  private _placeTicks(): void {
    const w = this.width;
    const b = (StateConfig.getValue(this.borderSize, 'normal', null, 0) ?? 0) / 2;
    this._ticks.forEach((tick, k) => {
      tick.rest = tickRestPosition(k, w, b);
      tick.node.setPosition(tick.rest);
    });
  }

  private _centre(): Point {
    return { x: this.width / 2, y: this.height / 2 };
  }

  private _composer(): EffectComposer {
    if (this.effectComposer) return this.effectComposer;
    this._ownComposer ??= new EffectComposer(this);
    return this._ownComposer;
  }
}
