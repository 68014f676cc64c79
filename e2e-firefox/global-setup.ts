import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { FIREFOX_MISSING, findFirefox } from '../scripts/firefox.mjs';
import type { FirefoxRun } from './firefox-run';

// Their own build folder and port, beside the Chromium tests' .e2e-dist and 4174, so both runs and a
// served game can share a machine. E2E_FIREFOX_PORT moves the port.
const SITE_DIR = '.e2e-firefox-dist';
const PORT = Number(process.env.E2E_FIREFOX_PORT ?? 4175);

/** Finds Firefox and builds the game once for the whole run; the teardown ends any browser a test left behind. */
export default function setup(project: TestProject): () => void {
  const executablePath = findFirefox();
  if (!executablePath) throw new Error(FIREFOX_MISSING);
  const root = project.config.root;
  // A production build, as players get it: Vitest's NODE_ENV=test would leave the offline worker out.
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', SITE_DIR, '--emptyOutDir'],
    { cwd: root, stdio: 'inherit', shell: process.platform === 'win32', env: { ...process.env, NODE_ENV: 'production' } });
  if (built.status !== 0) throw new Error(`Building the game for the Firefox tests failed (vite build, exit ${built.status ?? built.signal}).`);

  const shotsDir = resolve(root, 'test-results/firefox');
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
  // One folder per checkout, known in advance: a run that was killed before its teardown leaves its
  // browsers and profiles there, and the next run ends and removes them first.
  const runDir = join(tmpdir(), `tavo-firefox-${createHash('sha256').update(root).digest('hex').slice(0, 12)}`);
  endLeftBrowsers(join(runDir, 'pids'));
  rmSync(runDir, { recursive: true, force: true });
  mkdirSync(join(runDir, 'pids'), { recursive: true });
  const run: FirefoxRun = { executablePath, siteDir: resolve(root, SITE_DIR), port: PORT, runDir, shotsDir };
  project.provide('firefoxRun', run);
  return () => {
    endLeftBrowsers(join(runDir, 'pids'));
    rmSync(runDir, { recursive: true, force: true });
  };
}

/**
 * A test process that was killed outright could not close its browser. Each browser's pid was written
 * here at launch and removed at close, so what is left belongs to this run: end its process group.
 */
function endLeftBrowsers(pids: string): void {
  if (!existsSync(pids)) return;
  for (const name of readdirSync(pids)) {
    const pid = Number(name);
    if (!Number.isInteger(pid) || pid <= 1 || !isFirefox(pid)) continue;
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // Gone already.
    }
  }
}

/** Guards against a pid that was reused since: only a Firefox of ours is ended. */
function isFirefox(pid: number): boolean {
  try {
    return /firefox/i.test(readFileSync(`/proc/${pid}/cmdline`, 'latin1'));
  } catch {
    return process.platform !== 'linux';
  }
}
