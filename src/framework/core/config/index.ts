export { getConstructorTypeName } from './getConstructorTypeName';
