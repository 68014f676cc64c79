import type { InfoSink } from './telemetry-backends';
import type { TelemetryErrorRecord, TelemetryParams, TelemetryProvider, TimingAction } from './telemetry-provider';

/** Writes every call as an information line; for development. */
export class ConsoleProvider implements TelemetryProvider {
  readonly name = 'Console';
  private readonly _sink: InfoSink;

  constructor(sink: InfoSink) {
    this._sink = sink;
  }

  check(): boolean {
    return true;
  }

  setup(): void {}

  setParameters(params: TelemetryParams): void {
    this._sink.info('Telemetry console provider: setParameters', params);
  }

  trackPageView(screenName: string): void {
    this._sink.info('Telemetry console provider: trackPageView', screenName);
  }

  trackEvent(eventName: string, params?: unknown): void {
    this._sink.info('Telemetry console provider: trackEvent', eventName, params);
  }

  trackTiming(category: string, action: TimingAction, milliseconds: number): void {
    this._sink.info('Telemetry console provider: trackTiming', category, action, milliseconds);
  }

  trackException(error: TelemetryErrorRecord, tag?: string): void {
    this._sink.info('Telemetry console provider: trackException', error, tag);
  }
}
