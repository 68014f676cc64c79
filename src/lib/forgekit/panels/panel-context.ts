import type { Timers } from '../../../platform/ports/timers';
import type { PanelHooks } from '../parley';

/** Where the panels go, as the caller gives it. */
export interface DomPanelOptions {
  document: Document;
  /**
   * The element the panels cover, over the game's canvas; positioned (relative, say) so that they
   * cover it exactly. The document's body by default, which they cover as the whole window.
   */
  root?: HTMLElement;
  /** CSS pixels per point of the game's window; 1 by default. */
  pointSize?: () => number;
  timers: Timers;
}

/** What every panel works with. */
export interface PanelContext {
  doc: Document;
  root: HTMLElement;
  pointSize: () => number;
  timers: Timers;
  hooks: PanelHooks;
}

export function panelContext(options: DomPanelOptions, hooks: PanelHooks): PanelContext {
  const doc = options.document;
  return { doc, root: options.root ?? doc.body, pointSize: options.pointSize ?? (() => 1), timers: options.timers, hooks };
}

/** Sleeps on the panels' timers. */
export function wait(ctx: PanelContext, ms: number): Promise<void> {
  return new Promise((resolve) => ctx.timers.setTimeout(resolve, ms));
}
