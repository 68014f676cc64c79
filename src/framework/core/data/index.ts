export { DataHolder, INVALID_PATH_MESSAGE } from './DataHolder';
export type { DataChange, DataHolderOptions } from './DataHolder';
export { dataProperty, defineDataProperties } from './dataProperty';
export type { DataPropertySpec } from './dataProperty';
export type { Persistence } from './Persistence';
export type { DataValues } from './values';
