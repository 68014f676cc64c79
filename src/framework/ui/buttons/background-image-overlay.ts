import type { Color } from '../../../engine';
import { RectShape } from '../shapes';
import { Decoders, multiStateDecoder } from '../theming';
import type { Theme } from '../theming';
import type { FlatButtonBehavior } from './behaviors';
import type { FlatButton } from './flat-button';
import { StateConfig } from './state-config';
import type { StateValue } from './state-config';

/** A shade over the background image: none when normal, darker when disabled or pressed, yellow when active. */
export const DEFAULT_overlayColor: StateValue<Color> = StateConfig.states<Color>({
  normal: { r: 0, g: 0, b: 0, a: 0 },
  disabled: { r: 0, g: 0, b: 0, a: 153 },
  active: { r: 255, g: 255, b: 0, a: 51 },
  pressed: { r: 0, g: 0, b: 0, a: 34 },
});

/** Tints a button's background image by state with a coloured layer over it. */
export class BackgroundImageOverlay implements FlatButtonBehavior {
  overlayColor: StateValue<Color> = DEFAULT_overlayColor;

  static decoder(theme: Theme, settings: Readonly<Record<string, unknown>>): Record<string, unknown> {
    const out: Record<string, unknown> = { ...settings };
    if (settings.overlayColor !== undefined) out.overlayColor = multiStateDecoder(theme, settings.overlayColor, Decoders.color);
    return out;
  }

  createParts(button: FlatButton): void {
    const image = button.parts.backgroundImage;
    if (!image) return;
    image.removeChildByName('overlay');
    const overlay = new RectShape();
    overlay.bgColor = StateConfig.getValue(this.overlayColor, 'normal') ?? null;
    overlay.setContentSize(image.width, image.height);
    overlay.init();
    image.addChild(overlay, 1, 'overlay');
    button.parts.overlay = overlay;
  }

  arrangeParts(button: FlatButton): void {
    const image = button.parts.backgroundImage;
    button.parts.overlay?.setContentSize(image?.width ?? 0, image?.height ?? 0);
  }

  /** No fallback: a state without a colour ("focused") shows no overlay. */
  setState(button: FlatButton, state: string): void {
    const overlay = button.parts.overlay;
    if (overlay instanceof RectShape) overlay.bgColor = StateConfig.getValue(this.overlayColor, state) ?? null;
  }
}
