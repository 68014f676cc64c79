export { createDomParleyUi } from './dom-parley-ui';
export type { DomPanelOptions } from './panel-context';
export { signUpErrorMessage } from './subscribe-panel';
export { dayMonth } from './discussion-view';
