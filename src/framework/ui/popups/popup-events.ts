/** The events of a popup, raised on the popup with itself as source. */
export const POPUP_EVENT = {
  visibleChanged: 'popup_visibleChanged',
} as const;

/** A choice popup's events: its base's and the selection's. */
export const POPUP_CHOICE_EVENT = {
  ...POPUP_EVENT,
  selectedChanged: 'popup_selectedChanged',
} as const;
