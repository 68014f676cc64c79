// One command for every test: packages, the system Chromium, type check, lint, unit tests, browser tests.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { ensurePackages, run } from './setup.mjs';
import { findChromium } from './chromium.mjs';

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

const vitestReport = 'reports/vitest.json';
const playwrightReport = 'reports/playwright.json';
rmSync('reports', { recursive: true, force: true });
const steps = [
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`]],
  ['browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], { env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport } }],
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

// One closing line over both runners, so a reader (or CI) sees the whole count at a glance.
function summary() {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const vitest = readJson(vitestReport);
  if (vitest) {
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
  if (vitest || playwright) console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
}

function readJson(file) {
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}
