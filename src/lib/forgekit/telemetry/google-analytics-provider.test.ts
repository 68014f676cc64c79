import { describe, expect, it } from 'vitest';
import { RecordingLogger, recordingBackends } from '../testing';
import { GoogleAnalyticsProvider } from './google-analytics-provider';

function provider(options: Record<string, unknown>) {
  const backends = recordingBackends();
  const logger = new RecordingLogger();
  const ga = new GoogleAnalyticsProvider(backends.ga, logger);
  ga.setup(options);
  backends.gaCalls.length = 0;
  return { ga, sent: backends.gaCalls, logger };
}

describe('GoogleAnalyticsProvider.trackEvent', () => {
  const levelMap = [{ eventName: 'Level', remappedEventName: 'Play', parametersMap: { id: 'action', event: 'label' } }];
  it.each([
    ['automap: the first three keys give action, label and value', { automap: true }, 'Level', { id: '3', event: 'Completed' }, ['send', 'event', 'Level', '3', 'Completed']],
    ['automap with a third key sends it as the value', { automap: true }, 'Shop', { item: 'hint', where: 'level', price: 2 }, ['send', 'event', 'Shop', 'hint', 'level', 2]],
    ['an explicit action wins over automap', { automap: true }, 'Level', { value: 9, action: 'a', label: 'l' }, ['send', 'event', 'Level', 'a', 'l', 9]],
    ['mapped parameters give the action; the category is remapped', { mappings: levelMap }, 'Level', { id: '3', event: 'Started' }, ['send', 'event', 'Play', '3', 'Started']],
    ['a pattern renames the category only', { automap: true, mappings: [{ eventName: 'Lev*', remappedEventName: 'L' }] }, 'Level', { id: '1' }, ['send', 'event', 'L', '1']],
  ])('%s', (_name, options, eventName, params, expected) => {
    const { ga, sent } = provider(options);
    ga.trackEvent(eventName, params);
    expect(sent).toEqual([expected]);
  });

  it.each([
    ['an excluded event', { automap: true, excludeEvents: ['Level'] }, { id: '1' }, []],
    ['parameters that are no record', { automap: true }, 'Started', ['[Telemetry] GoogleAnalyticsProvider: Invalid track event, invalid arguments']],
    ['no action without automap', {}, { id: '1' }, ['[Telemetry] GoogleAnalyticsProvider: Invalid track event, no map/action defined']],
    ['no action in an empty record', { automap: true }, {}, ['[Telemetry] GoogleAnalyticsProvider: Invalid track event, no map/action defined']],
  ])('sends nothing for %s', (_name, options, params, warnings) => {
    const { ga, sent, logger } = provider(options);
    ga.trackEvent('Level', params);
    expect(sent).toEqual([]);
    expect(logger.texts('warn')).toEqual(warnings);
  });

  it('finds the command function at every call, as the library replaces its stub when loaded', () => {
    const calls: string[] = [];
    let current = (...args: unknown[]) => void calls.push(`stub:${args[0]}`);
    const ga = new GoogleAnalyticsProvider(() => current);
    ga.setup({ automap: true });
    current = (...args: unknown[]) => void calls.push(`real:${args[0]}`);
    ga.trackPageView('Title');
    expect(calls).toEqual(['stub:create', 'real:send']);
  });
});
