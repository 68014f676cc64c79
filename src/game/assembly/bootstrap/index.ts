import { registerBootstrap } from '../startup';
import { createBrowserBootstrapHost } from './browser-host';
import { exposeProbe } from './probe';
import { runBootstrap } from './run-bootstrap';

export { runBootstrap, DESIGN_WIDTH, DESIGN_HEIGHT } from './run-bootstrap';
export type { BootstrapHost, GameClass } from './run-bootstrap';
export { createBrowserBootstrapHost, useGameClass } from './browser-host';
export { PlainSplashScene, setSplashWindowSource } from './plain-splash-scene';
export { ensureBootstrapServices } from './provisional-services';
export type { BootstrapHosts } from './provisional-services';
export { audioProbe, exposeProbe, gameAudioStatus } from './probe';
export type { AudioStatusSource, GameProbe } from './probe';

// Loading this module is what hands the start sequence its bootstrap.
registerBootstrap(async (project) => {
  const host = createBrowserBootstrapHost();
  exposeProbe(host.director);
  await runBootstrap(project, host);
});
