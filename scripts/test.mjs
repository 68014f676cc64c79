// One command for every test: packages, the system Chromium and Firefox, type check, lint, unit tests,
// browser tests in Chromium, then in Firefox.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { ensurePackages, run } from './setup.mjs';
import { findChromium } from './chromium.mjs';
import { FIREFOX_MISSING, findFirefox } from './firefox.mjs';

ensurePackages();

if (!findChromium()) {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && run('sh', ['-c', 'command -v apt-get >/dev/null']) === 0) {
    console.log('Installing Chromium for the browser tests (apt-get install chromium)...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    if (run('apt-get', ['update', '-qq'], { env }) !== 0 || run('apt-get', ['install', '-y', '-qq', 'chromium'], { env }) !== 0) {
      console.error('Installing Chromium failed. Install it by hand: apt-get install chromium');
      process.exit(1);
    }
  }
  if (!findChromium()) {
    console.error('The browser tests need Chromium and none was found.\n' +
      'Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable, then run npm test again.');
    process.exit(1);
  }
}

// The second engine: Debian's Firefox ESR, driven over WebDriver BiDi (nothing to download).
if (!findFirefox()) {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && run('sh', ['-c', 'command -v apt-get >/dev/null']) === 0) {
    console.log('Installing Firefox for the Firefox browser tests (apt-get install firefox-esr)...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    if (run('apt-get', ['update', '-qq'], { env }) !== 0 || run('apt-get', ['install', '-y', '-qq', 'firefox-esr'], { env }) !== 0) {
      console.error('Installing Firefox failed. Install it by hand: apt-get install firefox-esr');
      process.exit(1);
    }
  }
  if (!findFirefox()) {
    console.error(`${FIREFOX_MISSING}\nThen run npm test again.`);
    process.exit(1);
  }
}

const vitestReport = 'reports/vitest.json';
const playwrightReport = 'reports/playwright.json';
const firefoxReport = 'reports/firefox.json';
rmSync('reports', { recursive: true, force: true });
const steps = [
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`]],
  ['browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], { env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport } }],
  ['browser tests in Firefox', 'npx', ['vitest', 'run', '--config', 'e2e-firefox/vitest.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${firefoxReport}`]],
];
for (const [name, cmd, args, options] of steps) {
  console.log(`\n== ${name} ==`);
  if (run(cmd, args, options) !== 0) {
    console.error(`\n${name} failed.`);
    summary();
    process.exit(1);
  }
}
console.log('\nAll tests passed.');
summary();

// One closing line over every runner, so a reader (or CI) sees the whole count at a glance.
function summary() {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const vitests = [readJson(vitestReport), readJson(firefoxReport)].filter(Boolean);
  for (const vitest of vitests) {
    passed += vitest.numPassedTests ?? 0;
    failed += vitest.numFailedTests ?? 0;
    skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
  }
  const playwright = readJson(playwrightReport);
  if (playwright?.stats) {
    passed += playwright.stats.expected ?? 0;
    failed += (playwright.stats.unexpected ?? 0) + (playwright.stats.flaky ?? 0);
    skipped += playwright.stats.skipped ?? 0;
  }
  if (vitests.length > 0 || playwright) console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
}

function readJson(file) {
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}
