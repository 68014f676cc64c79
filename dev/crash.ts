// A development page for the crash handling: the game's crash handler over a plain page, with the
// beta client's crash panel and the plain notice behind it. Each button makes an uncaught error.
//   npm run dev, then /dev/crash.html
// Query: panels=0 (the client has no panels, as when they cannot be built: the plain notice shows);
// crashTest=1 or crashTest=rejection (the game's test button, which this page's settings allow).
// "Restart" reloads the page; the number of restarts survives the reload in the session.
import { CrashHandler, crashTestKind } from '../src/game/services/crash';
import { createForgekit } from '../src/lib/forgekit';
import { Settings } from '../src/framework/core';
import type { Logger } from '../src/framework/core';
import {
  FetchHttpClient, PlainCrashNotice, WebKeyValueStorage, WindowErrorSource, browserTimers, showCrashTestButton, systemClock,
} from '../src/platform/web';

interface CrashDev {
  ready: boolean;
  /** True while a panel pauses the game. */
  paused: boolean;
  /** How many times "Restart" reloaded the page this session. */
  restarts: number;
  /** The error descriptions telemetry was given. */
  reports: string[];
  /** The handler's state: "idle", "showing", "restarting". */
  state(): string;
}

declare global {
  interface Window {
    crashDev: CrashDev;
  }
}

const RESTARTS_KEY = 'tavo.dev.crash.restarts';
const query = new URLSearchParams(location.search);
const status = document.getElementById('status')!;
const game = document.getElementById('game')!;
const canvas = document.getElementById('gameCanvas') as HTMLCanvasElement;

function say(text: string): void {
  status.textContent = text;
}

const logger: Logger = {
  info: () => undefined,
  warn: (format, ...args) => console.warn(format, ...args),
  error: (format, ...args) => console.error(format, ...args),
};

const dev: CrashDev = {
  ready: false,
  paused: false,
  restarts: Number(sessionStorage.getItem(RESTARTS_KEY) ?? 0),
  reports: [],
  state: () => crash.state,
};
window.crashDev = dev;

const pointSize = () => Math.min(game.clientWidth / 320, game.clientHeight / 532);
const forgekit = createForgekit({
  storage: new WebKeyValueStorage(),
  http: new FetchHttpClient(),
  timers: browserTimers,
  clock: systemClock,
  // The console provider's lines are the page's record of what was reported.
  backends: { ga: () => undefined, firebase: () => undefined, console: { info: (...args: unknown[]) => void dev.reports.push(describe(args)) } },
  ...(query.get('panels') === '0' ? {} : { panels: { document, root: game, pointSize } }),
});
forgekit.configure({
  telemetry: { providers: { Console: {} } },
  parley: {
    gameId: 'tavo', apiUrl: 'http://127.0.0.1:9/api/', anonymous: true, accessMode: 'async', allowSurvey: false, allowFeedback: false,
    gameName: 'TAVO', version: '1.1.2', platform: 'browser',
    onPanelShow: () => (dev.paused = true),
    onPanelClose: () => (dev.paused = false),
  },
});

/** "trackException: <message>" from a console provider's line. */
function describe(args: unknown[]): string {
  const operation = String(args[0]).replace('Telemetry console provider: ', '');
  const record = args[1];
  const message = typeof record === 'object' && record !== null ? (record as { message?: unknown }).message : record;
  return `${operation}: ${String(message)}`;
}

const crash = new CrashHandler({
  trackException: (record) => forgekit.telemetry.trackException(record),
  showPanel: () => forgekit.parley.showCrashScreen(),
  notice: new PlainCrashNotice(document),
  restart: () => {
    sessionStorage.setItem(RESTARTS_KEY, String(dev.restarts + 1));
    location.reload();
  },
  logger,
});
crash.install(new WindowErrorSource(window));

// A stand-in of the game: a turning box that stops while a panel pauses it.
let angle = 0;
let throwEveryFrame = false;
function draw(): void {
  requestAnimationFrame(draw);
  const ratio = devicePixelRatio;
  const w = game.clientWidth;
  const h = game.clientHeight;
  if (canvas.width !== Math.round(w * ratio)) canvas.width = Math.round(w * ratio);
  if (canvas.height !== Math.round(h * ratio)) canvas.height = Math.round(h * ratio);
  const ctx = canvas.getContext('2d')!;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.fillStyle = '#25324a';
  ctx.fillRect(0, 0, w, h);
  const s = pointSize();
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.rotate(angle);
  ctx.fillStyle = '#f2b134';
  ctx.fillRect(-40 * s, -40 * s, 80 * s, 80 * s);
  ctx.restore();
  if (!dev.paused) angle += 0.02;
  // A fault in the frame loop comes back every frame: the handler shows one notice all the same.
  if (throwEveryFrame) throw new Error('Frame fault');
}

const actions: Record<string, () => void> = {
  throw: () => {
    throw new Error('Thrown on purpose');
  },
  reject: () => void Promise.reject(new Error('Rejected on purpose')),
  'every-frame': () => (throwEveryFrame = true),
  exit: () => {
    throw new Error('Exit');
  },
};
for (const [id, run] of Object.entries(actions)) document.getElementById(id)!.addEventListener('click', run);

// The game's own test button, armed as the game arms it: by the project's allowance and the query.
const testKind = crashTestKind(new Settings({ allowCrashTest: true }), location.search);
if (testKind) showCrashTestButton(document, testKind);

requestAnimationFrame(draw);
dev.ready = true;
say(`Ready; restarts this session: ${dev.restarts}`);
