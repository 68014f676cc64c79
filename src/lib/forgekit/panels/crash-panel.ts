import { button, el } from './dom';
import { icon } from './icons';
import type { PanelContext } from './panel-context';
import { PanelFrame } from './panel-frame';

/** The crash notice; completes when the player presses "Restart". It has no close button. */
export function showCrashPanel(ctx: PanelContext, info: { version: string }): Promise<void> {
  const doc = ctx.doc;
  return new Promise((resolve) => {
    const title = el(doc, 'h2', { class: 'fk-title' }, ['Oh Great Scott!']);
    const frame = new PanelFrame(ctx, { kind: 'crash', label: title, nearFull: true });
    const restart = button(doc, 'Restart', () => {
      frame.hide();
      resolve();
    }, { class: 'fk-button' });
    frame.fill([
      el(doc, 'div', { class: 'fk-big-icon' }, [icon(doc, 'crash')]),
      el(doc, 'p', { class: 'fk-lead' }, ['The game crashed']),
      el(doc, 'p', { class: 'fk-soft' }, ["But it's not your fault"]),
      el(doc, 'p', {}, ["Probably it's a temporary issue"]),
      el(doc, 'p', {}, ['Try by restarting the game']),
      el(doc, 'p', {}, ['Your progress is saved']),
      restart,
      el(doc, 'p', { class: 'fk-note' }, [`v${info.version} `, "Don't worry! We logged this error and will fix it."]),
    ]);
    frame.show(restart);
  });
}
