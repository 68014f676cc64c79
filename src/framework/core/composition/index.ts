export { Composition, Inject, getDependencies, getDependencyKeys, injectable } from './declarations';
export type { AnyClass, DeclarationSpec, ServiceDeclaration } from './declarations';
export { decodeKey, encodeKey, keyName } from './keys';
export type { DecodedKey, ServiceKey } from './keys';
