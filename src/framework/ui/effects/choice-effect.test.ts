/*
 * Runs the choice effect through a real composer and catalogue, with two recording effects as its
 * alternatives. Adding an entry prepares the alternatives, and running the composition asks the
 * selector and passes the run on. Both stages write to one log, which shows their order. The
 * recorders report completion at once, so no clock has to be stepped.
 */
import { describe, expect, it } from 'vitest';
import { ChoiceEffect } from './choice-effect';
import type { CompositionEntry } from './composition-entry';
import type { Effect } from './effect';
import { EffectCatalogue } from './effect-catalogue';
import { EffectComposer } from './effect-composer';
import type { EffectConfig, EffectTarget } from './effect-config';

const node = (): EffectTarget => ({ parent: null, stopAllActions: () => undefined });

function setup() {
  const log: string[] = [];
  const recorder = (label: string): Effect => ({
    init: () => log.push(`init ${label}`),
    run: (entry: CompositionEntry, _options, done) => {
      // The delay is read from the entry at run time, so overrides merged just before the run show
      // up here.
      log.push(`run ${label} delay=${String(entry.effectConfig.delay)}`);
      if (done) (done as (t: unknown) => void)(entry.target);
    },
  });
  const catalogue = new EffectCatalogue();
  catalogue.registerEffect('a', recorder('a'));
  catalogue.registerEffect('b', recorder('b'));
  // The lookup goes through the catalogue when an entry is prepared, so alternatives need not be
  // registered before the choice.
  catalogue.registerEffect('pick', new ChoiceEffect((name) => catalogue.getEffect(name)));
  return { log, composer: new EffectComposer(node(), catalogue) };
}

describe('ChoiceEffect', () => {
  it('prepares every alternative at once and runs the one the selector picks, at run time', () => {
    const { log, composer } = setup();
    let pick = 0;
    const config: EffectConfig = { name: 'pick', configs: [{ name: 'a' }, { name: 'b' }], selector: () => pick };
    composer.addToComposition('leave', node(), config);
    expect(log).toEqual(['init a', 'init b']);
    composer.runComposition('leave');
    pick = 1;
    composer.runComposition('leave');
    // Skipping the two init lines leaves only runs: the second run did not prepare the
    // alternatives again.
    expect(log.slice(2)).toEqual(['run a delay=undefined', 'run b delay=undefined']);
  });

  it('applies the overrides of a selection record to the picked alternative', () => {
    const { log, composer } = setup();
    const config: EffectConfig = {
      name: 'pick',
      configs: [{ name: 'a', delay: 1 }, { name: 'b' }],
      selector: () => ({ index: 0, overrides: { delay: 5 } }),
    };
    composer.addToComposition('leave', node(), config);
    composer.runComposition('leave');
    expect(log.at(-1)).toBe('run a delay=5');
  });

  it("a veto of the choice's beforeCallback runs nothing but still reports the end", () => {
    const { log, composer } = setup();
    const ends: string[] = [];
    const config: EffectConfig = {
      name: 'pick',
      configs: [{ name: 'a' }],
      selector: () => 0,
      beforeCallback: () => false,
      afterCallback: () => ends.push('after'),
    };
    const target = node();
    composer.addToComposition('leave', target, config);
    // The veto takes the early exit in `run`, which calls the configured after callback first and
    // the completion callback second.
    composer.runNodeComposition('leave', target, 0, undefined, () => ends.push('done'));
    expect(log).toEqual(['init a']);
    expect(ends).toEqual(['after', 'done']);
  });

  it('an unknown alternative fails the preparation with "Effect not found: <name>"', () => {
    const { composer } = setup();
    expect(() =>
      composer.addToComposition('leave', node(), { name: 'pick', configs: [{ name: 'a' }, { name: 'zap' }] }),
    ).toThrow('Effect not found: zap');
    // "a" is prepared before "zap" throws, but the composer creates the list only after a
    // successful init.
    expect(composer.hasComposition('leave')).toBe(false);
  });
});
