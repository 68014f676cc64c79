/*
 * Checks the composer's bookkeeping against fake nodes and a single effect that records its calls
 * instead of animating anything. Each test builds its own composer through `setup`, fills named
 * lists, runs or edits them, and then compares the recorded runs and preparations. Because the
 * recorder keeps no actions and never completes, the results depend only on slot handling,
 * conditions, run options and callback passing.
 */
import { describe, expect, it } from 'vitest';
import type { CompositionEntry } from './composition-entry';
import type { Effect } from './effect';
import { EffectCatalogue } from './effect-catalogue';
import { EffectComposer } from './effect-composer';
import type { EffectConfig, EffectRunOptions, EffectTarget } from './effect-config';

/**
 * The smallest target the composer can handle: `parent` is the link that the orphan check climbs,
 * and `stopped` counts stop requests.
 */
class FakeNode implements EffectTarget {
  stopped = 0;
  constructor(readonly name: string, public parent: FakeNode | null = null) {}
  stopAllActions(): void {
    this.stopped++;
  }
}

interface RunRecord {
  target: string;
  config: EffectConfig;
  options: EffectRunOptions | null | undefined;
  done: boolean;
}

/** A catalogue whose only effect records what it was asked to do. */
function setup() {
  const runs: RunRecord[] = [];
  const inits: string[] = [];
  const recorder: Effect = {
    init(entry: CompositionEntry) {
      inits.push((entry.target as FakeNode).name);
    },
    run(entry, options, done) {
      // Only the presence of a completion callback is kept, as the recorder never calls it; the
      // options are stored exactly as the composer passed them.
      runs.push({ target: (entry.target as FakeNode).name, config: entry.effectConfig, options, done: !!done });
    },
  };
  // A private catalogue keeps "rec" out of the shared default instance.
  const catalogue = new EffectCatalogue();
  catalogue.registerEffect('rec', recorder);
  const owner = new FakeNode('owner');
  const composer = new EffectComposer(owner, catalogue);
  // Leaving out the parent puts the node under the owner; an explicit null makes it detached,
  // since defaults replace only undefined.
  const node = (name: string, parent: FakeNode | null = owner) => new FakeNode(name, parent);
  return { runs, inits, composer, owner, node };
}

const rec = (extra: Partial<EffectConfig> = {}): EffectConfig => ({ name: 'rec', ...extra });

