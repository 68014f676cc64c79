import { lookupObject } from '../../core';
import { isSafeKey } from './safe-keys';

/** A class a theme may name as "$control". */
export type ControlClass = new (...args: never[]) => object;
/** A function a theme may name as "$factory": called with the configuration, then the constructor arguments. */
export type ControlFactory = (configuration: Record<string, unknown>, ...args: unknown[]) => unknown;

type Tree = Record<string, unknown>;

function place(tree: Tree, name: string, value: unknown): void {
  const steps = name.split('.');
  if (steps.some((step) => step === '' || !isSafeKey(step))) throw new Error(`Invalid qualified name '${name}'`);
  let node = tree;
  for (const step of steps.slice(0, -1)) {
    const next = Object.hasOwn(node, step) ? node[step] : undefined;
    if (next === undefined) node = node[step] = Object.create(null) as Tree;
    else if (typeof next === 'object' && next !== null) node = next as Tree;
    else throw new Error(`Qualified name '${name}' runs through '${step}', which is not a namespace`);
  }
  node[steps[steps.length - 1]!] = value;
}

/**
 * What theme files may name by qualified name ("Framework.UI.FlatButton", "E.Scenes.WorldButton"):
 * control and label classes, and factories. Filled at start-up by whoever brings the class in; a
 * name that was never registered resolves to nothing.
 */
export class ControlRegistry {
  private readonly _controls: Tree = Object.create(null) as Tree;
  private readonly _factories: Tree = Object.create(null) as Tree;

  registerControl(qualifiedName: string, control: ControlClass): this {
    place(this._controls, qualifiedName, control);
    return this;
  }

  registerFactory(qualifiedName: string, factory: ControlFactory): this {
    place(this._factories, qualifiedName, factory);
    return this;
  }

  getControl(qualifiedName: string): ControlClass | undefined {
    const found = lookupObject(qualifiedName, this._controls);
    return typeof found === 'function' ? (found as ControlClass) : undefined;
  }

  getFactory(qualifiedName: string): ControlFactory | undefined {
    const found = lookupObject(qualifiedName, this._factories);
    return typeof found === 'function' ? (found as ControlFactory) : undefined;
  }
}

/** The registry the game fills at start-up and the theme builder and text factory read. */
export const controlRegistry = new ControlRegistry();
