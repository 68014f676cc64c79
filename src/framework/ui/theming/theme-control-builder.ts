import { Inject, injectable } from '../../core';
import { assignPropertiesToInstance } from './assign-properties';
import type { BuildOptions, BuilderLookup, InstanceBuilder } from './builder';
import type { ControlRegistry } from './control-registry';
import { controlRegistry } from './control-registry';
import type { Theme } from './theme';

/** Where the current theme is read at each build: the container, whose "Theme" a theme change replaces. */
export interface ThemeSource {
  getOptional<T = unknown>(key: string): T | undefined;
}

interface Initializable {
  init?: () => unknown;
}

/**
 * Makes controls from the current theme's control configurations: the builder's lookup for every
 * name the theme configures. The theme is fetched anew at every call, so a control made after a
 * theme change has the new looks.
 */
export class ThemeControlBuilder implements BuilderLookup, InstanceBuilder {
  readonly priority = 5;
  private readonly _source: ThemeSource;
  private readonly _registry: ControlRegistry;

  constructor(source: ThemeSource, registry: ControlRegistry = controlRegistry) {
    this._source = source;
    this._registry = registry;
  }

  /** The theme in use, or nothing while none is loaded. */
  get theme(): Theme | undefined {
    try {
      return this._source.getOptional<Theme>('Theme');
    } catch {
      // A "Theme" registration that has not produced its theme yet: there is no current theme.
      return undefined;
    }
  }

  lookup(name: unknown): InstanceBuilder | null {
    return typeof name === 'string' && this.theme?.controlConfigs.has(name) ? this : null;
  }

  create<T = unknown>(name: string, options: BuildOptions = {}): T {
    const base = this.theme?.controlConfigs.get(name);
    const configuration: Record<string, unknown> | undefined = base && options.override ? { ...base, ...options.override } : base;
    const args = options.constructorArguments ?? [];
    let control: unknown;
    if (configuration?.$factory !== undefined) {
      const factoryName = String(configuration.$factory);
      const factory = this._registry.getFactory(factoryName);
      if (!factory) throw new Error(`Can't find factory: ${factoryName}`);
      control = factory(configuration, ...args);
    } else if (configuration?.$control !== undefined) {
      const className = String(configuration.$control);
      const Control = this._registry.getControl(className) as (new (...a: unknown[]) => object) | undefined;
      if (!Control) throw new Error(`Can't find control: ${className}`);
      control = new Control(...args);
      assignPropertiesToInstance(control as object, configuration);
    }
    if (control === undefined || control === null) throw new Error(`Can't create a themed control for: ${name}`);
    if (configuration?.$initialize !== false) {
      const init = (control as Initializable).init;
      if (typeof init === 'function') init.call(control);
    }
    return control as T;
  }
}

injectable(ThemeControlBuilder, Inject.one('Container'));
