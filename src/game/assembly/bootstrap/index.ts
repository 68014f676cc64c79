import { registerBootstrap } from '../startup';
import { createBrowserBootstrapHost } from './browser-host';
import { exposeProbe } from './probe';
import { runBootstrap } from './run-bootstrap';

export { runBootstrap, DESIGN_WIDTH, DESIGN_HEIGHT } from './run-bootstrap';
export type { BootstrapHost, GameClass } from './run-bootstrap';
export { createBrowserAssemblyHosts, createBrowserBootstrapHost, gameSetup } from './browser-host';
export { browserBackButton } from './browser-back-button';
export { audioProbe, exposeProbe, gameAudioStatus } from './probe';
export type { AudioStatusSource, GameProbe, ProbeProgress } from './probe';
export { cssMapper, probeBusy, probeItems, probePopup, probeScreen } from './screen-probe';
export type { ProbePopup } from './screen-probe';

// Loading this module is what hands the start sequence its bootstrap.
registerBootstrap(async (project) => {
  const host = createBrowserBootstrapHost();
  exposeProbe(host.director);
  await runBootstrap(project, host);
});
