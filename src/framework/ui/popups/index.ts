export { Popup } from './popup';
export { PopupChoice } from './popup-choice';
export type { ChoiceCallback } from './popup-choice';
export { POPUP_EVENT, POPUP_CHOICE_EVENT } from './popup-events';
