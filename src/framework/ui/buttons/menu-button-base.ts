import type { Size } from '../../../engine';
import { Box } from '../geometry';
import type { SideValue } from '../geometry';
import { MenuItemBase } from '../menus';
import type { ButtonState } from './state-config';

/** A limit of the size: the value, or none when it is 0 or not a number. */
function limit(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * A menu item that sizes itself from its content: the content size, plus the padding, kept within the
 * minimum and maximum sizes (a maximum of 0 is no maximum). Subclasses give the content size and
 * arrange their parts.
 */
export class MenuButtonBase extends MenuItemBase {
  padding: SideValue = 0;
  minWidth = 0;
  maxWidth = 0;
  minHeight = 0;
  maxHeight = 0;

  init(): void {
    this.setContentSize(this.calculateSize());
    this.arrangeParts();
  }

  /** Builds the button again from its fields. */
  reInit(): void {
    this.removeAllChildren();
    this.init();
  }

  getButtonState(): ButtonState {
    if (this.isActive()) return 'active';
    if (!this.isEnabled()) return 'disabled';
    if (this.isPressed()) return 'pressed';
    return this.isFocused() ? 'focused' : 'normal';
  }

  calculateContentSize(): Size {
    return { width: 0, height: 0 };
  }

  /** The content size with the padding, within the limits: a minimum wins over a smaller maximum. */
  calculateSize(): Size {
    const content = this.calculateContentSize();
    const p = this.padding;
    let width = content.width + Box.getSideValue(p, 'left') + Box.getSideValue(p, 'right');
    let height = content.height + Box.getSideValue(p, 'top') + Box.getSideValue(p, 'bottom');
    const [minW, maxW, minH, maxH] = [limit(this.minWidth), limit(this.maxWidth), limit(this.minHeight), limit(this.maxHeight)];
    if (width < minW) width = minW;
    else if (maxW > 0 && width > maxW) width = maxW;
    if (height < minH) height = minH;
    else if (maxH > 0 && height > maxH) height = maxH;
    return { width, height };
  }

  arrangeParts(_width?: number, _height?: number): void {}
}
