export { Evented, EventedTrait, EventBus, ListenerManager, ListenerRegistration } from './events';
export type {
  ClassRef,
  EventCallback,
  EventedObject,
  GlobalTrigger,
  MixinBase,
  RegistrationManager,
  Subscription,
} from './events';
export * from './config';
export * from './logging';
export * from './composition';
export * from './collections';
export * from './game';
export * from './data';
