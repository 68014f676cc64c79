/**
 * The class name of a class, or of an object's class (a primitive counts as its wrapper class:
 * "String", "Number"). Container keys, registration names and logger tags are built from it, so
 * classes made through the container must keep their names in production builds (the bundler is
 * told to keep names).
 */
export function getConstructorTypeName(classOrObject: unknown): string {
  if (typeof classOrObject === 'function') return classOrObject.name;
  if (classOrObject === null || classOrObject === undefined) return '';
  const ctor = (Object(classOrObject) as { constructor?: unknown }).constructor;
  return typeof ctor === 'function' ? ctor.name : 'Object';
}
