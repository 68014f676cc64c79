import type { Color } from '../../../engine';
import type { TextStyle, TextTransform } from '../theming';
import { StateConfig } from './state-config';
import type { StateValue } from './state-config';

/** The label fields of a button's settings. */
export interface LabelSettings {
  labelFont?: string | null;
  labelSize?: number | null;
  labelColor?: StateValue<Color>;
  labelTransform?: TextTransform | null;
}

/** The text style of a button's label: its font (or sans-serif), size (or 12), "normal" colour and transform. */
export function toTextBuilderSettings(settings: Readonly<LabelSettings>): TextStyle {
  const style: TextStyle = { font: settings.labelFont ?? 'sans-serif', size: settings.labelSize ?? 12 };
  const colour = StateConfig.getValue(settings.labelColor, 'normal');
  if (colour) style.color = colour;
  if (settings.labelTransform) style.transform = settings.labelTransform;
  return style;
}
