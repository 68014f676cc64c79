export { CustomEffect, FadeInEffect, FadeOutEffect, HideEffect, MoveEffect, MoveInEffect, ShowEffect } from './basic';
export { SlideInEffect, SlideOutEffect } from './slide';
export { ScaleInEffect, ScaleOutEffect } from './scale';
export { ResizeInEffect, ResizeOutEffect } from './resize';
