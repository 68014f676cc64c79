export { TelemetryService, PROVIDER_FACTORIES } from './telemetry-service';
export type { ProviderFactory, TelemetryConfig, TelemetryServiceOptions } from './telemetry-service';
export { GoogleAnalyticsProvider } from './google-analytics-provider';
export type { GoogleAnalyticsOptions } from './google-analytics-provider';
export { FirebaseProvider } from './firebase-provider';
export { ConsoleProvider } from './console-provider';
export { getMappedEvent, getMappedParams } from './event-mapping';
export { describeException } from './exception-description';
export { globalBackends } from './telemetry-backends';
export type { FirebaseAnalytics, GaCommand, InfoSink, TelemetryBackends } from './telemetry-backends';
export type {
  AnalyticsProviderOptions, EventMapping, TelemetryErrorRecord, TelemetryParams, TelemetryProvider, TimingAction,
} from './telemetry-provider';
