import type { Logger } from '../../../framework/core/logging';
import { isRecord, readAnalyticsOptions } from './analytics-options';
import { getMappedEvent, getMappedParams } from './event-mapping';
import type { FirebaseAnalytics } from './telemetry-backends';
import type { EventMapping, TelemetryErrorRecord, TelemetryParams, TelemetryProvider } from './telemetry-provider';

/** Forwards to the native shell's Firebase analytics plugin. */
export class FirebaseProvider implements TelemetryProvider {
  readonly name = 'Firebase';
  private readonly _find: () => FirebaseAnalytics | undefined;
  private readonly _logger: Logger | undefined;
  private _plugin: FirebaseAnalytics | undefined;
  private _mappings: EventMapping[] = [];
  private _exclude: ReadonlySet<string> = new Set();

  constructor(find: () => FirebaseAnalytics | undefined, logger?: Logger) {
    this._find = find;
    this._logger = logger;
  }

  check(): boolean {
    return this._find() !== undefined;
  }

  setup(options: unknown): void {
    const { mappings, excludeEvents } = readAnalyticsOptions(options);
    this._plugin = this._find();
    this._mappings = mappings;
    this._exclude = excludeEvents;
  }

  setParameters(params: TelemetryParams): void {
    for (const key of Object.keys(params)) {
      if (key === 'userId') this._plugin?.setUserId(String(params[key]));
      else if (key.startsWith('user')) this._plugin?.setUserProperty(key, String(params[key]));
    }
  }

  trackPageView(screenName: string): void {
    this._plugin?.setCurrentScreen(screenName);
  }

  trackEvent(eventName: string, params?: unknown): void {
    if (this._exclude.has(eventName) || !eventName) return;
    if (params !== undefined && params !== null && !isRecord(params)) return;
    const record = isRecord(params) ? params : undefined;
    this._plugin?.logEvent(getMappedEvent(this._mappings, eventName, this._logger), getMappedParams(this._mappings, eventName, record));
  }

  trackTiming(): void {
    // The plugin has no timings.
  }

  trackException(error: TelemetryErrorRecord): void {
    this._plugin?.logEvent('error', {
      name: error.name,
      message: error.message,
      fileName: error.fileName,
      lineNumber: error.lineNumber,
      columnNumber: error.columnNumber,
      stack: error.stack,
    });
  }
}