describe('EffectComposer compositions', () => {
  it('a composition never filled, emptied or holding only empty slots runs nothing', () => {
    const { composer, runs, node } = setup();
    composer.runComposition('enter');
    const a = node('a');
    composer.addToComposition('enter', a, rec());
    // This leaves the list as one null slot, which the next run has to step over.
    composer.removeTarget(a);
    composer.runComposition('enter');
    composer.clearComposition('enter');
    composer.runComposition('enter');
    expect(runs).toEqual([]);
    // Clearing sets the list's length to 0 but keeps its key in the map, so the composition still
    // exists.
    expect(composer.hasComposition('enter')).toBe(true);
    expect(composer.hasComposition('leave')).toBe(false);
  });

  it('prepares each entry when it is added, once per target, shared across the named lists', () => {
    const { composer, inits, node } = setup();
    composer.addToComposition(['enter', 'show'], [node('a'), node('b')], rec());
    // Two targets in two lists would give four names if preparation happened per list; it happens
    // once per target.
    expect(inits).toEqual(['a', 'b']);
    // Identity matters here: both lists hold the same entry object, so state captured in it is
    // shared between "enter" and "show".
    expect(composer.compositions.get('enter')![0]).toBe(composer.compositions.get('show')![0]);
  });

  it('without multiple the latest effect for a target replaces the earlier one in place; with multiple both run', () => {
    const { composer, runs, node } = setup();
    const a = node('a');
    const b = node('b');
    composer.addToComposition('enter', a, rec({ delay: 1 }));
    composer.addToComposition('enter', b, rec());
    // The entry takes over slot 0, so "a" still runs before "b" although it was added later.
    composer.addToComposition('enter', a, rec({ delay: 2 }));
    // With `multiple` the search for an earlier entry of the same target is skipped, so this one
    // goes to the end of the list.
    composer.addToComposition('enter', b, rec({ delay: 3 }), { multiple: true });
    composer.runComposition('enter');
    expect(runs.map((r) => [r.target, r.config.delay])).toEqual([['a', 2], ['b', undefined], ['b', 3]]);
  });

  it('a removed entry leaves an empty slot that the next insertion reuses, keeping list order', () => {
    const { composer, runs, node } = setup();
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((n) => node(n));
    composer.addToComposition('enter', [a!, b!, c!], rec(), { tag: 't' });
    // Slots go from [a, b, c] to [a, null, c]; "d" then fills index 1 instead of making a fourth
    // slot.
    composer.removeTarget(b!);
    composer.addToComposition('enter', d!, rec());
    expect(composer.compositions.get('enter')).toHaveLength(3);
    composer.runComposition('enter');
    expect(runs.map((r) => r.target)).toEqual(['a', 'd', 'c']);
    composer.removeEntriesByTag('t');
    // "d" was added without a tag, so only the slots of "a" and "c" are emptied.
    expect(composer.compositions.get('enter')!.map((s) => s && (s.target as FakeNode).name)).toEqual([null, 'd', null]);
  });

  it('skips entries whose condition refuses, passing (composition name, target, configuration)', () => {
    const { composer, runs, node } = setup();
    const seen: unknown[] = [];
    const a = node('a');
    const config = rec();
    composer.addToComposition('enter', a, config, {
      condition: (name, target, effectConfig) => {
        seen.push([name, target, effectConfig]);
        return false;
      },
    });
    composer.addToComposition('enter', node('b'), rec());
    composer.runComposition('enter');
    expect(seen).toEqual([['enter', a, config]]);
    expect(runs.map((r) => r.target)).toEqual(['b']);
  });

  // Columns are label, extra delay, speed argument, composer speed and expected options. The
  // composer's speed counts only when no argument is given, and a resulting rate of 1 is treated
  // as no rate. With no delay either, the options are null: an argument of 1 over a composer speed
  // of 0.5 gives null, while 0.4 alone gives a delay of 0.4 at speed 1.
  it.each([
    ['no delay, no speed', undefined, undefined, 1, null],
    ['extra delay 0 with speed 1', 0, 1, 1, null],
    ['extra delay 0.4', 0.4, undefined, 1, { extraDelay: 0.4, speed: 1 }],
    ['an explicit speed', undefined, 2, 1, { extraDelay: 0, speed: 2 }],
    ["the composer's speed when none is given", 0, undefined, 0.5, { extraDelay: 0, speed: 0.5 }],
    ["an explicit speed wins over the composer's", 0.1, 3, 0.5, { extraDelay: 0.1, speed: 3 }],
    ["an explicit speed 1 cancels the composer's", undefined, 1, 0.5, null],
  ])('run options: %s', (_label, extraDelay, speed, composerSpeed, expected) => {
    const { composer, runs, node } = setup();
    composer.speed = composerSpeed;
    composer.addToComposition('enter', node('a'), rec());
    composer.runComposition('enter', extraDelay, speed);
    expect(runs[0]!.options ?? null).toEqual(expected);
  });

  it('runNodeComposition runs only the entries of the target and hands them the completion callback', () => {
    const { composer, runs, node } = setup();
    const a = node('a');
    composer.addToComposition('leave', [a, node('b')], rec());
    // The list is now a, b, a, so a run limited to "a" must find both entries and pass over the
    // one between them.
    composer.addToComposition('leave', a, rec({ delay: 1 }), { multiple: true });
    composer.runNodeComposition('leave', a, 0, undefined, () => undefined);
    expect(runs.map((r) => [r.target, r.done])).toEqual([['a', true], ['a', true]]);
  });

  it('removeOrphanTargets drops entries whose target is not under the owner', () => {
    const { composer, runs, node, owner } = setup();
    const child = node('child');
    const grandchild = node('grandchild', child);
    // The owner counts as its own, "grandchild" reaches it after two parent steps, and the
    // detached node's chain ends at once.
    composer.addToComposition('enter', [owner, grandchild, node('detached', null)], rec());
    composer.removeOrphanTargets();
    composer.runComposition('enter');
    expect(runs.map((r) => r.target)).toEqual(['owner', 'grandchild']);
  });

  it('stopComposition stops every target of the named lists', () => {
    const { composer, node } = setup();
    const a = node('a');
    const b = node('b');
    composer.addToComposition('enter', a, rec());
    composer.addToComposition('leave', b, rec());
    // A name without a list is treated as an empty one, so it neither throws nor creates a
    // composition.
    composer.stopComposition(['enter', 'leave', 'missing']);
    expect([a.stopped, b.stopped]).toEqual([1, 1]);
  });
});

describe('EffectComposer failures and runEffect', () => {
  it('an unknown effect name fails addToComposition and runEffect and adds nothing', () => {
    const { composer, node } = setup();
    expect(() => composer.addToComposition('enter', node('a'), { name: 'wobble' })).toThrow(
      'Effect [wobble] not found in the catalogue',
    );
    // The lookup fails before an entry or a list is made, which is why not even an empty
    // composition remains.
    expect(composer.hasComposition('enter')).toBe(false);
    expect(() => composer.runEffect(node('a'), 'wobble')).toThrow('Effect [wobble] not found in the catalogue');
  });

  it('runEffect takes a name as a configuration and passes the callback only for a single target', () => {
    const { composer, runs, inits, node } = setup();
    composer.runEffect(node('a'), 'rec', () => undefined);
    // A callback is given here on purpose: with a list of targets the composer replaces it by
    // null, so the records show false.
    composer.runEffect([node('b'), node('c')], rec(), () => undefined);
    expect(inits).toEqual(['a', 'b', 'c']);
    // The null options show that a direct run adds no extra delay or speed; the bare name "rec"
    // arrives as a configuration with that name.
    expect(runs.map((r) => [r.target, r.config.name, r.done, r.options ?? null])).toEqual([
      ['a', 'rec', true, null],
      ['b', 'rec', false, null],
      ['c', 'rec', false, null],
    ]);
  });
});
