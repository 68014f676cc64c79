import type { HorizontalAlignment, Size } from '../../../engine';
import { LabelBMFont, LabelTTF } from '../../../engine';
import { Box } from '../geometry';
import { NumberLabelTTF, RectShape } from '../shapes';
import type { ControlRegistry } from './control-registry';
import { controlRegistry } from './control-registry';
import type { TextStyle } from './theme-types';

/** What `createText` makes: a TrueType label (or a subclass a style names) or a bitmap-font label. */
export type TextLabel = LabelTTF | LabelBMFont;

type LabelClass = new (text: string, font?: string, size?: number, dimensions?: Size, alignment?: HorizontalAlignment) => LabelTTF;

/** Labels of the toolkit itself, found even before the start-up has filled the registry. */
const TOOLKIT_LABELS: Readonly<Record<string, LabelClass>> = {
  'Framework.UI.NumberLabelTTF': NumberLabelTTF as unknown as LabelClass,
};

function isBitmapFont(font: string | undefined): font is string {
  return typeof font === 'string' && font.indexOf('.fnt', 1) > 0;
}

/**
 * A label of the text in a decoded text style: transformed, in the style's font, colour, weight and
 * outline, anchored at its lower left corner, with the style's background box behind it when the
 * style has one. Sizes are points; a height of 0 in `dimensions` lets the text wrap to any height.
 */
export function createText(text: string, style: TextStyle, dimensions?: Size | null, alignment: HorizontalAlignment = 0,
  registry: ControlRegistry = controlRegistry): TextLabel {
  const shown = style.transform ? style.transform(text) : text;
  let label: TextLabel;
  if (isBitmapFont(style.font)) {
    label = new LabelBMFont(shown, style.font, dimensions?.width ?? 0, alignment);
  } else {
    let Label: LabelClass = LabelTTF;
    if (style.$control !== undefined) {
      const found = registry.getControl(style.$control) ?? (Object.hasOwn(TOOLKIT_LABELS, style.$control) ? TOOLKIT_LABELS[style.$control] : undefined);
      if (!found) throw new Error(`Can't find control: ${style.$control}`);
      Label = found as unknown as LabelClass;
    }
    const ttf = new Label(shown, style.font ?? 'sans-serif', style.size ?? 12, dimensions ?? { width: 0, height: 0 }, alignment);
    if (style.color) ttf.color = style.color;
    if (style.weight !== undefined) ttf.fontWeight = style.weight;
    if (style.strokeColor) ttf.enableStroke(style.strokeColor, style.strokeWidth ?? 1);
    label = ttf;
  }
  label.setAnchorPoint(0, 0);
  if (style.opacity !== undefined) label.opacity = style.opacity;
  if (style.bgColor) {
    const pad = style.bgPadding;
    const left = Box.getSideValue(pad, 'left');
    const right = Box.getSideValue(pad, 'right');
    const top = Box.getSideValue(pad, 'top');
    const bottom = Box.getSideValue(pad, 'bottom');
    const bg = new RectShape();
    bg.setContentSize(label.width + left + right, label.height + top + bottom);
    bg.setPosition(-left, -bottom);
    bg.bgColor = style.bgColor;
    bg.cornerRoundSize = style.bgRoundRadius ?? null;
    bg.init();
    label.addChild(bg, -1, 'bg');
    label.cascadeOpacityEnabled = true;
    label.tag = -1;
  }
  return label;
}
