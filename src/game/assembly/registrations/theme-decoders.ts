import type { ThemeDecoder } from '../../../framework/ui';
import { THEME_CONTROL_DECODERS } from '../../ui/theming';

/** The controls' settings decoders, by the names theme files give in "$decoder". */
export const THEME_DECODER_NAMES = ['flatButton', 'checkBox', 'flatSelect', 'panel', 'messageBox'] as const;

export type ThemeDecoderName = (typeof THEME_DECODER_NAMES)[number];

/** A control's entry as the file writes it, for a control whose own decoder is not built yet. */
const asWritten: ThemeDecoder = (_theme, entry) => ({ ...entry });

/**
 * The decoders the "Theme" factory gives the loader: the toolkit's own (the button's `flatButton`,
 * the message box's `messageBox`, ...). A name without one keeps its entries as the theme file
 * writes them, so every shipped theme still loads. Without the button's decoder a button's colours
 * stay "$box_border" texts, and every screen button draws black.
 */
export const CONTROL_DECODERS: Partial<Record<ThemeDecoderName, ThemeDecoder>> = {
  flatButton: THEME_CONTROL_DECODERS.flatButton,
  checkBox: THEME_CONTROL_DECODERS.checkBox,
  flatSelect: THEME_CONTROL_DECODERS.flatSelect,
  panel: THEME_CONTROL_DECODERS.panel,
  messageBox: THEME_CONTROL_DECODERS.messageBox,
};

export function themeDecoders(table: Partial<Record<ThemeDecoderName, ThemeDecoder>> = CONTROL_DECODERS): Record<ThemeDecoderName, ThemeDecoder> {
  const all = {} as Record<ThemeDecoderName, ThemeDecoder>;
  for (const name of THEME_DECODER_NAMES) all[name] = table[name] ?? asWritten;
  return all;
}
