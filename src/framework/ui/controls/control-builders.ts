import type { MenuBase } from '../menus';
import { Decoders, assignPropertiesToInstance } from '../theming';
import type { DecodedEntry, Theme } from '../theming';
import { flatButtonSettingsDataDecoder } from '../buttons';
import { CheckBox } from './check-box';

/** The theme decoder "checkBox": the label's font, colour and transform. */
export function checkboxSettingsDataDecoder(theme: Theme, configuration: Readonly<Record<string, unknown>>): DecodedEntry {
  const out: DecodedEntry = { ...configuration };
  if (out.labelFont !== undefined && out.labelFont !== null) out.labelFont = Decoders.font(theme, out.labelFont);
  if (out.labelColor !== undefined && out.labelColor !== null) out.labelColor = Decoders.color(theme, out.labelColor);
  if (out.labelTransform !== undefined && out.labelTransform !== null) out.labelTransform = Decoders.textTransform(theme, out.labelTransform);
  return out;
}

/** The theme decoder "flatSelect": a select is configured as a flat button. */
export const flatSelectSettingsDataDecoder = flatButtonSettingsDataDecoder;

/** A check box of the menu with the settings copied onto it, not yet made (its caller calls `init`). */
export function createCheckBox(menu: MenuBase, settings: Readonly<Record<string, unknown>>): CheckBox {
  const box = new CheckBox(menu);
  assignPropertiesToInstance(box, settings);
  return box;
}
