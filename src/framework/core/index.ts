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
