import { encodeKey, keyName } from './keys';
import type { ServiceKey } from './keys';

/** One constructor parameter that the container fills. */
export interface ServiceDeclaration {
  readonly kind: 'service';
  readonly key: ServiceKey;
  readonly parameterIndex: number;
  readonly optional: boolean;
  readonly multiple: boolean;
  readonly factory: boolean;
  readonly factoryArguments: readonly unknown[];
}

/** A declaration before it is given its parameter position. */
export type DeclarationSpec = Omit<ServiceDeclaration, 'parameterIndex'> & { parameterIndex?: number };

/** Any class the container may create or read declarations from. */
export type AnyClass = abstract new (...args: never[]) => unknown;

function spec(key: ServiceKey, optional: boolean, multiple: boolean, factoryArguments?: unknown[]): DeclarationSpec {
  return {
    kind: 'service',
    key,
    optional,
    multiple,
    factory: factoryArguments !== undefined,
    factoryArguments: factoryArguments ?? [],
  };
}

/**
 * The three ways a constructor parameter asks for a service. Give them to `injectable`, in
 * the order of the parameters.
 */
export const Inject = {
  /** The single instance under the key; when optional, the instance or nothing. */
  one(key: ServiceKey, optional = false): DeclarationSpec {
    return spec(key, optional, false);
  },
  /** Every instance under the key (an empty list when none). */
  many(key: ServiceKey, optional = false): DeclarationSpec {
    return spec(key, optional, true);
  },
  /** The result of `create(ownerName, ...factoryArguments)` on the service under the key. */
  factory(key: ServiceKey, optional = false, ...factoryArguments: unknown[]): DeclarationSpec {
    return spec(key, optional, false, factoryArguments);
  },
} as const;

/** The namespace the declarations live in. */
export const Composition = { Inject } as const;

const OWN = new WeakMap<object, readonly ServiceDeclaration[]>();

function parentOf(cls: object): object | null {
  const parent: unknown = Object.getPrototypeOf(cls);
  return typeof parent === 'function' && parent !== Function.prototype ? parent : null;
}

function classOf(classOrObject: unknown): object | null {
  if (typeof classOrObject === 'function') return classOrObject;
  if (typeof classOrObject === 'object' && classOrObject !== null) {
    const ctor = (classOrObject as { constructor?: unknown }).constructor;
    return typeof ctor === 'function' ? ctor : null;
  }
  return null;
}

/**
 * The service declarations of a class, or of an object's class: the inherited ones first, then
 * the class's own. An undeclared class has none.
 */
export function getDependencies(classOrObject: unknown): ServiceDeclaration[] {
  const cls = classOf(classOrObject);
  if (!cls) return [];
  const own = OWN.get(cls);
  const parent = parentOf(cls);
  const inherited = parent ? getDependencies(parent) : [];
  return own ? [...inherited, ...own] : inherited;
}

/**
 * Declares the constructor parameters that the container fills. The declarations take the
 * positions after the inherited ones unless they name their own `parameterIndex`; a subclass
 * adds to a copy, the base class's list stays as it was.
 */
export function injectable<C extends AnyClass>(cls: C, ...declarations: DeclarationSpec[]): C {
  const inherited = getDependencies(cls);
  let next = inherited.reduce((max, d) => Math.max(max, d.parameterIndex + 1), 0);
  const own = (OWN.get(cls) ?? []).slice();
  for (const d of declarations) {
    const parameterIndex = d.parameterIndex ?? next;
    next = parameterIndex + 1;
    own.push({ ...d, parameterIndex, factoryArguments: [...d.factoryArguments] });
  }
  OWN.set(cls, own);
  return cls;
}

/** The encoded keys of a class's declarations, in declaration order. */
export function getDependencyKeys(classOrObject: unknown): string[] {
  return getDependencies(classOrObject).map((d) => encodeKey(keyName(d.key), d.optional, d.multiple));
}
