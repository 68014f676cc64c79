import { describe, expect, it } from 'vitest';
import { Container } from '../../core';
import { Builder } from './builder';
import type { BuilderLookup, InstanceBuilder } from './builder';
import { ControlRegistry } from './control-registry';
import { Decoders } from './decoders';
import { Theme } from './theme';
import { ThemeControlBuilder } from './theme-control-builder';

/** A control as the theme builds them: constructor arguments, copied fields, an init. */
class Badge {
  label = '';
  color: unknown = null;
  inits = 0;
  readonly args: unknown[];
  constructor(...args: unknown[]) {
    this.args = args;
  }
  init(): void {
    this.inits++;
  }
}

function themeWithControls(controls: Record<string, Record<string, unknown>>, name = 't'): Theme {
  const theme = new Theme(name);
  theme.addColor('ink', '#102030');
  theme.decoders.set('badge', (t, e) => ({ ...e, color: e.color === undefined ? undefined : Decoders.color(t, e.color) }));
  for (const [key, config] of Object.entries(controls)) theme.addControlConfig(key, config);
  return theme;
}

function setup(theme: Theme) {
  const container = new Container();
  let current = theme;
  container.registerInstanceByFactory('Theme', () => current);
  const registry = new ControlRegistry().registerControl('Test.UI.Badge', Badge);
  const lookup = new ThemeControlBuilder(container, registry);
  const builder = new Builder([lookup]);
  return { container, registry, lookup, builder, ready: () => container.initializeKey('Theme'), swap: async (t: Theme) => {
    current = t;
    container.unregister('Theme');
    container.registerInstanceByFactory('Theme', () => current);
    await container.initializeKey('Theme');
  } };
}

describe('Builder', () => {
  const lookupOf = (tag: string, names: string[], priority?: number): BuilderLookup & { tag: string } => ({
    tag,
    priority,
    lookup: (name) => (names.includes(String(name)) ? { create: () => tag } : null),
  });

  it('asks its lookups in rising priority, equal ones in the order added, and takes the first that knows the name', () => {
    const builder = new Builder([lookupOf('a', ['x', 'y']), { lookup: lookupOf('b', ['x']), priority: 1 }]);
    builder.addBuilderLookup(lookupOf('c', ['y', 'z'], 5));
    builder.addBuilderLookup(lookupOf('d', ['y']), 9);
    expect(builder.lookups.map((l) => (l as { tag?: string }).tag)).toEqual(['b', 'a', 'c', 'd']);
    expect([builder.create('x'), builder.create('y'), builder.create('z')]).toEqual(['b', 'a', 'c']);
    expect(() => builder.create('w')).toThrow('InstanceBuilder not found for: w');
    expect(() => new Builder().lookupBuilder('w')).toThrow('InstanceBuilder not found for: w');
  });

  it('copies properties but no "$" keys, no absent values unless asked, and nothing that reaches the prototype', () => {
    const target: Record<string, unknown> = { keep: 1 };
    new Builder().assignPropertiesToInstance(target, JSON.parse('{"a": 1, "$control": "X", "keep": null, "__proto__": {"bad": 1}, "constructor": 3}') as Record<string, unknown>);
    expect(target).toEqual({ keep: null, a: 1 });
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
    new Builder().assignPropertiesToInstance(target, { keep: undefined }, false);
    expect(target.keep).toBeNull();
    new Builder().assignPropertiesToInstance(target, { keep: undefined }, true);
    expect('keep' in target && target.keep === undefined).toBe(true);
  });
});

