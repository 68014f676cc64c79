import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

// The system Chromium: Playwright's own browser downloads are not available to us.
const executablePath = findChromium();
if (!executablePath) {
  throw new Error('Browser tests need Chromium: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
}

// Their own build folder and port, so the tests run beside `npm start` or `npm run dev` and never
// touch the game those serve. E2E_PORT moves the port when two runs share a machine.
const port = Number(process.env.E2E_PORT ?? 4174);
const outDir = '.e2e-dist';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx vite build --logLevel warn --outDir ${outDir} --emptyOutDir && node scripts/static-server.mjs ${outDir} ${port}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
