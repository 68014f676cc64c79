export { Collection } from './Collection';
export { KeyedCollection } from './KeyedCollection';
export { Set } from './Set';
export { orderedKeys } from './orderedKeys';
