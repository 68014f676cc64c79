import type { DataHolder } from './data-holder';
import { isAbsent } from './values';

/** A named property backed by a holder's `data`, read with a default. */
export interface DataPropertySpec<T = unknown> {
  readonly defaultValue: T;
}

export function dataProperty<T>(defaultValue: T): DataPropertySpec<T> {
  return { defaultValue };
}

function isSame(a: unknown, b: unknown): boolean {
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

/**
 * Gives the holder class accessors for the named properties: reading gives the value or the
 * default; writing nothing writes the default; writing a different value stores it and reports
 * the change; writing the same value does nothing. Declare the fields with `declare`:
 *
 *   class UserProfile extends DataHolder {
 *     declare playerName: string;
 *     static { defineDataProperties(this, { playerName: dataProperty('') }); }
 *   }
 */
export function defineDataProperties<C extends abstract new (...args: never[]) => DataHolder>(
  cls: C,
  properties: Record<string, DataPropertySpec>,
): C {
  for (const [name, { defaultValue }] of Object.entries(properties)) {
    Object.defineProperty(cls.prototype, name, {
      configurable: true,
      enumerable: true,
      get(this: DataHolder): unknown {
        return this.get(name, defaultValue);
      },
      set(this: DataHolder, value: unknown) {
        const next = isAbsent(value) ? defaultValue : value;
        if (isSame(this.get(name, defaultValue), next)) return;
        const previousValue = this.data[name];
        this.data[name] = next;
        (this as unknown as { reportChange(property: string, previous: unknown): void }).reportChange(name, previousValue);
      },
    });
  }
  return cls;
}
