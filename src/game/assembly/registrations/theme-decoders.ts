import type { ThemeDecoder } from '../../../framework/ui';
import { THEME_CONTROL_DECODERS } from '../../ui/theming';

/** The controls' settings decoders, by the names theme files give in "$decoder". */
export const THEME_DECODER_NAMES = ['flatButton', 'checkBox', 'flatSelect', 'panel', 'messageBox'] as const;

export type ThemeDecoderName = (typeof THEME_DECODER_NAMES)[number];

/** A control's entry as the file writes it, for a control whose own decoder is not built yet. */
const asWritten: ThemeDecoder = (_theme, entry) => ({ ...entry });

/**
 * The decoders the "Theme" factory gives the loader: the toolkit's own for every control that has
 * one; a name without one keeps its entries as the theme file writes them, so every theme still loads.
 */
export const CONTROL_DECODERS: Partial<Record<ThemeDecoderName, ThemeDecoder>> = { ...THEME_CONTROL_DECODERS };

export function themeDecoders(table: Partial<Record<ThemeDecoderName, ThemeDecoder>> = CONTROL_DECODERS): Record<ThemeDecoderName, ThemeDecoder> {
  const all = {} as Record<ThemeDecoderName, ThemeDecoder>;
  for (const name of THEME_DECODER_NAMES) all[name] = table[name] ?? asWritten;
  return all;
}
