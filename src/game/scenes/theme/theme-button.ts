import { FadeIn, color } from '../../../engine';
import type { Color } from '../../../engine';
import { getGlobal } from '../../../framework/core';
import { Shape } from '../../../framework/ui';
import type { MenuBase, Theme } from '../../../framework/ui';
import { BoxButton } from '../../ui';

/** The node tag every theme button carries. */
export const THEME_BUTTON_TAG = 1;

/** The name of the frame around the current theme's button. */
export const DECORATOR_NAME = 'decorator';

const WHITE = color(255, 255, 255);
const BLACK = color(0, 0, 0);

function themeSetting(name: string, fallback: number): number {
  const value = Number(getGlobal<Theme>('theme')?.settings.get(name, fallback) ?? fallback);
  return Number.isFinite(value) ? value : fallback;
}

/**
 * A 2 × 2 box button filled with a theme's preview colour, with a light and a dark corner mark that
 * give it depth. The current theme's button is framed and cannot be tapped.
 */
export class ThemeButton extends BoxButton {
  constructor(menu: MenuBase, preview: Color) {
    super(menu, 2, 2);
    this.tag = THEME_BUTTON_TAG;
    const bg = this.getChildByName('bg');
    if (bg instanceof Shape) bg.bgColor = preview;
    const b = bg instanceof Shape ? bg.borderSize : themeSetting('box_borderSize', 16);
    // A light mark over the upper left half of its square, its top and left edges inside the border.
    const light = Shape.poly(24, 24, [{ x: 0, y: 0 }, { x: 0, y: 1 }, { x: 1, y: 1 }], WHITE);
    light.opacity = 35;
    light.setPosition(b / 2, this.height - b / 2 - light.height);
    this.addChild(light, 1, 'shineMark');
    // A dark mark over the lower right half of its square, its right and bottom edges inside the border.
    const dark = Shape.poly(32, 32, [{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 1, y: 1 }], BLACK);
    dark.opacity = 25;
    dark.setPosition(this.width - b / 2 - dark.width, b / 2);
    this.addChild(dark, 1, 'shadeMark');
  }

  /** The current theme's button is active: framed, and disabled so it cannot be chosen again. */
  override setActive(active: boolean): void {
    super.setActive(active);
    this.setEnabled(!active);
    if (!active) {
      this.removeChildByName(DECORATOR_NAME);
      return;
    }
    let frame = this.getChildByName(DECORATOR_NAME);
    if (frame) {
      frame.stopAllActions();
    } else {
      frame = this._makeDecorator();
      frame.opacity = 0;
      this.addChild(frame, 2, DECORATOR_NAME);
    }
    frame.runAction(new FadeIn(0.2));
  }

  private _makeDecorator(): Shape {
    const side = this.width + 2.5 * themeSetting('box_borderSize', 16);
    const frame = Shape.square(side);
    frame.borderSize = 2;
    frame.borderColor = getGlobal<Theme>('theme')?.getColor('box_border') ?? BLACK;
    frame.setAnchorPoint(0.5, 0.5);
    frame.setPosition(this.width / 2, this.height / 2);
    return frame;
  }
}
