/** The events every menu raises; items raise theirs on their menu too. */
export const MENU_EVENT = {
  click: 'menu_click',
  pressedChanged: 'menu_pressChanged',
} as const;

/** The selection event of a choice menu. */
export const MENU_CHOICE_EVENT = {
  ...MENU_EVENT,
  selectedChanged: 'menu_selectedChanged',
} as const;
