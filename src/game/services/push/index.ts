// Push notifications (hook F): the player's tags, and opened notifications as activations.
export { addPushHook, nextFrameOn, PUSH_EMAIL_DELAY_MS, PUSH_HOOK_DEPENDENCIES, pushAppIdOf, pushInitializeHandler, wirePush } from './push-wiring';
export type { PushHosts, PushServices } from './push-wiring';
export { flagTag, PUSH_TAG, splitTagNames, startTags } from './push-tags';
export type { TagProgress } from './push-tags';
export { pushActivationOf } from './push-activation';
export type { PushActivation } from './push-activation';
