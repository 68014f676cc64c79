/** Something a version can be compared with: a `Version` or a dotted string. */
export type VersionLike = Version | string;

function readComponent(part: string): number {
  const match = /^\s*(\d+)/.exec(part);
  return match ? Number.parseInt(match[1], 10) : 0;
}

/** An ordered list of non-negative integers, as many as were given ("1.2" has two). */
export class Version {
  readonly components: readonly number[];

  /** From a dotted string (a part that is not a number counts as 0) or a list of integers. */
  constructor(value: string | readonly number[] = '') {
    const components = typeof value === 'string'
      ? (value === '' ? [] : value.split('.').map(readComponent))
      : value.map((n) => (Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0));
    this.components = components.length > 0 ? components : [0];
  }

  static from(value: VersionLike): Version {
    return value instanceof Version ? value : new Version(value);
  }

  get major(): number {
    return this.at(0);
  }

  get minor(): number {
    return this.at(1);
  }

  get patch(): number {
    return this.at(2);
  }

  /** The component at the position, 0 when absent. */
  at(index: number): number {
    return this.components[index] ?? 0;
  }

  isMajorUpdate(other: VersionLike): boolean {
    return this.major > Version.from(other).major;
  }

  isMinorUpdate(other: VersionLike): boolean {
    const o = Version.from(other);
    return this.major === o.major && this.minor > o.minor;
  }

  isPatchUpdate(other: VersionLike): boolean {
    const o = Version.from(other);
    return this.major === o.major && this.minor === o.minor && this.patch > o.patch;
  }

  isEqual(other: VersionLike): boolean {
    return this._compare(Version.from(other)) === 0;
  }

  isGreaterThan(other: VersionLike): boolean {
    return this._compare(Version.from(other)) > 0;
  }

  toString(): string {
    return this.components.join('.');
  }

  private _compare(other: Version): number {
    const length = Math.max(this.components.length, other.components.length);
    for (let i = 0; i < length; i++) {
      const difference = this.at(i) - other.at(i);
      if (difference !== 0) return difference;
    }
    return 0;
  }
}
