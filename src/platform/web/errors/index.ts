export { WindowErrorSource } from './window-error-source';
export type { ErrorEventTarget } from './window-error-source';
export { CRASH_TEST_MESSAGE, showCrashTestButton } from './crash-test-button';
export type { CrashTestKind } from './crash-test-button';
