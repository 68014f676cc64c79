export { ScreenTransient } from './screen-transient';
export { PROMPTS, isPromptKind } from './prompt-kinds';
export type { PromptKind, PromptLayout } from './prompt-kinds';
export { createNameTiles } from './name-tiles';
export { STORE_RATING_PROMPT } from './store-rating-prompt';
export type { StoreRatingPrompt } from './store-rating-prompt';
