export { ButtonPressedEffect, buttonPressedEffect, DEFAULT_PRESSED_SCALE, PRESSED_EFFECT_TAG } from './button-pressed-effect';
export { TwoDigitNumberBehavior } from './two-digit-number';
export { BoxButton } from './box-button';
export { createButton, createHudButton, createMainButton, createScreenButton, createWorldButton } from './create-button';
export type { ButtonSymbol } from './create-button';
export { createUnlockedEffect } from './unlocked-effect';
export { currentLanguage } from './language';
