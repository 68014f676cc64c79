/** What a mapping can point at: a menu item, which says whether it can be activated now. */
export interface MappableItem {
  isActivable(ignoreEnabled?: boolean): boolean;
}

/** A gamepad or keyboard input that stands for a menu item ("focused": whichever item has the focus). */
export interface InputMapping {
  inputType: 'gamepad' | 'keyboard';
  /** The key code. */
  input: number;
  /** Matches only while this combo is active. */
  combo?: string;
  mapType: 'item';
  mapTo: MappableItem | 'focused';
}
