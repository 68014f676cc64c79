export { newguid } from './newguid';
export type { GuidSources } from './newguid';
