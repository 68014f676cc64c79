import { describe, expect, it } from 'vitest';
import { recordingBackends } from '../testing';
import { FirebaseProvider } from './firebase-provider';

describe('FirebaseProvider.trackEvent', () => {
  const options = { mappings: [{ eventName: 'Level', remappedEventName: 'level_event', parametersMap: { id: 'level_id' } }], excludeEvents: ['Noise'] };
  it.each([
    ['maps the name and the parameters', 'Level', { id: '2', event: 'Started' }, [['logEvent', 'level_event', { level_id: '2', event: 'Started' }]]],
    ['logs an event without parameters', 'Level', undefined, [['logEvent', 'level_event', undefined]]],
    ['skips an excluded event', 'Noise', {}, []],
    ['skips parameters that are no record', 'Level', 'Started', []],
    ['skips an event without a name', '', {}, []],
  ])('%s', (_name, eventName, params, expected) => {
    const backends = recordingBackends();
    const provider = new FirebaseProvider(backends.firebase);
    provider.setup(options);
    provider.trackEvent(eventName, params);
    expect(backends.firebaseCalls).toEqual(expected);
  });
});
