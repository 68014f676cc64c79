import type { CrashNotice, CrashNoticeContent } from '../../ports/crash-notice';

let serial = 0;

function styled<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag);
  Object.assign(element.style, style);
  if (text !== undefined) element.textContent = text;
  return element;
}

/**
 * The crash notice as a few plain elements over the whole page, styled inline: it is what shows
 * when the game's own panel could not be made, so it leans on nothing but the document. One at a
 * time: a second request while it shows gets the same result.
 */
export class PlainCrashNotice implements CrashNotice {
  private readonly _doc: Document;
  private _showing: Promise<void> | null = null;

  constructor(doc: Document = document) {
    this._doc = doc;
  }

  show(content: CrashNoticeContent): Promise<void> {
    if (this._showing) return this._showing;
    const doc = this._doc;
    const id = `tavo-crash-${++serial}`;
    const overlay = styled(doc, 'div', {
      position: 'fixed', inset: '0', zIndex: '2147483600', display: 'flex', alignItems: 'center', justifyContent: 'center',
      background: 'rgba(10, 12, 18, 0.72)', font: '16px system-ui, sans-serif',
    });
    const box = styled(doc, 'div', {
      maxWidth: 'min(360px, calc(100% - 32px))', boxSizing: 'border-box', padding: '20px', borderRadius: '8px',
      background: '#ffffff', color: '#1d2230', textAlign: 'center', boxShadow: '0 8px 32px rgba(0, 0, 0, 0.4)',
    });
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-labelledby', `${id}-title`);
    box.setAttribute('aria-describedby', `${id}-text`);
    box.dataset.crashNotice = '';
    const title = styled(doc, 'h2', { margin: '0 0 12px', fontSize: '18px', textTransform: 'uppercase', letterSpacing: '0.06em' }, content.title);
    title.id = `${id}-title`;
    const text = styled(doc, 'p', { margin: '0 0 16px', whiteSpace: 'pre-line', lineHeight: '1.4' }, content.text);
    text.id = `${id}-text`;
    const button = styled(doc, 'button', {
      font: 'inherit', padding: '8px 24px', border: '0', borderRadius: '6px', background: '#2a6df4', color: '#ffffff', cursor: 'pointer',
    }, content.action);
    button.type = 'button';
    box.append(title, text, button);
    overlay.append(box);
    // Keys typed here are not the game's business, whatever state it is in.
    overlay.addEventListener('keydown', (event) => event.stopPropagation());
    overlay.addEventListener('keyup', (event) => event.stopPropagation());
    this._showing = new Promise((resolve) => {
      button.addEventListener('click', () => {
        overlay.remove();
        this._showing = null;
        resolve();
      }, { once: true });
    });
    doc.body.appendChild(overlay);
    button.focus({ preventScroll: true });
    return this._showing;
  }
}
