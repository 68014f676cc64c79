// What happens on an uncaught error: a report, a crash notice, a restart when the player asks.
export { CRASH_MESSAGE, CRASH_TITLE, CrashHandler, RESTART_LABEL } from './crash-handler';
export type { CrashHandlerOptions, CrashState } from './crash-handler';
export { errorRecordOf, isExitError } from './error-record';
export { CRASH_TEST_QUERY, CRASH_TEST_SETTING, crashTestKind } from './crash-test';
export type { CrashTestKind } from './crash-test';
