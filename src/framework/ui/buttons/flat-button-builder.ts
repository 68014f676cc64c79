import type { MenuBase } from '../menus';
import { Decoders, assignPropertiesToInstance, multiStateDecoder } from '../theming';
import type { DecodedEntry, Theme } from '../theming';
import { BEHAVIORS } from './behaviors';
import type { FlatButtonBehavior } from './behaviors';
import { FlatButton } from './flat-button';

/** Sizes a theme may give as a setting's name ("$letter_cellSize"). */
const SETTING_FIELDS = ['borderSize', 'minWidth', 'minHeight', 'maxWidth', 'maxHeight'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A behaviour of a "behaviors" list: a name, or an object whose "$name" is the name and whose fields are its settings. */
function decodeBehavior(theme: Theme, entry: unknown): [string, FlatButtonBehavior] {
  const name = isRecord(entry) ? entry.$name : entry;
  const descriptor = typeof name === 'string' ? BEHAVIORS.get(name) : undefined;
  if (!descriptor) throw new Error(`FlatButton behavior '${String(name)}' not found`);
  const key = name as string;
  if (descriptor.kind === 'instance') return [key, descriptor.instance];
  if (descriptor.kind !== 'class') throw new Error('Unknown FlatButton behavior kind');
  const behavior = new descriptor.type();
  if (isRecord(entry)) {
    const own: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(entry)) if (field !== '$name') own[field] = value;
    assignPropertiesToInstance(behavior, descriptor.decoder ? descriptor.decoder(theme, own) : own);
  }
  return [key, behavior];
}

/**
 * The theme decoder "flatButton": sizes named by settings, the label's font and transform, per-state
 * colours, icons and images, and the behaviours by name.
 */
export function flatButtonSettingsDataDecoder(theme: Theme, configuration: Readonly<Record<string, unknown>>): DecodedEntry {
  const out: DecodedEntry = { ...configuration };
  const settings = (_theme: Theme, value: unknown): unknown => Decoders.settings(theme, value);
  for (const field of SETTING_FIELDS) {
    const value = out[field];
    if (typeof value === 'string') out[field] = Decoders.settings(theme, value);
    else if (isRecord(value)) out[field] = multiStateDecoder(theme, value, settings);
  }
  if (out.labelFont !== undefined && out.labelFont !== null) out.labelFont = Decoders.font(theme, out.labelFont);
  for (const field of ['bgColor', 'borderColor', 'labelColor'] as const) {
    if (out[field] !== undefined) out[field] = multiStateDecoder(theme, out[field], Decoders.color);
  }
  if (out.ico !== undefined) out.ico = multiStateDecoder(theme, out.ico, Decoders.spriteFrame);
  if (out.bgImage !== undefined) out.bgImage = multiStateDecoder(theme, out.bgImage, Decoders.imageOrSpriteFrame);
  if (out.labelTransform !== undefined && out.labelTransform !== null) out.labelTransform = Decoders.textTransform(theme, out.labelTransform);
  if (out.behaviors !== undefined && out.behaviors !== null) {
    if (!Array.isArray(out.behaviors)) throw new Error('FlatButton behaviors must be a list');
    out.behaviors = Object.fromEntries(out.behaviors.map((entry: unknown) => decodeBehavior(theme, entry)));
  }
  return out;
}

/** A flat button of the menu with the settings copied onto it, not yet made (its caller calls `init`). */
export function createFlatButton(menu: MenuBase, settings: Readonly<Record<string, unknown>>): FlatButton {
  const button = new FlatButton(menu);
  assignPropertiesToInstance(button, settings);
  return button;
}
