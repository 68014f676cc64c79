import { Sprite } from '../../../engine';
import type { Color, Node } from '../../../engine';
import { getGlobal } from '../../../framework/core';
import { MenuItemBase, Shape } from '../../../framework/ui';
import type { MenuBase, Theme } from '../../../framework/ui';
import { buttonPressedEffect, createTextRaw } from '../../ui';
import type { OtherGameEntry } from './other-games-file';
import { subtitleText } from './subtitle-text';

/** How small a pressed card gets. */
export const CARD_PRESSED_SCALE = 0.95;
/** The widest a card is, whatever the screen. */
export const CARD_MAX_WIDTH = 320;
/** The icon's width on the card. */
const ICON_WIDTH = 48;
/** Room between the icon and what stands round it. */
const GAP = 6;
/** The title's bottom and the subtitle's top lie this far below the icon's middle. */
const TEXT_DROP = 4;
/** Opacity (of 255) of the card's background. */
const BG_ALPHA = 150;

export interface OtherGameItemOptions {
  /** The width of the list the card stands in. */
  scrollWidth: number;
  /** The player's language, for the subtitle. */
  language: string;
}

function themeNumber(theme: Theme | undefined, key: string, fallback: number): number {
  const value = Number(theme?.settings.get(key, fallback) ?? fallback);
  return Number.isFinite(value) ? value : fallback;
}

/** The card's width in a list that wide: the list's width less 32, at most 320. */
export function cardWidth(scrollWidth: number): number {
  return Math.min(CARD_MAX_WIDTH, scrollWidth - 32);
}

/**
 * A card of the other-games list: the game's picture across it, its icon above the picture's left
 * end with the name and subtitle beside it, on a half-clear box of the theme's colours. It is keyed
 * by the game's name and shrinks a little while pressed. Anchored at its centre, so that it shrinks
 * in place: callers place it by its edges.
 */
export class OtherGameItem extends MenuItemBase {
  readonly entry: OtherGameEntry;

  constructor(menu: MenuBase, entry: OtherGameEntry, options: OtherGameItemOptions) {
    super(menu);
    this.entry = entry;
    this.key = entry.name;
    const theme = getGlobal<Theme>('theme');
    const b = themeNumber(theme, 'box_borderSize', 8) / 2;
    const h = b / 2;
    const w = cardWidth(options.scrollWidth);

    const picture = new Sprite(entry.image);
    picture.setAnchorPoint(0, 0);
    picture.setScale(picture.width > 0 ? (w - b) / picture.width : 1);
    picture.setPosition(h, h);
    this.addChild(picture, 0, 'picture');

    const icon = new Sprite(entry.icon);
    icon.setAnchorPoint(0, 0);
    icon.setScale(icon.width > 0 ? ICON_WIDTH / icon.width : 1);
    icon.setPosition(h + GAP, picture.top + GAP);
    this.addChild(icon, 0, 'icon');

    const textLeft = icon.right + GAP;
    const middle = icon.midY;
    const title = this._text(entry.name, 'otherGames_title', w - h - GAP - textLeft);
    title.left = textLeft;
    title.bottom = middle - TEXT_DROP;
    const subtitle = this._text(subtitleText(entry.subtitle, options.language), 'otherGames_subtitle', w - h - GAP - textLeft);
    subtitle.left = textLeft;
    subtitle.top = middle - TEXT_DROP;
    this.addChild(title, 0, 'title');
    this.addChild(subtitle, 0, 'subtitle');

    this.setContentSize(w, icon.top + GAP + h);
    this.setAnchorPoint(0.5, 0.5);
    const fill = theme?.getColor('box_bg');
    const bg = Shape.rect(this.width, this.height, fill ? { ...fill, a: BG_ALPHA } : null);
    bg.borderSize = b;
    bg.borderColor = (theme?.getColor('box_border') as Color | undefined) ?? null;
    this.addChild(bg, -1, 'bg');
  }

  override setPressed(pressed: boolean): void {
    super.setPressed(pressed);
    buttonPressedEffect.setState(this, pressed ? 'pressed' : 'normal', CARD_PRESSED_SCALE);
  }

  /** A line of the card; one too long for the room beside the icon is made smaller to fit. */
  private _text(text: string, style: string, room: number): Node {
    const label = createTextRaw(text, style);
    if (room > 0 && label.width > room) label.setScale(room / label.width);
    return label;
  }
}
