import { Decoders } from '../theming';
import type { DecodedEntry, Theme } from '../theming';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The theme decoder "messageBox": text styles by name ("$messageBox_text") or given in place, the
 * choice buttons' control by name, colours and the icon's frame.
 */
export function messageBoxSettingsDataDecoder(theme: Theme, settings: Readonly<Record<string, unknown>>): DecodedEntry {
  const out: DecodedEntry = { ...settings };
  for (const field of ['textStyle', 'titleStyle'] as const) {
    const value = out[field];
    if (typeof value === 'string') out[field] = Decoders.textConfigReference(theme, value);
    else if (isRecord(value)) out[field] = Decoders.textSettingsDataDecoder(theme, value);
  }
  if (out.choiceButtonSettings !== undefined && out.choiceButtonSettings !== null) {
    out.choiceButtonSettings = Decoders.controlConfigReference(theme, out.choiceButtonSettings);
  }
  for (const field of ['bgColor', 'borderColor', 'shadeColor'] as const) {
    if (out[field] !== undefined) out[field] = Decoders.color(theme, out[field]);
  }
  if (out.ico !== undefined && out.ico !== null && out.ico !== '') out.ico = Decoders.spriteFrame(theme, out.ico);
  return out;
}
