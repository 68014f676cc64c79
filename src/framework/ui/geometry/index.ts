export { Box } from './box';
export type { Side, SideRecord, SideValue } from './box';
export { CornerSize } from './corner-size';
export type { Corner, CornerRecord, CornerValue } from './corner-size';
export { Dimension } from './dimension';
export type { DimensionUnit } from './dimension';
