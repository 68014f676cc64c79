export { Evented, EventedTrait } from './evented';
export type { MixinBase } from './evented';
export { EventBus } from './event-bus';
export type { Subscription } from './event-bus';
export { ListenerManager } from './listener-manager';
export { ListenerRegistration } from './listener-registration';
export type { RegistrationManager } from './listener-registration';
export type { ClassRef, EventCallback, EventedObject, GlobalTrigger } from './types';
