import { getConstructorTypeName } from '../config/get-constructor-type-name';

/** A service key: a string, or a class whose name is the key. */
export type ServiceKey = string | (abstract new (...args: never[]) => unknown);

/** What a key's suffix says: "?" one, optional; "+" one or more; "*" zero or more. */
export interface DecodedKey {
  key: string;
  required: boolean | undefined;
  single: boolean | undefined;
}

/** The plain string of a key given as a string or a class. */
export function keyName(key: ServiceKey): string {
  return typeof key === 'string' ? key : getConstructorTypeName(key);
}

/** Splits the cardinality suffix off a key; without one, both flags stay unset. */
export function decodeKey(encoded: ServiceKey): DecodedKey {
  const key = keyName(encoded);
  const suffix = key.slice(-1);
  const bare = key.slice(0, -1);
  if (suffix === '?') return { key: bare, required: false, single: true };
  if (suffix === '+') return { key: bare, required: true, single: false };
  if (suffix === '*') return { key: bare, required: false, single: false };
  return { key, required: undefined, single: undefined };
}

/**
 * The encoded form of a dependency: "?" optional single, "+" required several, "*" optional
 * several. A suffix already on the key counts too, so `one("GamingProvider?")` stays optional.
 */
export function encodeKey(key: ServiceKey, optional: boolean, multiple: boolean): string {
  const decoded = decodeKey(key);
  const isOptional = optional || decoded.required === false;
  const isMultiple = multiple || decoded.single === false;
  if (isMultiple) return decoded.key + (isOptional ? '*' : '+');
  return isOptional ? decoded.key + '?' : decoded.key;
}
