import { append, el, focusables, uniqueId } from './dom';
import type { Child } from './dom';
import { icon } from './icons';
import type { PanelContext } from './panel-context';
import { ensurePanelStyles } from './panel-styles';

/** After the request the panel is attached hidden, then made visible so that it slides in. */
const REVEAL_DELAY_MS = 10;
/** The slide's length; a closed panel leaves the page when it has slid out. */
const SLIDE_MS = 600;

export interface PanelFrameOptions {
  /** "crash", "update", "subscribe", "feedback": a class and a data attribute for styling and tests. */
  kind: string;
  /** The element that names the dialog (its title); made by the panel. */
  label: HTMLElement;
  /** Crash and update panels take the view's height less 72 points. */
  nearFull?: boolean;
  /** With a close button at the right of the head, which Escape also presses. */
  onClose?: () => void;
  /** Whatever stands in the head beside the close button; the label by default. */
  head?: Child[];
  /** Kept in the page while closed (the feedback panel is made once). */
  persistent?: boolean;
}

/**
 * The common frame of a panel: the overlay over the game, a dialog with its head, body and brand
 * footer, the slide in and out, the game's pause hooks, and the keyboard: focus moves in on open,
 * stays inside while open, goes back on close.
 */
export class PanelFrame {
  readonly overlay: HTMLDivElement;
  readonly dialog: HTMLElement;
  readonly body: HTMLDivElement;
  readonly closeButton: HTMLButtonElement | undefined;
  private readonly _ctx: PanelContext;
  private readonly _options: PanelFrameOptions;
  private _open = false;
  private _closable = true;
  private _returnFocus: HTMLElement | null = null;
  private _unbindResize: (() => void) | undefined;
  private _generation = 0;

  constructor(ctx: PanelContext, options: PanelFrameOptions) {
    this._ctx = ctx;
    this._options = options;
    const doc = ctx.doc;
    ensurePanelStyles(doc);
    if (!options.label.id) options.label.id = uniqueId(`${options.kind}-title`);
    this.closeButton = options.onClose
      ? el(doc, 'button', { class: 'fk-close', attrs: { type: 'button', 'aria-label': 'Close' } }, [icon(doc, 'close')])
      : undefined;
    this.closeButton?.addEventListener('click', () => this._requestClose());
    this.body = el(doc, 'div', { class: 'fk-body' });
    this.dialog = el(doc, 'section', {
      class: `fk-panel fk-${options.kind}${options.nearFull ? ' fk-full' : ''}`,
      attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': options.label.id, tabindex: '-1', 'data-panel': options.kind },
    }, [
      el(doc, 'div', { class: 'fk-head' }, [el(doc, 'div', { class: 'fk-head-main' }, options.head ?? [options.label]), this.closeButton]),
      this.body,
      el(doc, 'footer', { class: 'fk-foot' }, [
        el(doc, 'span', { class: 'fk-brand' }, ['Forgekit']),
        el(doc, 'span', { class: 'fk-product' }, ['Parley']),
      ]),
    ]);
    this.overlay = el(doc, 'div', { class: `fk-overlay${ctx.root === doc.body ? ' fk-fixed' : ''}`, attrs: { hidden: '' } }, [this.dialog]);
    this.overlay.addEventListener('keydown', (event) => this._onKey(event));
    // The game underneath is paused; keys typed here are not its business.
    this.overlay.addEventListener('keyup', (event) => event.stopPropagation());
    if (options.persistent) ctx.root.appendChild(this.overlay);
  }

  get isOpen(): boolean {
    return this._open;
  }

  /** Whether the close button shows and Escape closes. */
  set closable(value: boolean) {
    this._closable = value;
    if (this.closeButton) this.closeButton.hidden = !value;
  }

  /** Attaches the panel at once and slides it in; `focus` gets the keyboard when it shows. */
  show(focus?: HTMLElement): void {
    if (this._open) return;
    this._open = true;
    const generation = ++this._generation;
    const { doc, root, timers, hooks } = this._ctx;
    const active = doc.activeElement;
    this._returnFocus = active && active !== doc.body && !this.overlay.contains(active) ? (active as HTMLElement) : null;
    this._applyScale();
    const view = doc.defaultView;
    if (view) {
      const onResize = () => this._applyScale();
      view.addEventListener('resize', onResize);
      this._unbindResize = () => view.removeEventListener('resize', onResize);
    }
    this.overlay.hidden = false;
    this.overlay.classList.remove('fk-open');
    if (this.overlay.parentNode !== root) root.appendChild(this.overlay);
    hooks.shown();
    timers.setTimeout(() => {
      if (generation !== this._generation) return;
      this.overlay.classList.add('fk-open');
      (focus ?? focusables(this.dialog)[0] ?? this.dialog).focus({ preventScroll: true });
    }, REVEAL_DELAY_MS);
  }

  /** Slides the panel out and gives the keyboard back. */
  hide(): void {
    if (!this._open) return;
    this._open = false;
    const generation = ++this._generation;
    this.overlay.classList.remove('fk-open');
    this._unbindResize?.();
    this._unbindResize = undefined;
    const back = this._returnFocus;
    this._returnFocus = null;
    if (this.overlay.contains(this._ctx.doc.activeElement)) (this._ctx.doc.activeElement as HTMLElement).blur();
    if (back && back.isConnected) back.focus({ preventScroll: true });
    this._ctx.timers.setTimeout(() => {
      if (generation !== this._generation) return;
      if (this._options.persistent) this.overlay.hidden = true;
      else this.overlay.remove();
    }, SLIDE_MS);
    this._ctx.hooks.closed();
  }

  /** Adds content to the body. */
  fill(children: Child[]): void {
    append(this.body, children);
  }

  private _requestClose(): void {
    if (this._closable && this._open) this._options.onClose?.();
  }

  private _applyScale(): void {
    this.overlay.style.setProperty('--fk-pt', `${Math.max(0.25, this._ctx.pointSize())}px`);
  }

  private _onKey(event: KeyboardEvent): void {
    event.stopPropagation();
    if (event.key === 'Escape') {
      if (this.closeButton) {
        event.preventDefault();
        this._requestClose();
      }
      return;
    }
    if (event.key !== 'Tab') return;
    const items = focusables(this.dialog);
    if (items.length === 0) {
      event.preventDefault();
      this.dialog.focus();
      return;
    }
    const first = items[0]!;
    const last = items[items.length - 1]!;
    const active = this._ctx.doc.activeElement;
    if (event.shiftKey && (active === first || active === this.dialog)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  }
}
