import { RepeatForever, TransitionScene } from '../../../engine';
import type { Director, Node, Point } from '../../../engine';
import { ScreenBase, ScreenContainerScene } from '../../../framework/services/screens';
import { MenuBase, MessageBoxControl, activeModal, probeMenuItems } from '../../../framework/ui';
import type { ProbeItem } from '../../../framework/ui';

/** What the probe tells of a popup or the message box. */
export interface ProbePopup {
  kind: string;
  title: string;
  text: string;
  /** The names of its choices. */
  items: string[];
}

/** A popup that describes itself to the probe; others are described by their class and menu items. */
interface SelfDescribingPopup {
  probePopup(): Partial<ProbePopup>;
}

function describesItself(node: Node): node is Node & SelfDescribingPopup {
  return typeof (node as Partial<SelfDescribingPopup>).probePopup === 'function';
}

/** The main scene when it alone runs (no transition), else nothing. */
function mainScene(director: Director): ScreenContainerScene | null {
  const scene = director.runningScene;
  return scene instanceof ScreenContainerScene ? scene : null;
}

/** The menus under a node, in drawing order of the tree. */
function menusUnder(node: Node, out: MenuBase[], skip: (n: Node) => boolean): MenuBase[] {
  if (skip(node)) return out;
  if (node instanceof MenuBase) out.push(node);
  for (const child of node.children) menusUnder(child, out, skip);
  return out;
}

/** Window points (y up) to CSS pixels of the page (y down). */
export function cssMapper(director: Director): (p: Point) => Point {
  return (p) => {
    const view = director.view;
    const ratio = view.getDevicePixelRatio() || 1;
    return { x: (p.x * view.scale) / ratio, y: ((director.winSize.height - p.y) * view.scale) / ratio };
  };
}

/** The name of the screen in front; null during a scene transition or before the main scene. */
export function probeScreen(director: Director): string | null {
  return mainScene(director)?.activeScreenName ?? null;
}

/**
 * The pressable items of the screen in front and of whatever lies over it (popups, the message
 * box): screens that are leaving or kept aside are not looked into.
 */
export function probeItems(director: Director): ProbeItem[] {
  const scene = mainScene(director);
  if (!scene) return [];
  const active = scene.activeScreen;
  const menus = menusUnder(scene, [], (n) => n instanceof ScreenBase && n !== active);
  return probeMenuItems(menus, cssMapper(director)).map((item) => ({ ...item }));
}

/** The popup or message box shown over the game, if any. */
export function probePopup(director: Director): ProbePopup | null {
  if (!mainScene(director)) return null;
  const modal = activeModal();
  if (!modal) return null;
  for (let n: Node | null = modal; n; n = n.parent) {
    // The message box shows its title and text as the player reads them.
    if (n instanceof MessageBoxControl) {
      return { kind: n.constructor.name, title: n.title, text: n.text, items: probeMenuItems(menusUnder(n, [], () => false), cssMapper(director)).map((i) => i.name) };
    }
    if (describesItself(n)) {
      const own = n.probePopup();
      return { kind: own.kind ?? n.constructor.name, title: own.title ?? '', text: own.text ?? '', items: [...(own.items ?? [])] };
    }
  }
  const items = probeMenuItems(menusUnder(modal, [], () => false), cssMapper(director)).map((i) => i.name);
  return { kind: modal.constructor.name, title: '', text: '', items };
}

/** Whether a node or any node under it runs an action that will end (looping ones never do). */
function runsFiniteAction(node: Node): boolean {
  for (const action of node.actionManager.getActions(node)) {
    if (!(action instanceof RepeatForever) && !node.actionManager.isTargetPaused(node)) return true;
  }
  for (const child of node.children) if (runsFiniteAction(child)) return true;
  return false;
}

/**
 * True while a scene transition, an action or an effect runs: tests wait for false instead of
 * sleeping. Actions that repeat forever (a shine sweeping over a button) do not count.
 */
export function probeBusy(director: Director): boolean {
  const scene = director.runningScene;
  if (!scene) return true;
  if (scene instanceof TransitionScene) return true;
  return runsFiniteAction(scene);
}
