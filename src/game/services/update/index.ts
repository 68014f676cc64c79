// The beta client at start: its access, the feedback panel, and the update panel after an upgrade.
export { isUpdatePanelDue } from './update-rule';
export type { ProfileVersions, UpdateSettings } from './update-rule';
export { UPDATE_PANEL_DELAY_MS, wireBetaClient } from './beta-wiring';
export type { BetaWiringOptions } from './beta-wiring';
