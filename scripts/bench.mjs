// Runs every benchmark under bench/ (files named *.bench.ts), or the ones named on the command line.
import { readdirSync } from 'node:fs';
import { ensurePackages, run } from './setup.mjs';

ensurePackages();
const files = process.argv.slice(2).length > 0
  ? process.argv.slice(2)
  : readdirSync('bench').filter((f) => f.endsWith('.bench.ts')).sort().map((f) => `bench/${f}`);
let failed = 0;
for (const file of files) {
  console.log(`\n== ${file} ==`);
  if (run('npx', ['tsx', file]) !== 0) failed++;
}
process.exit(failed === 0 ? 0 : 1);
