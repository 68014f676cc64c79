import { Settings } from './settings';

/** Settings whose values are read as booleans: the feature switches. */
export class Flags extends Settings {
  isActive(key: string): boolean {
    return Boolean(this.get(key));
  }

  activate(key: string): this {
    return this.set(key, true);
  }

  deactivate(key: string): this {
    return this.set(key, false);
  }
}
