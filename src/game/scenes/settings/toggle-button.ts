import type { Color } from '../../../engine';
import { FlatButton, StateConfig, controlRegistry } from '../../../framework/ui';
import type { ControlRegistry, StateValue } from '../../../framework/ui';

/** The qualified name themes and `createScreenButton` use for the switch. */
export const TOGGLE_BUTTON_CONTROL = 'E.Scenes.ToggleButton';

/** Its own copy of a per-state table, so switching one button never recolours the others made from the theme. */
function ownCopy(value: StateValue<Color>): StateValue<Color> {
  return StateConfig.isStateRecord(value) ? { ...value } : value;
}

/** Sets the table's "normal" look to its "on" or "off" entry, where it has one. */
function showSwitch(value: StateValue<Color>, on: boolean): void {
  if (!StateConfig.isStateRecord(value)) return;
  const entry = value[on ? 'on' : 'off'];
  if (entry !== undefined) value.normal = entry;
}

/**
 * An on/off switch of the settings screen: a screen button whose resting look is the theme's "on" or
 * "off" colour (the themes give "on" the boxes' border and "off" the disabled letters' colour).
 */
export class ToggleButton extends FlatButton {
  private _on = false;

  override init(): void {
    this.bgColor = ownCopy(this.bgColor);
    this.borderColor = ownCopy(this.borderColor);
    super.init();
  }

  setToggle(on: boolean): void {
    this._on = on;
    showSwitch(this.bgColor, on);
    showSwitch(this.borderColor, on);
    this._setPartsState('normal');
  }

  isToggleActive(): boolean {
    return this._on;
  }
}

/** Lets themes and the settings screen make the switch by its qualified name. */
export function registerToggleButton(registry: ControlRegistry = controlRegistry): ControlRegistry {
  return registry.registerControl(TOGGLE_BUTTON_CONTROL, ToggleButton);
}
