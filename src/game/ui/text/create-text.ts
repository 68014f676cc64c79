import type { HorizontalAlignment, Size } from '../../../engine';
import { getGlobal } from '../../../framework/core';
import type { LocalizationManager } from '../../../framework/services/localization';
import { createText as createStyledText } from '../../../framework/ui';
import type { NumberLabelTTF, TextLabel, TextStyle, Theme } from '../../../framework/ui';

/** The label class a number is shown with unless its style names another. */
const NUMBER_LABEL = 'Framework.UI.NumberLabelTTF';

function styleOf(styleName: string): TextStyle {
  const theme = getGlobal<Theme>('theme');
  const style = theme?.textConfigs.get(styleName);
  if (!style) throw new Error(`Can't find textConfig '${styleName}'`);
  return style;
}

/** A key of the "ui" strings in the player's language; "!" before a text shows it as it is. */
function localized(keyOrLiteral: string): string {
  if (keyOrLiteral.startsWith('!')) return keyOrLiteral.slice(1);
  const localization = getGlobal<LocalizationManager>('localization');
  // Before the strings are in, a key shows as the lookup's own placeholder would.
  return localization ? localization.getui(keyOrLiteral) : `ui_${keyOrLiteral}`;
}

/** A label of a "ui" string (or a "!" literal) in the current theme's text style of that name. */
export function createText(keyOrLiteral: string, styleName: string, dimensions?: Size | null, alignment?: HorizontalAlignment): TextLabel {
  const style = styleOf(styleName);
  return createStyledText(localized(keyOrLiteral), style, dimensions, alignment);
}

/** The same for a text that is shown as it is. */
export function createTextRaw(text: string, styleName: string, dimensions?: Size | null, alignment?: HorizontalAlignment): TextLabel {
  return createStyledText(text, styleOf(styleName), dimensions, alignment);
}

/** A number label (one that counts to new values) in the style, unless the style names another label class. */
export function createNumber(value: number, styleName: string, alignment?: HorizontalAlignment): NumberLabelTTF {
  const style = styleOf(styleName);
  const numberStyle = style.$control === undefined ? { ...style, $control: NUMBER_LABEL } : style;
  return createStyledText(String(value), numberStyle, null, alignment) as NumberLabelTTF;
}
