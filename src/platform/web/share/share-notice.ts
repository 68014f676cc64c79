/** How long the notice stays, in milliseconds. */
const SHOWN_MS = 2600;

/**
 * A short notice over the game ("Link copied"), read out by screen readers and gone by itself.
 * A newer notice replaces one still shown.
 */
export function showShareNotice(doc: Document, text: string): HTMLElement {
  doc.getElementById('tavo-share-notice')?.remove();
  const notice = doc.createElement('div');
  notice.id = 'tavo-share-notice';
  notice.setAttribute('role', 'status');
  notice.setAttribute('aria-live', 'polite');
  notice.textContent = text;
  Object.assign(notice.style, {
    position: 'fixed', left: '50%', bottom: '10%', transform: 'translateX(-50%)', zIndex: '1000',
    maxWidth: '80vw', padding: '10px 18px', borderRadius: '18px', background: 'rgba(30, 30, 30, 0.88)',
    color: '#fff', font: '15px/1.3 system-ui, sans-serif', textAlign: 'center', pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  doc.body.appendChild(notice);
  const view = doc.defaultView;
  view?.setTimeout(() => notice.remove(), SHOWN_MS);
  return notice;
}
