export { getConstructorTypeName } from './getConstructorTypeName';
export { Version } from './Version';
export type { VersionLike } from './Version';
export { Settings } from './Settings';
export type { SettingsKeys } from './Settings';
export { Flags } from './Flags';
export { lookupObject, parseObjectPath } from './lookupObject';
export { clearGlobals, getGlobal, hasGlobal, setGlobal } from './globals';