describe('ThemeControlBuilder', () => {
  it('builds a registered control from its configuration, with constructor arguments, and initializes it', async () => {
    const { builder, ready } = setup(themeWithControls({
      badge: { $control: 'Test.UI.Badge', $decoder: 'badge', label: 'hi', color: '$ink' },
      quiet: { $extend: 'badge', $initialize: false, label: 'sh' },
    }));
    await ready();
    const badge = builder.create<Badge>('badge', { constructorArguments: ['menu', 2] });
    expect(badge).toBeInstanceOf(Badge);
    expect([badge.label, badge.color, badge.args, badge.inits]).toEqual(['hi', { r: 16, g: 32, b: 48, a: 255 }, ['menu', 2], 1]);
    expect(Object.keys(badge)).not.toContain('$control');
    const quiet = builder.create<Badge>('quiet', { override: { label: 'over', color: 'final' } });
    expect([quiet.label, quiet.color, quiet.inits, quiet.args]).toEqual(['over', 'final', 0, []]);
  });

  it('reads the current theme at every build, so a theme change reaches the next control', async () => {
    const { builder, ready, swap, lookup } = setup(themeWithControls({ badge: { $control: 'Test.UI.Badge', label: 'one' } }));
    expect(lookup.lookup('badge')).toBeNull();
    await ready();
    expect(builder.create<Badge>('badge').label).toBe('one');
    await swap(themeWithControls({ badge: { $control: 'Test.UI.Badge', label: 'two' }, extra: { $control: 'Test.UI.Badge' } }));
    expect(builder.create<Badge>('badge').label).toBe('two');
    expect(lookup.lookup('extra')).toBe(lookup);
    expect(lookup.lookup(42)).toBeNull();
  });

  it('makes a control through a registered factory with the configuration first', async () => {
    const { builder, ready, registry } = setup(themeWithControls({ made: { $factory: 'Test.UI.makeBadge', label: 'f' } }));
    registry.registerFactory('Test.UI.makeBadge', (config, ...args) => Object.assign(new Badge(...args), { label: `${String(config.label)}!` }));
    await ready();
    const made = builder.create<Badge>('made', { constructorArguments: [7] });
    expect([made.label, made.args, made.inits]).toEqual(['f!', [7], 1]);
  });

  it.each([
    ['unknown', { $control: 'Test.UI.Nope' }, 'Can\'t find control: Test.UI.Nope'],
    ['nofactory', { $factory: 'Test.UI.nope' }, 'Can\'t find factory: Test.UI.nope'],
    ['nothing', { label: 'x' }, 'Can\'t create a themed control for: nothing'],
    ['empty', { $factory: 'Test.UI.none' }, 'Can\'t create a themed control for: empty'],
  ])('%s fails with a clear message', async (name, config, message) => {
    const { builder, ready, registry } = setup(themeWithControls({ [name]: config }));
    registry.registerFactory('Test.UI.none', () => null);
    await ready();
    expect(() => builder.create(name)).toThrow(message);
  });

  it('a name the theme does not configure is no build of the theme\'s', async () => {
    const { builder, ready } = setup(themeWithControls({}));
    await ready();
    expect(() => builder.create('badge')).toThrow('InstanceBuilder not found for: badge');
  });
});

describe('ControlRegistry', () => {
  it('resolves qualified names and refuses names that are no path', () => {
    const registry = new ControlRegistry().registerControl('Framework.UI.Badge', Badge).registerControl('E.Scenes.Badge', Badge);
    expect(registry.getControl('Framework.UI.Badge')).toBe(Badge);
    expect(registry.getControl('E.Scenes.Badge')).toBe(Badge);
    expect(registry.getControl('Framework.UI')).toBeUndefined();
    expect(registry.getControl('Framework.UI.Nope')).toBeUndefined();
    expect(registry.getFactory('Framework.UI.Badge')).toBeUndefined();
    expect(() => registry.registerControl('Framework..X', Badge)).toThrow("Invalid qualified name 'Framework..X'");
    expect(() => registry.registerControl('__proto__.X', Badge)).toThrow("Invalid qualified name '__proto__.X'");
    expect(() => registry.registerControl('Framework.UI.Badge.Inner', Badge)).toThrow('not a namespace');
  });

  it('a builder lookup that is a record is registered with its priority', () => {
    const only: InstanceBuilder = { create: () => 'r' };
    const builder = new Builder([{ lookup: { lookup: () => only }, priority: 0 }]);
    expect(builder.create('anything')).toBe('r');
  });
});
