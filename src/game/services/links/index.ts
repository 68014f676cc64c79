export { PopupExternalProvider } from './popup-external-provider';
export type { ExternalProviderOptions } from './popup-external-provider';
export { ExternalProviderPlugin, registerExternalProvider } from './external-provider-plugin';
export { addKnownLinksHook, configureKnownLinks, knownLinksFor } from './link-configuration';
export type { LinkContext } from './link-configuration';
