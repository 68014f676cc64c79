import type { Game } from '../../../framework/core';
import type { ScreenClass } from '../../../framework/services/screens';
import type { AssemblyHosts } from './assembly-hosts';
import { addGlobalHooks, gameHooks } from './global-hooks';
import { registerDevices } from './register-devices';
import { registerFrame } from './register-frame';
import { registerScenes } from './register-scenes';
import { bindStorageNotice } from '../wiring';

/**
 * Every registration of the game in its order (the frame, the scenes and screens, the achievements
 * and the device services), then the global hooks that wire them together once they are up, and the
 * notice that tells the player when their progress cannot be saved. Run as the first setup handler
 * of the `Game`.
 */
export function registerGame(game: Game, hosts: AssemblyHosts, screens?: readonly ScreenClass[]): void {
  registerFrame(game, hosts);
  registerScenes(game, screens);
  registerDevices(game, hosts);
  addGlobalHooks(game, gameHooks(game, hosts));
  bindStorageNotice(game, { timers: hosts.timers });
}
