import { getConstructorTypeName, Initializer, Inject, injectable, KeyedCollection } from '../../core';

/** The part of the resource manager a catalogue reads its file with. */
export interface DataLoader {
  loadData<T = unknown>(path: string): Promise<T>;
}

/**
 * A keyed collection filled once from one data file. Subclasses turn the parsed file into items in
 * `processData`; the file is read by the first `initialize`, which every later call waits for.
 */
export class Catalogue<T = unknown> {
  readonly resourceManager: DataLoader;
  readonly filePath: string;
  readonly items = new KeyedCollection<T>();
  private _initializer: Initializer | null = null;

  constructor(resourceManager: DataLoader, filePath: string) {
    this.resourceManager = resourceManager;
    this.filePath = filePath;
  }

  initialize(): Promise<void> {
    this._initializer ??= new Initializer(getConstructorTypeName(this), async () => {
      const data = await this.resourceManager.loadData(this.filePath);
      this.processData(data);
    });
    return this._initializer.initialize();
  }

  get keys(): string[] {
    return this.items.keys;
  }

  get values(): T[] {
    return this.items.values;
  }

  addKeyed(key: string, value: T): void {
    this.items.add(key, value);
  }

  getByKey(key: string): T | undefined {
    return this.items.get(key);
  }

  /** Fills the items from the parsed file; the base class keeps none. */
  processData(_data: unknown): void {}
}

injectable(Catalogue, Inject.one('ResourceManager'));
