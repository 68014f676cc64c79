export { getConstructorTypeName } from './get-constructor-type-name';
export { Version } from './version';
export type { VersionLike } from './version';
export { Settings } from './settings';
export type { SettingsKeys } from './settings';
export { Flags } from './flags';
export { lookupObject, parseObjectPath } from './lookup-object';
export { clearGlobals, getGlobal, hasGlobal, setGlobal } from './globals';
