import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import puppeteer from 'puppeteer-core';
import type { Browser } from 'puppeteer-core';
import type { FirefoxRun } from './firefox-run';

// On top of the automation defaults puppeteer writes into the profile: nothing may reach for the
// network (there is none here but loopback, and a hung lookup only slows the run), and no first-run,
// update, telemetry or crash-report machinery runs beside the game.
const PREFS: Record<string, unknown> = {
  'app.update.auto': false,
  'app.update.enabled': false,
  'app.update.staging.enabled': false,
  'browser.aboutwelcome.enabled': false,
  'browser.discovery.enabled': false,
  'browser.newtabpage.activity-stream.feeds.telemetry': false,
  'browser.newtabpage.activity-stream.telemetry': false,
  'browser.ping-centre.telemetry': false,
  'browser.region.network.url': '',
  'browser.region.update.enabled': false,
  'browser.safebrowsing.provider.google4.updateURL': '',
  'browser.safebrowsing.provider.mozilla.updateURL': '',
  'browser.tabs.crashReporting.sendReport': false,
  'datareporting.policy.firstRunURL': '',
  'extensions.blocklist.enabled': false,
  'extensions.systemAddon.update.enabled': false,
  'media.gmp-gmpopenh264.enabled': false,
  'network.captive-portal-service.enabled': false,
  'network.connectivity-service.enabled': false,
  'network.dns.disablePrefetch': true,
  'network.predictor.enabled': false,
  'network.prefetch-next': false,
  'network.trr.mode': 5,
  'toolkit.telemetry.archive.enabled': false,
  'toolkit.telemetry.enabled': false,
  'toolkit.telemetry.server': '',
  'toolkit.telemetry.unified': false,
};

export interface LaunchedFirefox {
  browser: Browser;
  /** Closes the browser (killing it if it will not close) and removes its profile. Safe to call twice. */
  close(): Promise<void>;
}

/** Starts headless Firefox over WebDriver BiDi with a fresh profile inside the run's folder. */
export async function launchFirefox(run: FirefoxRun): Promise<LaunchedFirefox> {
  const profile = mkdtempSync(join(run.runDir, 'profile-'));
  let browser: Browser;
  try {
    browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: run.executablePath,
      headless: true,
      userDataDir: profile,
      extraPrefsFirefox: PREFS,
      env: { ...process.env, MOZ_CRASHREPORTER_DISABLE: '1' },
      defaultViewport: null,
      timeout: 30_000,
      protocolTimeout: 60_000,
    });
  } catch (error) {
    rmSync(profile, { recursive: true, force: true });
    throw new Error(`Firefox at ${run.executablePath} did not start over WebDriver BiDi (it needs Firefox 129 or later): ${String(error)}`, { cause: error });
  }
  const pid = browser.process()?.pid;
  const pidFile = pid === undefined ? null : join(run.runDir, 'pids', String(pid));
  if (pidFile) writeFileSync(pidFile, '');
  let closing: Promise<void> | null = null;
  const close = (): Promise<void> => {
    closing ??= (async () => {
      const killer = setTimeout(() => killGroup(pid), 10_000);
      try {
        await browser.close();
      } catch {
        killGroup(pid);
      } finally {
        clearTimeout(killer);
        if (pidFile) rmSync(pidFile, { force: true });
        rmSync(profile, { recursive: true, force: true });
      }
    })();
    return closing;
  };
  return { browser, close };
}

/** The browser leads a process group of its own (puppeteer starts it detached): end its content processes too. */
function killGroup(pid: number | undefined): void {
  if (pid === undefined) return;
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // Gone already.
  }
}
