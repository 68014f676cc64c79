// The one stylesheet of the panels. Sizes are in points of the game's window: --fk-pt is how many
// CSS pixels one point takes, set by the overlay from the game's view scale.
const CSS = `
.fk-overlay, .fk-flap { --fk-pt: 1px; --fk-accent: #e8603c; --fk-ink: #1f2430; --fk-soft: #6b7180; --fk-line: #e2e4ea;
  font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; font-size: calc(14 * var(--fk-pt)); line-height: 1.35; }
.fk-overlay { position: absolute; inset: 0; z-index: 1000; overflow: hidden; background: rgba(16, 18, 24, 0); transition: background 0.6s ease-in-out; }
.fk-overlay.fk-fixed { position: fixed; }
.fk-overlay.fk-open { background: rgba(16, 18, 24, 0.45); }
.fk-overlay[hidden] { display: none; }
.fk-panel { position: absolute; left: 50%; top: calc(36 * var(--fk-pt)); box-sizing: border-box; display: flex; flex-direction: column;
  width: min(calc(450 * var(--fk-pt)), calc(100% - 12 * var(--fk-pt))); max-height: min(calc(400 * var(--fk-pt)), calc(100% - 72 * var(--fk-pt)));
  color: var(--fk-ink); background: #fff; border-radius: calc(10 * var(--fk-pt)); box-shadow: 0 calc(6 * var(--fk-pt)) calc(24 * var(--fk-pt)) rgba(0, 0, 0, 0.35);
  transform: translate(-50%, calc(-100% - 48 * var(--fk-pt))); transition: transform 0.6s ease-in-out; outline: none; }
.fk-panel.fk-full { height: calc(100% - 72 * var(--fk-pt)); max-height: none; }
.fk-open .fk-panel { transform: translate(-50%, 0); }
.fk-head { display: flex; align-items: center; min-height: calc(40 * var(--fk-pt)); padding: 0 calc(6 * var(--fk-pt)) 0 calc(14 * var(--fk-pt)); border-bottom: 1px solid var(--fk-line); }
.fk-head-main { flex: 1; min-width: 0; display: flex; align-items: center; gap: calc(4 * var(--fk-pt)); }
.fk-close { flex: none; width: calc(36 * var(--fk-pt)); height: calc(36 * var(--fk-pt)); padding: calc(8 * var(--fk-pt)); border: 0; border-radius: 50%; background: transparent; color: var(--fk-soft); cursor: pointer; }
.fk-close:hover { background: #f1f2f5; color: var(--fk-ink); }
.fk-close[hidden] { display: none; }
.fk-body { flex: 1; min-height: 0; overflow: auto; padding: calc(12 * var(--fk-pt)) calc(16 * var(--fk-pt)); text-align: center; }
.fk-body p { margin: calc(4 * var(--fk-pt)) 0; }
.fk-title { margin: 0 0 calc(8 * var(--fk-pt)); font-size: calc(20 * var(--fk-pt)); font-weight: 800; }
.fk-head .fk-title { margin: 0; font-size: calc(16 * var(--fk-pt)); }
.fk-lead { font-weight: 700; font-size: calc(16 * var(--fk-pt)); }
.fk-soft { color: var(--fk-soft); }
.fk-note { color: var(--fk-soft); font-size: calc(12 * var(--fk-pt)); }
.fk-big-icon { width: calc(64 * var(--fk-pt)); height: calc(64 * var(--fk-pt)); color: var(--fk-accent); margin: calc(6 * var(--fk-pt)) auto; display: block; }
.fk-icon { width: 100%; height: 100%; display: block; }
.fk-button { display: inline-block; min-width: calc(120 * var(--fk-pt)); margin: calc(10 * var(--fk-pt)) auto; padding: calc(9 * var(--fk-pt)) calc(18 * var(--fk-pt));
  border: 0; border-radius: calc(20 * var(--fk-pt)); background: var(--fk-accent); color: #fff; font: inherit; font-weight: 700; cursor: pointer; }
.fk-button:disabled { background: #c9ccd4; cursor: default; }
.fk-button:focus-visible, .fk-close:focus-visible, .fk-tab:focus-visible, .fk-row:focus-visible, .fk-flap:focus-visible { outline: calc(3 * var(--fk-pt)) solid #3b7de0; outline-offset: 2px; }
.fk-field { box-sizing: border-box; width: 100%; margin: calc(6 * var(--fk-pt)) 0; padding: calc(8 * var(--fk-pt)); border: 1px solid #c9ccd4; border-radius: calc(6 * var(--fk-pt)); font: inherit; color: inherit; background: #fff; }
textarea.fk-field { min-height: calc(80 * var(--fk-pt)); resize: vertical; }
.fk-error { min-height: 1.35em; margin: 0; color: #c62828; font-size: calc(12 * var(--fk-pt)); }
.fk-notes { text-align: left; margin: calc(8 * var(--fk-pt)) 0; }
.fk-notes h3 { margin: calc(8 * var(--fk-pt)) 0 calc(2 * var(--fk-pt)); font-size: calc(15 * var(--fk-pt)); }
.fk-notes .fk-space { margin-top: calc(14 * var(--fk-pt)); }
.fk-offer { margin-top: calc(12 * var(--fk-pt)); padding-top: calc(10 * var(--fk-pt)); border-top: 1px solid var(--fk-line); }
.fk-foot { padding: calc(6 * var(--fk-pt)) 0 calc(8 * var(--fk-pt)); border-top: 1px solid var(--fk-line); text-align: center; line-height: 1.1; }
.fk-brand { display: block; font-size: calc(9 * var(--fk-pt)); letter-spacing: 0.12em; text-transform: uppercase; color: var(--fk-soft); }
.fk-product { display: block; font-size: calc(13 * var(--fk-pt)); font-weight: 800; color: var(--fk-accent); }
.fk-spinner { width: calc(28 * var(--fk-pt)); height: calc(28 * var(--fk-pt)); margin: calc(12 * var(--fk-pt)) auto; border: calc(3 * var(--fk-pt)) solid #f3c9bd; border-top-color: var(--fk-accent); border-radius: 50%; animation: fk-spin 0.8s linear infinite; }
.fk-spinner.fk-small { width: calc(18 * var(--fk-pt)); height: calc(18 * var(--fk-pt)); margin: 0 calc(9 * var(--fk-pt)); display: inline-block; vertical-align: middle; }
@keyframes fk-spin { to { transform: rotate(360deg); } }
.fk-tabs { display: flex; gap: calc(2 * var(--fk-pt)); }
.fk-tab { padding: calc(8 * var(--fk-pt)) calc(10 * var(--fk-pt)); border: 0; border-bottom: calc(3 * var(--fk-pt)) solid transparent; background: transparent; font: inherit; font-weight: 600; color: var(--fk-soft); cursor: pointer; }
.fk-tab[aria-selected="true"] { color: var(--fk-ink); border-bottom-color: var(--fk-accent); }
.fk-tab.fk-news { animation: fk-blink 1s steps(2, jump-none) infinite; }
@keyframes fk-blink { 50% { color: var(--fk-accent); } }
.fk-tabpanel[hidden], .fk-view[hidden] { display: none; }
.fk-label { display: flex; align-items: center; gap: calc(8 * var(--fk-pt)); justify-content: flex-start; font-weight: 700; }
.fk-label select { flex: 1; }
.fk-rows { list-style: none; margin: 0; padding: 0; text-align: left; }
.fk-row { display: flex; align-items: center; gap: calc(8 * var(--fk-pt)); width: 100%; padding: calc(8 * var(--fk-pt)); border: 0; border-bottom: 1px solid var(--fk-line); background: transparent; font: inherit; color: inherit; text-align: left; cursor: pointer; }
.fk-row:hover { background: #f6f7f9; }
.fk-date { color: var(--fk-soft); font-variant-numeric: tabular-nums; min-width: 3em; }
.fk-kind { flex: none; max-width: 30%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; padding: 0 calc(6 * var(--fk-pt)); border-radius: calc(8 * var(--fk-pt)); background: #f1f2f5; color: var(--fk-soft); font-size: calc(11 * var(--fk-pt)); }
.fk-headline { flex: 1; min-width: 0; font-weight: 600; overflow-wrap: anywhere; }
.fk-state { flex: none; width: calc(16 * var(--fk-pt)); height: calc(16 * var(--fk-pt)); color: var(--fk-soft); }
.fk-state.fk-pong { color: var(--fk-accent); }
.fk-new { flex: none; width: calc(8 * var(--fk-pt)); height: calc(8 * var(--fk-pt)); border-radius: 50%; background: var(--fk-accent); }
.fk-back { display: inline-flex; width: calc(28 * var(--fk-pt)); height: calc(28 * var(--fk-pt)); padding: calc(4 * var(--fk-pt)); border: 0; border-radius: 50%; background: transparent; color: var(--fk-soft); cursor: pointer; }
.fk-discussion-head { display: flex; align-items: center; gap: calc(8 * var(--fk-pt)); text-align: left; }
.fk-posts { list-style: none; margin: calc(8 * var(--fk-pt)) 0; padding: 0; display: flex; flex-direction: column; gap: calc(6 * var(--fk-pt)); max-height: calc(150 * var(--fk-pt)); overflow: auto; }
.fk-post { max-width: 80%; padding: calc(6 * var(--fk-pt)) calc(10 * var(--fk-pt)); border-radius: calc(10 * var(--fk-pt)); text-align: left; white-space: pre-wrap; overflow-wrap: anywhere; }
.fk-post.fk-ping { align-self: flex-end; background: #fde3da; }
.fk-post.fk-pong { align-self: flex-start; background: #eef0f4; }
.fk-reply { display: flex; align-items: flex-end; gap: calc(6 * var(--fk-pt)); }
.fk-reply textarea.fk-field { min-height: calc(44 * var(--fk-pt)); }
.fk-send { flex: none; width: calc(40 * var(--fk-pt)); height: calc(40 * var(--fk-pt)); margin: calc(6 * var(--fk-pt)) 0; padding: calc(9 * var(--fk-pt)); border: 0; border-radius: 50%; background: var(--fk-accent); color: #fff; cursor: pointer; }
.fk-sr { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }
.fk-flap { position: absolute; z-index: 999; width: calc(40 * var(--fk-pt)); height: calc(40 * var(--fk-pt)); padding: calc(9 * var(--fk-pt)); border: 0; border-radius: calc(8 * var(--fk-pt)) 0 0 calc(8 * var(--fk-pt)); background: var(--fk-accent); color: #fff; cursor: pointer; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.3); }
.fk-flap.fk-fixed { position: fixed; }
.fk-flap[hidden] { display: none; }
@media (prefers-reduced-motion: reduce) { .fk-panel, .fk-overlay { transition-duration: 0.05s; } .fk-tab.fk-news { animation: none; color: var(--fk-accent); } }
`;

const STYLE_ID = 'forgekit-panels-style';

/** Adds the stylesheet to the document once. */
export function ensurePanelStyles(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  (doc.head ?? doc.documentElement).appendChild(style);
}
