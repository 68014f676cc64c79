import type { PanelHooks, ParleyUi } from '../parley';
import { showCrashPanel } from './crash-panel';
import { FeedbackPanel } from './feedback-panel';
import { panelContext } from './panel-context';
import type { DomPanelOptions } from './panel-context';
import { showSubscribePanel } from './subscribe-panel';
import { showUpdatePanel } from './update-panel';

/** The client's panels as DOM over the game's canvas. */
export function createDomParleyUi(options: DomPanelOptions, hooks: PanelHooks): ParleyUi {
  const ctx = panelContext(options, hooks);
  return {
    showCrash: (info) => showCrashPanel(ctx, info),
    showUpdate: (info) => showUpdatePanel(ctx, info),
    showSubscribe: (info, subscribe) => showSubscribePanel(ctx, info, subscribe),
    createFeedback: (info, actions) => new FeedbackPanel(ctx, info, actions),
  };
}
