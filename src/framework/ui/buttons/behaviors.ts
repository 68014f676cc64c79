import type { Theme } from '../theming';
import { BackgroundImageOverlay } from './background-image-overlay';
import type { FlatButton } from './flat-button';

/**
 * What a behaviour may add to a flat button: parts of its own when the button makes its parts, their
 * places when it arranges them, and its look for each state the button shows.
 */
export interface FlatButtonBehavior {
  createParts?(button: FlatButton): void;
  arrangeParts?(button: FlatButton): void;
  setState?(button: FlatButton, state: string): void;
}

/** Reads a behaviour's own settings as they stand in a theme file. */
export type BehaviorDecoder = (theme: Theme, settings: Readonly<Record<string, unknown>>) => Record<string, unknown>;

/** A behaviour made anew for each configuration that names it, or one object shared by every button. */
export type BehaviorDescriptor =
  | { kind: 'class'; type: new () => FlatButtonBehavior; decoder?: BehaviorDecoder }
  | { kind: 'instance'; instance: FlatButtonBehavior };

/**
 * The behaviours theme files may name in a button's "behaviors". The toolkit registers
 * "backgroundImageOverlay"; the game adds its own ("pressedEffect") at start-up.
 */
export const BEHAVIORS = new Map<string, BehaviorDescriptor>([
  ['backgroundImageOverlay', { kind: 'class', type: BackgroundImageOverlay, decoder: BackgroundImageOverlay.decoder }],
]);
