/** The project setting that lets a build make an error on purpose; absent from the shipped file. */
export const CRASH_TEST_SETTING = 'allowCrashTest';
/** The page's query parameter that arms it: "1" (or "error") for a thrown error, "rejection" for a rejected promise. */
export const CRASH_TEST_QUERY = 'crashTest';

export type CrashTestKind = 'error' | 'rejection';

/**
 * Whether this start shows the test button that makes an uncaught error, and which kind: only
 * when the project file allows it and the page was opened with the query asking for it.
 */
export function crashTestKind(settings: { get(key: string, defaultValue?: unknown): unknown }, search: string): CrashTestKind | null {
  if (settings.get(CRASH_TEST_SETTING, false) !== true) return null;
  const value = new URLSearchParams(search).get(CRASH_TEST_QUERY);
  if (value === '1' || value === 'error') return 'error';
  if (value === 'rejection') return 'rejection';
  return null;
}
