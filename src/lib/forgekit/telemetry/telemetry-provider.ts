/** Parameters of an event or of the user and the run. */
export type TelemetryParams = Record<string, unknown>;

/** A timing's action: a text or a number, compared by equality. */
export type TimingAction = string | number;

/** Renames an event and its parameters on the way to a back end. */
export interface EventMapping {
  /** The event it applies to; with a "*" it is a regular expression searched in the event name. */
  eventName: string;
  remappedEventName?: string;
  /** Parameter key → the key to report instead. */
  parametersMap?: Record<string, string>;
}

/** What a tracked error tells; the platform's uncaught-error report gives these members. */
export interface TelemetryErrorRecord {
  name?: string;
  message?: string;
  fileName?: string;
  lineNumber?: number;
  line?: number;
  number?: number;
  columnNumber?: number;
  column?: number;
  stack?: string;
}

/** Options shared by the providers that forward to an analytics back end. */
export interface AnalyticsProviderOptions {
  mappings?: EventMapping[];
  /** Event names never sent. */
  excludeEvents?: string[];
}

/** One analytics back end behind the telemetry service. */
export interface TelemetryProvider {
  /** Equal to the key of its factory. */
  readonly name: string;
  /** True when the back end is present. */
  check(options?: unknown): boolean;
  setup(options: unknown): void;
  setParameters(params: TelemetryParams): void;
  trackPageView(screenName: string): void;
  trackEvent(eventName: string, params?: unknown): void;
  trackTiming(category: string, action: TimingAction, milliseconds: number): void;
  trackException(error: TelemetryErrorRecord, tag?: string): void;
}
