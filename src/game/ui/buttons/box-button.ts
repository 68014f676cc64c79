import type { Color } from '../../../engine';
import { getGlobal } from '../../../framework/core';
import { MenuItemBase, Shape } from '../../../framework/ui';
import type { MenuBase, Theme } from '../../../framework/ui';
import { buttonPressedEffect } from './button-pressed-effect';

/**
 * A square button drawn like a box of the board: the theme's box colours, a size in board cells,
 * anchored at its centre; it shrinks while pressed.
 */
export class BoxButton extends MenuItemBase {
  readonly cellWidth: number;
  readonly cellHeight: number;

  constructor(menu: MenuBase, cellWidth = 1, cellHeight = 1) {
    super(menu);
    this.cellWidth = cellWidth;
    this.cellHeight = cellHeight;
    const theme = getGlobal<Theme>('theme');
    const cell = Number(theme?.settings.get('letter_cellSize', 64) ?? 64);
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(cellWidth * cell, cellHeight * cell);
    const bg = Shape.rect(this.width, this.height, theme?.getColor('box_bg') ?? null);
    bg.borderSize = Number(theme?.settings.get('box_borderSize', 16) ?? 16);
    bg.borderColor = (theme?.getColor('box_border') as Color | undefined) ?? null;
    this.addChild(bg, -1, 'bg');
  }

  override setPressed(pressed: boolean): void {
    super.setPressed(pressed);
    buttonPressedEffect.setState(this, pressed ? 'pressed' : 'normal');
  }
}
