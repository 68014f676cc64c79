export { Popup } from './popup';
export { PopupChoice } from './popup-choice';
export type { ChoiceCallback } from './popup-choice';
export { POPUP_EVENT, POPUP_CHOICE_EVENT } from './popup-events';
export { MessageBoxControl, MESSAGE_BOX_WIDTH } from './message-box-control';
export { MessageBox } from './message-box';
export { BUTTON, DEFAULT_MESSAGE_BOX_OPTIONS, resolveMessageBoxOptions } from './message-box-options';
export type { MessageBoxOptions, ResolvedMessageBoxOptions } from './message-box-options';
export { messageBoxSettingsDataDecoder } from './message-box-decoder';
