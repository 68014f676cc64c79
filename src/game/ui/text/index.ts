export { createText, createTextRaw, createNumber } from './create-text';
