/**
 * A tracking call of the telemetry service with three providers ("GoogleAnalytics" with automap
 * and a mapping list, "Firebase", "Console"). Goal: under 5 µs per call. The baseline beside it
 * calls the three back ends by hand with what the providers would send, so the figure shows what
 * the fan-out, the guards and the mapping add.
 *
 * Run: npm run bench -- bench/telemetry.bench.ts
 */
import { performance } from 'node:perf_hooks';
import { TelemetryService } from '../src/lib/forgekit';
import type { FirebaseAnalytics, TelemetryBackends } from '../src/lib/forgekit';

const GOAL_US = 5;
let sink = 0;

// Back ends that only count, so nothing grows while the benchmark runs.
const ga = (...args: unknown[]) => void (sink += args.length);
const firebase: FirebaseAnalytics = {
  logEvent: (name) => void (sink += name.length),
  setUserId: () => void sink++,
  setUserProperty: () => void sink++,
  setCurrentScreen: (name) => void (sink += name.length),
};
const backends: TelemetryBackends = { ga: () => ga, firebase: () => firebase, console: { info: (...args) => void (sink += args.length) } };

const mappings = [
  { eventName: 'Shop', remappedEventName: 'Store' },
  { eventName: 'Achievement*', remappedEventName: 'Achievement' },
  { eventName: 'Screen', parametersMap: { name: 'screen_name' } },
];
const telemetry = new TelemetryService({ backends });
telemetry.configure({
  providers: {
    GoogleAnalytics: { accountId: 'UA-0', clientId: 'device', automap: true, mappings, excludeEvents: ['Noise'] },
    Firebase: { mappings, excludeEvents: ['Noise'] },
    Console: {},
  },
});
if (telemetry.providers.length !== 3) throw new Error('three providers expected');

const ids = Array.from({ length: 20 }, (_, i) => String(i + 1));

type Run = (k: number) => void;
const calls: Record<string, { service: Run; baseline: Run }> = {
  trackEvent: {
    service: (k) => telemetry.trackEvent('Level', { id: ids[k % 20], event: 'Started' }),
    baseline: (k) => {
      const params = { id: ids[k % 20], event: 'Started' };
      ga('send', 'event', 'Level', params.id, params.event);
      firebase.logEvent('Level', params);
      backends.console.info('Telemetry console provider: trackEvent', 'Level', params);
    },
  },
  trackPageView: {
    service: () => telemetry.trackPageView('Level'),
    baseline: () => {
      ga('send', 'screenview', { screenName: 'Level' });
      firebase.setCurrentScreen('Level');
      backends.console.info('Telemetry console provider: trackPageView', 'Level');
    },
  },
};

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Median microseconds per call; the two sides' batches alternate so a busy machine slows both. */
function measure(runs: Run[], samples = 300, batch = 2000): number[] {
  const times: number[][] = runs.map(() => []);
  for (const run of runs) for (let k = 0; k < 20_000; k++) run(k);
  for (let n = 0; n < samples; n++) {
    runs.forEach((run, r) => {
      const start = performance.now();
      for (let k = 0; k < batch; k++) run(k);
      times[r]!.push(((performance.now() - start) * 1000) / batch);
    });
  }
  return times.map(median);
}

console.log('Telemetry call with 3 providers, median of 300 batches of 2000 calls');
console.log('call'.padEnd(16) + 'service'.padStart(12) + 'baseline'.padStart(12) + '   goal');
for (const [name, { service, baseline }] of Object.entries(calls)) {
  const [fast, base] = measure([service, baseline]);
  console.log(name.padEnd(16) + `${fast!.toFixed(3)} us`.padStart(12) + `${base!.toFixed(3)} us`.padStart(12) + `   ${fast! < GOAL_US ? 'met' : 'MISSED'} (< ${GOAL_US} us)`);
}
if (sink === -1) console.log(sink);
