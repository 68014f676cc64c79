export { ForgekitRegistry } from './forgekit-registry';
export type { ConfigurableService, ForgekitServiceName, ForgekitServices } from './forgekit-registry';
export { createForgekit } from './create-forgekit';
export type { Forgekit, ForgekitDeps } from './create-forgekit';
