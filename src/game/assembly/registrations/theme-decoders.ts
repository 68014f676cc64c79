import type { ThemeDecoder } from '../../../framework/ui';

/** The controls' settings decoders, by the names theme files give in "$decoder". */
export const THEME_DECODER_NAMES = ['flatButton', 'checkBox', 'flatSelect', 'panel', 'messageBox'] as const;

export type ThemeDecoderName = (typeof THEME_DECODER_NAMES)[number];

/** A control's entry as the file writes it, for a control whose own decoder is not built yet. */
const asWritten: ThemeDecoder = (_theme, entry) => ({ ...entry });

/**
 * The decoders the "Theme" factory gives the loader. Each control puts its own here as it is built
 * (the button's `flatButton`, the message box's `messageBox`, ...); until then its entries stay as
 * the theme file writes them, so every shipped theme still loads.
 */
export const CONTROL_DECODERS: Partial<Record<ThemeDecoderName, ThemeDecoder>> = {};

export function themeDecoders(table: Partial<Record<ThemeDecoderName, ThemeDecoder>> = CONTROL_DECODERS): Record<ThemeDecoderName, ThemeDecoder> {
  const all = {} as Record<ThemeDecoderName, ThemeDecoder>;
  for (const name of THEME_DECODER_NAMES) all[name] = table[name] ?? asWritten;
  return all;
}
