import { newguid } from '../guid';
import type { GuidSources } from '../guid';

/** What the registry asks of a service: to take its record of the configuration. */
export interface ConfigurableService {
  configure(config: never): void;
}

/** The services the library offers, by their fixed names. */
export interface ForgekitServices<T extends ConfigurableService = ConfigurableService, P extends ConfigurableService = ConfigurableService> {
  telemetry: T;
  parley: P;
}

export type ForgekitServiceName = keyof ForgekitServices;

/**
 * Configures the library's services from one record. It knows exactly its two services: a name
 * such as "toString" or "__proto__" is no service, and configuring it does nothing.
 */
export class ForgekitRegistry<T extends ConfigurableService = ConfigurableService, P extends ConfigurableService = ConfigurableService> {
  readonly telemetry: T;
  readonly parley: P;
  private readonly _known: ReadonlyMap<string, ConfigurableService>;
  private readonly _active: string[] = [];
  private readonly _guidSources: GuidSources;

  constructor(services: ForgekitServices<T, P>, guidSources: GuidSources = {}) {
    this.telemetry = services.telemetry;
    this.parley = services.parley;
    this._known = new Map<string, ConfigurableService>([['telemetry', services.telemetry], ['parley', services.parley]]);
    this._guidSources = guidSources;
  }

  /** Configures, in the record's order, every known service whose value is present and true-ish. */
  configure(config: unknown): void {
    if (typeof config !== 'object' || config === null) return;
    const record = config as Record<string, unknown>;
    for (const name of Object.keys(record)) {
      const service = this._known.get(name);
      const value = record[name];
      if (!service || !value) continue;
      (service.configure as (value: unknown) => void).call(service, value);
      if (!this._active.includes(name)) this._active.push(name);
    }
  }

  isServiceAvailable(name: string): boolean {
    return this._known.has(name);
  }

  isServiceActive(name: string): boolean {
    return this._active.includes(name);
  }

  /** The names configured so far, in order. */
  get activeServices(): readonly string[] {
    return this._active;
  }

  newguid(): string {
    return newguid(this._guidSources);
  }
}
