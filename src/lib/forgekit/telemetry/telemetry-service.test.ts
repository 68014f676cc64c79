import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../platform/memory/timers';
import { RecordingLogger, recordingBackends } from '../testing';
import { TelemetryService } from './telemetry-service';
import type { TelemetryProvider } from './telemetry-provider';

function setup(providers: Record<string, unknown> = { GoogleAnalytics: { accountId: 'UA-1', clientId: 'device-1', automap: true }, Firebase: {}, Console: {} }) {
  const backends = recordingBackends();
  const logger = new RecordingLogger();
  const clock = new ManualClock(1_000_000);
  const telemetry = new TelemetryService({ backends, logger, clock });
  telemetry.configure({ providers });
  return { telemetry, backends, logger, clock };
}

describe('TelemetryService configuration', () => {
  it('adds the providers in order; the Google tracker keeps no cookies and no storage of its own', () => {
    const { telemetry, backends } = setup();
    expect(telemetry.providers.map((p) => p.name)).toEqual(['GoogleAnalytics', 'Firebase', 'Console']);
    expect(backends.gaCalls).toEqual([['create', 'UA-1', { clientId: 'device-1', cookieDomain: 'none', storage: 'none' }]]);
  });

  it('configuring a provider again leaves one of that name, the newer one, at the end', () => {
    const { telemetry } = setup({ GoogleAnalytics: {}, Console: {} });
    const first = telemetry.getProviderByName('GoogleAnalytics');
    telemetry.configure({ providers: { GoogleAnalytics: {} } });
    expect(telemetry.providers.map((p) => p.name)).toEqual(['Console', 'GoogleAnalytics']);
    expect(telemetry.getProviderByName('GoogleAnalytics')).not.toBe(first);
  });

  it('fails on a provider it does not know and keeps the ones configured before it', () => {
    const backends = recordingBackends();
    const telemetry = new TelemetryService({ backends });
    for (const name of ['Mixpanel', 'toString', '__proto__']) {
      expect(() => telemetry.configure({ providers: { Console: {}, [name]: {} } })).toThrow(`Telemetry: Provider[${name}] not found`);
    }
    expect(telemetry.providers.map((p) => p.name)).toEqual(['Console']);
  });

  it.each([
    ['GoogleAnalytics', 'ga', ['Telemetry: No UniversalAnalytics global object found (ga). Ensure the library is loaded', 'Telemetry: Provider[GoogleAnalytics] check fail']],
    ['Firebase', 'firebase', ['Telemetry: Provider[Firebase] check fail']],
  ] as const)('leaves %s out with a warning when its back end is missing', (name, backend, warnings) => {
    const backends = recordingBackends();
    backends.present[backend] = false;
    const logger = new RecordingLogger();
    const telemetry = new TelemetryService({ backends, logger });
    telemetry.configure({ providers: { [name]: {} } });
    expect(telemetry.providers).toHaveLength(0);
    expect(logger.texts('warn')).toEqual(warnings);
    expect(backends.gaCalls).toEqual([]);
  });

  it('sends nothing anywhere when no provider is configured', () => {
    const backends = recordingBackends();
    const telemetry = new TelemetryService({ backends });
    telemetry.configure({});
    telemetry.trackEvent('Level', { id: '1', event: 'Started' });
    telemetry.trackPageView('Title');
    expect([backends.gaCalls, backends.firebaseCalls, backends.consoleLines]).toEqual([[], [], []]);
  });
});

describe('TelemetryService tracking', () => {
  it('forwards every call to each provider in order', () => {
    const { telemetry, backends } = setup();
    backends.gaCalls.length = 0;
    telemetry.setParameters({ appName: 'TAVO', userId: 'u-1', userLevel: 3 });
    telemetry.trackPageView('Title');
    telemetry.trackEvent('Level', { id: '3', event: 'Completed' });
    expect(backends.gaCalls).toEqual([
      ['set', { appName: 'TAVO', userId: 'u-1', userLevel: 3 }],
      ['send', 'screenview', { screenName: 'Title' }],
      ['send', 'event', 'Level', '3', 'Completed'],
    ]);
    expect(backends.firebaseCalls).toEqual([
      ['setUserId', 'u-1'], ['setUserProperty', 'userLevel', '3'],
      ['setCurrentScreen', 'Title'],
      ['logEvent', 'Level', { id: '3', event: 'Completed' }],
    ]);
    expect(backends.consoleLines).toEqual([
      ['Telemetry console provider: setParameters', { appName: 'TAVO', userId: 'u-1', userLevel: 3 }],
      ['Telemetry console provider: trackPageView', 'Title'],
      ['Telemetry console provider: trackEvent', 'Level', { id: '3', event: 'Completed' }],
    ]);
  });

  it('a provider that throws is logged and the others still get the call', () => {
    const { telemetry, backends, logger } = setup({ Console: {} });
    const broken: TelemetryProvider = {
      name: 'Broken', check: () => true, setup: () => {}, setParameters: () => {}, trackPageView: () => {},
      trackEvent: () => { throw new Error('boom'); }, trackTiming: () => {}, trackException: () => {},
    };
    telemetry.addProvider(broken);
    telemetry.addProvider({ ...broken, name: 'Last', trackEvent: () => backends.consoleLines.push(['last']) });
    expect(() => telemetry.trackEvent('Level', {})).not.toThrow();
    expect(backends.consoleLines.at(-1)).toEqual(['last']);
    expect(logger.texts('error')[0]).toMatch(/^Telemetry: Provider\[Broken\] failed in trackEvent Error: boom/);
  });

  it('times from the first start of an equal pair and leaves the second running', () => {
    const { telemetry, backends, clock, logger } = setup();
    telemetry.startTrackTiming('LevelResolutionTime', 7);
    clock.advance(1500);
    telemetry.startTrackTiming('LevelResolutionTime', 7);
    clock.advance(2500);
    telemetry.stopTrackTiming('LevelResolutionTime', '7');
    expect(logger.texts('warn')).toEqual(['Telemetry: Timing not found LevelResolutionTime 7']);
    telemetry.stopTrackTiming('LevelResolutionTime', 7);
    expect(backends.gaCalls.at(-1)).toEqual(['send', 'timing', 'LevelResolutionTime', 7, 4000]);
    expect(backends.consoleLines.at(-1)).toEqual(['Telemetry console provider: trackTiming', 'LevelResolutionTime', 7, 4000]);
    expect(telemetry.runningTimings).toEqual([{ category: 'LevelResolutionTime', action: 7, start: 1_001_500 }]);
  });

  it('reports an exception to each back end in its own form', () => {
    const { telemetry, backends } = setup();
    const error = { name: 'TypeError', message: 'x is undefined', fileName: 'main.js', lineNumber: 12, columnNumber: 5 };
    telemetry.trackException(error, 'uncaught');
    expect(backends.gaCalls.at(-1)).toEqual(['send', 'exception', { exDescription: '[uncaught] TypeError:x is undefined - main.js@12:5; no_stack' }]);
    expect(backends.firebaseCalls.at(-1)).toEqual(['logEvent', 'error', { ...error, stack: undefined }]);
    expect(backends.consoleLines.at(-1)).toEqual(['Telemetry console provider: trackException', error, 'uncaught']);
  });
});
