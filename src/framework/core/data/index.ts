export { DataHolder, INVALID_PATH_MESSAGE } from './data-holder';
export type { DataChange, DataHolderOptions } from './data-holder';
export { dataProperty, defineDataProperties } from './data-property';
export type { DataPropertySpec } from './data-property';
export type { Persistence } from './persistence';
export type { DataValues } from './values';
