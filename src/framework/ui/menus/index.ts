export { MenuBase } from './menu-base';
export type { DefaultFocusItem } from './menu-base';
export { MenuItemBase } from './menu-item-base';
export { MenuChoice } from './menu-choice';
export { MenuItemFocusDecorator } from './menu-item-focus-decorator';
export { MENU_EVENT, MENU_CHOICE_EVENT } from './menu-events';
export { focusOrigin, focusScore, pickFocus } from './focus-score';
export type { FocusCandidateScore, FocusDirection } from './focus-score';
