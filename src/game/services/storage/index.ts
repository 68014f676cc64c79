export { NativeStorage, NO_SUCH_ITEM, isNoSuchItem, registerPersistence } from './native-storage';
