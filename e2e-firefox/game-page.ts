import { join } from 'node:path';
import type { Page } from 'puppeteer-core';
import type { ServedSite } from './served-site';
import type { Point, ProbeArgs, ProbeName, ProbeResult, TavoProbe } from './tavo-probe';

export interface Viewport { width: number; height: number; deviceScaleFactor?: number }

/** The game's canvas as it stands: its backing store in device pixels beside its CSS box. */
export interface CanvasState { width: number; height: number; cssWidth: number; cssHeight: number; devicePixelRatio: number }

/** Where something is drawn: the box, in CSS pixels, of the canvas' pixels unlike its top-left one. */
export interface InkState { corner: number[]; count: number; box: { left: number; top: number; right: number; bottom: number } | null }

type ProbeWindow = { __TAVO__?: TavoProbe };

/**
 * One page of the game in Firefox: real input at CSS points, the probe read back, screenshots kept
 * with the results. Console errors and uncaught exceptions collect in `errors`.
 */
export class GamePage {
  readonly errors: string[] = [];
  readonly warnings: string[] = [];

  constructor(readonly page: Page, private readonly _site: ServedSite, private readonly _shotsDir: string) {
    page.setDefaultTimeout(20_000);
    page.on('pageerror', (error) => this.errors.push(error instanceof Error ? error.message : String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error') this.errors.push(message.text());
      else if (message.type() === 'warn') this.warnings.push(message.text());
    });
  }

  async setViewport(viewport: Viewport): Promise<void> {
    await this.page.setViewport({ deviceScaleFactor: 1, ...viewport });
  }

  /** Opens a path of the served build; resolves with the HTTP status (null without a response). */
  async goto(path = '/'): Promise<number | null> {
    const response = await this.page.goto(this._site.url(path), { waitUntil: 'load' });
    return response?.status() ?? null;
  }

  async reload(): Promise<number | null> {
    const response = await this.page.reload({ waitUntil: 'load' });
    return response?.status() ?? null;
  }

  /** Calls one function of the probe, e.g. `probe('sceneName')`, `probe('cellRect', 2, 3)`. */
  probe<K extends ProbeName>(name: K, ...args: ProbeArgs<K>): Promise<ProbeResult<K>> {
    return this.page.evaluate((key: string, list: unknown[]) => {
      const probe = (window as unknown as ProbeWindow).__TAVO__ as unknown as Record<string, ((...a: unknown[]) => unknown) | undefined> | undefined;
      if (!probe) throw new Error('The page has no __TAVO__ probe (has the game started?)');
      const fn = probe[key];
      if (typeof fn !== 'function') throw new Error(`The game's probe has no ${key}() yet`);
      return fn(...list);
    }, name, args) as Promise<ProbeResult<K>>;
  }

  /**
   * Waits until `predicate(probe)` holds on the page. It runs in the page, so it may use only its
   * argument and `arg`, nothing from the test's scope.
   */
  async waitForProbe<A>(predicate: (probe: TavoProbe, arg: A) => boolean, arg?: A, timeout = 20_000): Promise<void> {
    const check = `(() => { const probe = window.__TAVO__; return probe !== undefined && Boolean((${predicate.toString()})(probe, ${JSON.stringify(arg ?? null)})); })()`;
    await this.page.waitForFunction(check, { timeout, polling: 50 });
  }

  /** Waits until the named scene runs (not a transition into it). */
  waitForScene(name: string, timeout = 20_000): Promise<void> {
    return this.waitForProbe((probe, scene) => probe.sceneName() === scene, name, timeout);
  }

  /** Waits until the named screen is in front, once the screens exist. */
  waitForScreen(name: string, timeout = 20_000): Promise<void> {
    return this.waitForProbe((probe, screen) => typeof probe.screen === 'function' && probe.screen() === screen, name, timeout);
  }

  /** Waits until no action, transition or effect runs: what to await after each input instead of sleeping. */
  async waitUntilIdle(timeout = 20_000): Promise<void> {
    if (!(await this.page.evaluate(() => typeof (window as unknown as ProbeWindow).__TAVO__?.busy === 'function'))) {
      throw new Error("The game's probe has no busy() yet");
    }
    await this.waitForProbe((probe) => probe.busy!() === false, undefined, timeout);
  }

  /** A mouse click at a CSS point of the page. */
  async click(at: Point): Promise<void> {
    await this.page.mouse.click(at.x, at.y);
  }

  /** Presses the mouse at `from`, moves to `to` through `steps` moves, and releases it there. */
  async drag(from: Point, to: Point, steps = 10): Promise<void> {
    const mouse = this.page.mouse;
    await mouse.move(from.x, from.y);
    await mouse.down();
    await mouse.move(to.x, to.y, { steps });
    await mouse.up();
  }

  /** The same gesture with one finger. */
  async touchDrag(from: Point, to: Point, steps = 10): Promise<void> {
    const touch = await this.page.touchscreen.touchStart(from.x, from.y);
    for (let i = 1; i <= steps; i++) {
      await touch.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    }
    await touch.end();
  }

  /** A key pressed and released, by its name ("Enter", "ArrowLeft", "r"). */
  async press(key: Parameters<Page['keyboard']['press']>[0]): Promise<void> {
    await this.page.keyboard.press(key);
  }

  async canvas(selector = '#gameCanvas'): Promise<CanvasState> {
    return this.page.$eval(selector, (element) => {
      const canvas = element as HTMLCanvasElement;
      const box = canvas.getBoundingClientRect();
      return { width: canvas.width, height: canvas.height, cssWidth: box.width, cssHeight: box.height, devicePixelRatio: window.devicePixelRatio };
    });
  }

  /** Reads the canvas back and finds what is drawn on its background (pixels far from the corner's colour). */
  async ink(selector = '#gameCanvas'): Promise<InkState> {
    return this.page.$eval(selector, (element) => {
      const canvas = element as HTMLCanvasElement;
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      const corner = [data[0]!, data[1]!, data[2]!, data[3]!];
      let count = 0;
      let left = Infinity;
      let top = Infinity;
      let right = -Infinity;
      let bottom = -Infinity;
      for (let i = 0; i < data.length; i += 4) {
        if (Math.abs(data[i]! - corner[0]!) + Math.abs(data[i + 1]! - corner[1]!) + Math.abs(data[i + 2]! - corner[2]!) <= 60) continue;
        count++;
        const x = (i / 4) % canvas.width;
        const y = Math.floor(i / 4 / canvas.width);
        left = Math.min(left, x);
        top = Math.min(top, y);
        right = Math.max(right, x + 1);
        bottom = Math.max(bottom, y + 1);
      }
      const box = count === 0 ? null : { left: left / ratio, top: top / ratio, right: right / ratio, bottom: bottom / ratio };
      return { corner, count, box };
    });
  }

  /** Saves what the page shows as test-results/firefox/<name>.png and returns the file. */
  async screenshot(name: string): Promise<string> {
    const path = join(this._shotsDir, `${name.replace(/[^a-z0-9-]+/gi, '-')}.png`) as `${string}.png`;
    await this.page.screenshot({ path });
    return path;
  }

  /** The network as this page sees it: offline, every request fails unless the offline worker answers it. */
  async setOffline(offline: boolean): Promise<void> {
    await this.page.setOfflineMode(offline);
  }

  async close(): Promise<void> {
    if (!this.page.isClosed()) await this.page.close();
  }
}
