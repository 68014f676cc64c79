// The game's outside services wired into the running game: the service library (telemetry, crash
// handling, the beta client and its panels), push notifications, and the notices the player gets
// in the toolkit's message box.
export { forgekitContribution } from './forgekit-contribution';
export type { ForgekitContributionHosts } from './forgekit-contribution';
export { pushContribution } from './push-contribution';
export { bindStorageNotice } from './storage-notice';
export type { StorageNoticeHosts } from './storage-notice';
export { showNotice } from './message-box-notice';
