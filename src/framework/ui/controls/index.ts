export { CheckBox, CHECK_BOX_EVENT, CHECK_BOX_FRAMES } from './check-box';
export { FlatSelect, FLAT_SELECT_EVENT } from './flat-select';
export type { PopupFactory } from './flat-select';
export { checkboxSettingsDataDecoder, createCheckBox, flatSelectSettingsDataDecoder } from './control-builders';
export { drawCheckBoxFrames } from './check-box-frames';
export type { CheckBoxLook } from './check-box-frames';
