// One command to play: installs packages, builds the game and serves it on localhost.
import { ensurePackages, run } from './setup.mjs';

ensurePackages();
if (run('npx', ['vite', 'build']) !== 0) process.exit(1);
process.exit(run('npx', ['vite', 'preview', '--open', 'false']));
