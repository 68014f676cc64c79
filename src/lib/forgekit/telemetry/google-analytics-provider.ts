import type { Logger } from '../../../framework/core/logging';
import { isRecord, readAnalyticsOptions } from './analytics-options';
import { getMappedEvent, getMappedParams } from './event-mapping';
import { describeException } from './exception-description';
import type { GaCommand } from './telemetry-backends';
import type { EventMapping, TelemetryErrorRecord, TelemetryParams, TelemetryProvider, TimingAction } from './telemetry-provider';
import type { AnalyticsProviderOptions } from './telemetry-provider';

export interface GoogleAnalyticsOptions extends AnalyticsProviderOptions {
  /** The analytics property id. */
  accountId?: string;
  /** The device's id, set by the game before configuring. */
  clientId?: string;
  /** Events without an `action` take action, label and value from their first three parameters. */
  automap?: boolean;
}

/** Forwards to the Google Analytics library through its global command function. */
export class GoogleAnalyticsProvider implements TelemetryProvider {
  readonly name = 'GoogleAnalytics';
  private readonly _find: () => GaCommand | undefined;
  private readonly _logger: Logger | undefined;
  private _mappings: EventMapping[] = [];
  private _exclude: ReadonlySet<string> = new Set();
  private _automap = false;

  constructor(find: () => GaCommand | undefined, logger?: Logger) {
    this._find = find;
    this._logger = logger;
  }

  check(): boolean {
    if (this._find()) return true;
    this._logger?.warn('Telemetry: No UniversalAnalytics global object found (ga). Ensure the library is loaded');
    return false;
  }

  setup(options: unknown): void {
    const { mappings, excludeEvents } = readAnalyticsOptions(options);
    const record: GoogleAnalyticsOptions = isRecord(options) ? options : {};
    this._mappings = mappings;
    this._exclude = excludeEvents;
    this._automap = record.automap === true;
    // No cookies and no storage of the tracker's own: the game gives the client id.
    this._send('create', record.accountId, { clientId: record.clientId, cookieDomain: 'none', storage: 'none' });
  }

  setParameters(params: TelemetryParams): void {
    this._send('set', params);
  }

  trackPageView(screenName: string): void {
    this._send('send', 'screenview', { screenName });
  }

  trackEvent(eventName: string, params?: unknown): void {
    if (this._exclude.has(eventName)) return;
    if (!isRecord(params)) {
      this._logger?.warn('[Telemetry] GoogleAnalyticsProvider: Invalid track event, invalid arguments');
      return;
    }
    const mapped = getMappedParams(this._mappings, eventName, params) ?? params;
    let action = mapped.action;
    let label = mapped.label;
    let value = mapped.value;
    if (action === undefined && this._automap) {
      const keys = Object.keys(mapped);
      action = keys.length > 0 ? mapped[keys[0]!] : undefined;
      label = keys.length > 1 ? mapped[keys[1]!] : undefined;
      value = keys.length > 2 ? mapped[keys[2]!] : undefined;
    }
    if (action === undefined || action === null) {
      this._logger?.warn('[Telemetry] GoogleAnalyticsProvider: Invalid track event, no map/action defined');
      return;
    }
    const category = getMappedEvent(this._mappings, eventName, this._logger);
    if (value !== undefined) this._send('send', 'event', category, action, label, value);
    else if (label !== undefined) this._send('send', 'event', category, action, label);
    else this._send('send', 'event', category, action);
  }

  trackTiming(category: string, action: TimingAction, milliseconds: number): void {
    this._send('send', 'timing', category, action, milliseconds);
  }

  trackException(error: TelemetryErrorRecord, tag?: string): void {
    this._send('send', 'exception', { exDescription: describeException(error, tag) });
  }

  private _send(...args: unknown[]): void {
    this._find()?.(...args);
  }
}
