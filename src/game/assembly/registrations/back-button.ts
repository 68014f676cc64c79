import type { EventBus, Game, Logger } from '../../../framework/core';
import type { BackNavigationManager } from '../../../framework/services/navigation';
import { ScreenContainerScene } from '../../../framework/services/screens';

/** Where presses of the device's back button come from (a key, a gesture, the shell's button). */
export interface BackButtonSource {
  /** Calls the listener on each press; returns the unbinding. */
  onBackButton(listener: () => void): () => void;
  /** Told whether a screen deeper than the title shows (a browser keeps one history entry for it then). */
  setDeep?(deep: boolean): void;
}

export interface BackButtonHosts {
  source: BackButtonSource | null | undefined;
  /** Closes the application, where the shell can. */
  exit?: (() => void) | null;
  logger?: Logger | null;
}

/** Platforms where back on an empty stack closes the app. */
const EXITS_ON = new Set(['android', 'macos']);

/**
 * The back button, in the native host (a browser page is one): each press walks the back stack, and
 * back on an empty stack closes the app on Android and macOS when the shell offers to. The source
 * hears which screen shows, so a browser can keep its back gesture inside the game only while there
 * is somewhere to go back to. Returns the unbinding (nothing is bound without a source or stack).
 */
export function bindBackButton(game: Game, navigation: BackNavigationManager | undefined, bus: EventBus | undefined, hosts: BackButtonHosts): () => void {
  const source = hosts.source;
  if (game.host !== 'native' || !navigation || !source) return () => undefined;
  const unbinds: Array<() => void> = [];
  unbinds.push(source.onBackButton(() => void navigation.goBack()));
  const onExit = navigation.addEventListener(navigation.EVENT.exit, () => {
    if (!EXITS_ON.has(game.platform ?? '') || !hosts.exit) return;
    hosts.logger?.info('Back on an empty stack: the app closes');
    hosts.exit();
  }, null, false);
  unbinds.push(onExit.unbind);
  if (bus && source.setDeep) {
    const id = bus.subscribe(ScreenContainerScene.EVENT.screenEnter, (container: ScreenContainerScene) => {
      const name = container.activeScreenName;
      source.setDeep?.(name !== null && name !== 'Title');
    }, null, false);
    unbinds.push(bus.disposer(id));
  }
  return () => {
    for (const unbind of unbinds.splice(0)) unbind();
  };
}
