export { Collection } from './collection';
export { KeyedCollection } from './keyed-collection';
export { Set } from './set';
export { orderedKeys } from './ordered-keys';
