import type { Logger } from '../../../framework/core/logging';
import type { Clock } from '../../../platform/ports/clock';
import { isRecord } from './analytics-options';
import { ConsoleProvider } from './console-provider';
import { getMappedEvent, getMappedParams } from './event-mapping';
import { FirebaseProvider } from './firebase-provider';
import { GoogleAnalyticsProvider } from './google-analytics-provider';
import { globalBackends } from './telemetry-backends';
import type { TelemetryBackends } from './telemetry-backends';
import type { EventMapping, TelemetryErrorRecord, TelemetryParams, TelemetryProvider, TimingAction } from './telemetry-provider';

/** Makes a new provider of one kind. */
export type ProviderFactory = (backends: TelemetryBackends, logger: Logger | undefined) => TelemetryProvider;

/** The provider kinds the project file can name. */
export const PROVIDER_FACTORIES: ReadonlyMap<string, ProviderFactory> = new Map<string, ProviderFactory>([
  ['GoogleAnalytics', (backends, logger) => new GoogleAnalyticsProvider(backends.ga, logger)],
  ['Firebase', (backends, logger) => new FirebaseProvider(backends.firebase, logger)],
  ['Console', (backends) => new ConsoleProvider(backends.console)],
]);

export interface TelemetryServiceOptions {
  /** Times the timings; the system clock by default. */
  clock?: Clock;
  logger?: Logger;
  /** How providers reach their back ends; the page's globals by default. */
  backends?: TelemetryBackends;
}

/** The telemetry configuration of the project file. */
export interface TelemetryConfig {
  providers?: Record<string, unknown>;
}

interface RunningTiming {
  category: string;
  action: TimingAction;
  start: number;
}

type Call = (provider: TelemetryProvider) => void;

/**
 * Fans every tracking call out to the configured providers in order. Tracking never fails towards
 * the caller: a provider that throws is logged and the others still get the call.
 */
export class TelemetryService {
  private readonly _clock: Clock;
  private readonly _logger: Logger | undefined;
  private readonly _backends: TelemetryBackends;
  private readonly _providers: TelemetryProvider[] = [];
  private readonly _timings: RunningTiming[] = [];

  constructor(options: TelemetryServiceOptions = {}) {
    this._clock = options.clock ?? Date;
    this._logger = options.logger;
    this._backends = options.backends ?? globalBackends;
  }

  get providers(): readonly TelemetryProvider[] {
    return this._providers;
  }

  /** The timings started and not yet stopped, oldest first. */
  get runningTimings(): ReadonlyArray<Readonly<RunningTiming>> {
    return this._timings;
  }

  configure(config: unknown): void {
    const providers = isRecord(config) && isRecord(config.providers) ? config.providers : {};
    for (const name of Object.keys(providers)) this.addProviderByName(name, providers[name]);
  }

  addProviderByName(name: string, options?: unknown): void {
    const factory = PROVIDER_FACTORIES.get(name);
    if (!factory) throw new Error(`Telemetry: Provider[${name}] not found`);
    const provider = factory(this._backends, this._logger);
    if (!provider.check(options)) {
      this._logger?.warn('Telemetry: Provider[%s] check fail', name);
      return;
    }
    provider.setup(options);
    this.addProvider(provider);
  }

  addProvider(provider: TelemetryProvider): void {
    if (!provider.check()) {
      this._logger?.warn('Telemetry: Provider[%s] check fail', provider.name);
      return;
    }
    const index = this._providers.findIndex((p) => p.name === provider.name);
    if (index >= 0) this._providers.splice(index, 1);
    this._providers.push(provider);
  }

  getProviderByName(name: string): TelemetryProvider | undefined {
    return this._providers.find((p) => p.name === name);
  }

  setParameters(params: TelemetryParams): void {
    this._each('setParameters', (p) => p.setParameters(params));
  }

  trackPageView(screenName: string): void {
    this._each('trackPageView', (p) => p.trackPageView(screenName));
  }

  trackEvent(eventName: string, params?: unknown): void {
    this._each('trackEvent', (p) => p.trackEvent(eventName, params));
  }

  trackException(error: TelemetryErrorRecord, tag?: string): void {
    this._each('trackException', (p) => p.trackException(error, tag));
  }

  startTrackTiming(category: string, action: TimingAction): void {
    this._timings.push({ category, action, start: this._clock.now() });
  }

  stopTrackTiming(category: string, action: TimingAction): void {
    const index = this._timings.findIndex((t) => t.category === category && t.action === action);
    if (index < 0) {
      this._logger?.warn('Telemetry: Timing not found', category, action);
      return;
    }
    const [timing] = this._timings.splice(index, 1);
    const elapsed = this._clock.now() - timing!.start;
    this._each('trackTiming', (p) => p.trackTiming(category, action, elapsed));
  }

  getMappedEvent(mappings: readonly EventMapping[] | undefined, eventName: string): string {
    return getMappedEvent(mappings, eventName, this._logger);
  }

  getMappedParams(mappings: readonly EventMapping[] | undefined, eventName: string, params: TelemetryParams | undefined): TelemetryParams | undefined {
    return getMappedParams(mappings, eventName, params);
  }

  private _each(operation: string, call: Call): void {
    for (const provider of this._providers) {
      try {
        call(provider);
      } catch (error) {
        this._logger?.error('Telemetry: Provider[%s] failed in %s', provider.name, operation, error);
      }
    }
  }
}
