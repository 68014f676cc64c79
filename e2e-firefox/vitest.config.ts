import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { FIREFOX_MISSING, findFirefox } from '../scripts/firefox.mjs';

// No skipping without a browser: the run stops here and says how to get one.
if (!findFirefox()) throw new Error(FIREFOX_MISSING);

// The Firefox browser tests: one file at a time, each in a process of its own that launches its own
// Firefox and serves the build on the one port, so a crash or an interrupt takes only its own browser.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['e2e-firefox/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e-firefox/global-setup.ts'],
    pool: 'forks',
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 20_000,
  },
});
