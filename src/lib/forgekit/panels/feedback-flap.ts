import type { FlapPosition } from '../parley';
import { el } from './dom';
import { icon } from './icons';
import type { PanelContext } from './panel-context';
import { ensurePanelStyles } from './panel-styles';

/** The small button at the view's edge that opens the feedback panel. */
export class FeedbackFlap {
  private readonly _ctx: PanelContext;
  private readonly _button: HTMLButtonElement;
  private readonly _position: FlapPosition;

  constructor(ctx: PanelContext, position: FlapPosition | undefined, onOpen: () => void) {
    this._ctx = ctx;
    // The right edge, a little above the middle, unless placed otherwise.
    this._position = position && Object.keys(position).length > 0 ? position : { right: 0, top: 200 };
    ensurePanelStyles(ctx.doc);
    this._button = el(ctx.doc, 'button', { class: `fk-flap${ctx.root === ctx.doc.body ? ' fk-fixed' : ''}`, attrs: { type: 'button', 'aria-label': 'Feedback', hidden: '' } }, [icon(ctx.doc, 'flap')]);
    this._button.addEventListener('click', onOpen);
    ctx.root.appendChild(this._button);
  }

  show(): void {
    const pt = Math.max(0.25, this._ctx.pointSize());
    const style = this._button.style;
    style.setProperty('--fk-pt', `${pt}px`);
    for (const side of ['left', 'top', 'right', 'bottom'] as const) {
      const value = this._position[side];
      style[side] = typeof value === 'number' && Number.isFinite(value) ? `${value * pt}px` : '';
    }
    this._button.hidden = false;
  }

  hide(): void {
    this._button.hidden = true;
  }
}
