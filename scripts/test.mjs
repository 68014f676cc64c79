// One command for every test: packages, the system Chromium, type check, lint, unit tests, browser tests.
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

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['browser tests', 'npx', ['playwright', 'test']],
];
for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name} ==`);
  if (run(cmd, args) !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(1);
  }
}
console.log('\nAll tests passed.');
