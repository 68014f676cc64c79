// A development page for the forgekit panels: each one opens from the bar against the feedback
// service's stand-in, over a stand-in of the game's canvas that pauses while a panel shows.
//   npx tsx tools/parley-stand-in/main.ts      (prints the address)
//   npm run dev, then /dev/panels.html?api=http://127.0.0.1:4301/api/
// Query: api (the service's base address), timeout (request time limit in ms), flap=0 (no flap).
import { createForgekit } from '../src/lib/forgekit';
import type { ParleyOptions } from '../src/lib/forgekit';
import { FetchHttpClient, WebKeyValueStorage, browserTimers, systemClock } from '../src/platform/web';

interface PanelsDev {
  ready: boolean;
  /** True while a panel pauses the game. */
  paused: boolean;
  /** How each panel's result settled, in order ("crash: done", "subscribe: failed"…). */
  results: string[];
  /** The client's records as stored. */
  stored(): Record<string, unknown>;
  confidant(): unknown;
}

declare global {
  interface Window {
    panelsDev: PanelsDev;
  }
}

const query = new URLSearchParams(location.search);
const apiUrl = query.get('api') ?? 'http://127.0.0.1:4301/api/';
const timeout = Number(query.get('timeout') ?? 15000);
const status = document.getElementById('status')!;
const game = document.getElementById('game')!;
const canvas = document.getElementById('gameCanvas') as HTMLCanvasElement;

const dev: PanelsDev = {
  ready: false,
  paused: false,
  results: [],
  stored: () => Object.fromEntries(['parley-ticket', 'parley-confidant', 'parley-feedbacks', 'parley-surveys']
    .map((key) => [key, JSON.parse(localStorage.getItem(key) ?? 'null') as unknown])),
  confidant: () => forgekit.parley.confidant ?? null,
};
window.panelsDev = dev;

function say(text: string): void {
  status.textContent = text;
}

/** The game's point: its 320 × 532 design fits the area, as the engine's view does. */
const pointSize = () => Math.min(game.clientWidth / 320, game.clientHeight / 532);

// A stand-in of the game: a turning box that stops while a panel pauses it.
let angle = 0;
function draw(): void {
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
  ctx.fillStyle = '#e8eaf0';
  ctx.font = `${16 * s}px system-ui`;
  ctx.textAlign = 'center';
  ctx.fillText(dev.paused ? 'paused' : 'the game runs', w / 2, h / 2 + 80 * s);
  if (!dev.paused) angle += 0.02;
  requestAnimationFrame(draw);
}

const forgekit = createForgekit({
  storage: new WebKeyValueStorage(),
  http: new FetchHttpClient({ timeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 15000 }),
  timers: browserTimers,
  clock: systemClock,
  panels: { document, root: game, pointSize },
});

const parley: ParleyOptions = {
  gameId: 'tavo', apiUrl, anonymous: true, accessMode: 'async', allowSurvey: false,
  gameName: 'TAVO', version: '1.1.2', platform: 'browser', language: 'en', flap: query.get('flap') !== '0',
  infologs: [
    { text: "What's new", isHeading: true },
    { text: 'Five colour themes to choose from', isDot: true },
    { text: 'Smoother box dragging on small screens', isDot: true },
    { text: 'Thanks for playing!', isSpace: true },
  ],
  enrichProperties: { platformVersion: 'browser', device: navigator.userAgent, language: 'en', distributor: 'dev' },
  onPanelShow: () => (dev.paused = true),
  onPanelClose: () => (dev.paused = false),
};

function track(name: string, result: Promise<unknown>): void {
  result.then(() => dev.results.push(`${name}: done`), (error: Error) => dev.results.push(`${name}: ${error.message}`))
    .finally(() => say(`${name} settled; results: ${dev.results.join(', ')}`));
}

const actions: Record<string, () => void> = {
  'open-crash': () => track('crash', forgekit.parley.showCrashScreen()),
  'open-update': () => track('update', forgekit.parley.showUpdatedScreen('auto')),
  'open-update-plain': () => track('update', forgekit.parley.showUpdatedScreen('manual')),
  'open-subscribe': () => track('subscribe', forgekit.parley.showSubscribeForm()),
  'open-feedback': () => track('feedback', forgekit.parley.askFeedback({})),
  'open-problem': () => track('feedback', forgekit.parley.askFeedback({ type: 'problem', textRequired: true, skippable: false, autoClose: true })),
};
for (const [id, run] of Object.entries(actions)) document.getElementById(id)!.addEventListener('click', run);

// The stand-in's switches, for trying the failures by hand.
const control = new URL('/__stand-in/mode', apiUrl).href;
for (const node of document.querySelectorAll<HTMLButtonElement>('[data-mode]')) {
  node.addEventListener('click', () => {
    fetch(control, { method: 'POST', body: JSON.stringify({ mode: node.dataset.mode }) })
      .then((r) => say(r.ok ? `service: ${node.dataset.mode}` : `service switch failed (${r.status})`), () => say('service stand-in not reachable'));
  });
}

requestAnimationFrame(draw);
forgekit.configure({ telemetry: { providers: { Console: {} } }, parley });
forgekit.parley.access().then(() => {
  dev.ready = true;
  say(`Ready against ${apiUrl}`);
}, (error: Error) => say(`access failed: ${error.message}`));
