import type { InfoLogLine } from '../parley';
import { button, el } from './dom';
import { icon } from './icons';
import type { PanelContext } from './panel-context';
import { PanelFrame } from './panel-frame';
import { releaseNotes, versionLine } from './release-notes';

export interface UpdatePanelInfo {
  version: string;
  infologs: readonly InfoLogLine[];
  offerSubscribe: boolean;
}

/** The release notes after an update, with the beta offer; "signup" when the player takes it. */
export function showUpdatePanel(ctx: PanelContext, info: UpdatePanelInfo): Promise<'signup' | 'closed'> {
  const doc = ctx.doc;
  return new Promise((resolve) => {
    const finish = (choice: 'signup' | 'closed') => {
      frame.hide();
      resolve(choice);
    };
    const title = el(doc, 'h2', { class: 'fk-title' }, ['We got an update']);
    const frame = new PanelFrame(ctx, { kind: 'update', label: title, nearFull: true, onClose: () => finish('closed') });
    const signup = info.offerSubscribe ? button(doc, 'Signup', () => finish('signup'), { class: 'fk-button' }) : undefined;
    frame.fill([
      el(doc, 'div', { class: 'fk-big-icon' }, [icon(doc, 'update')]),
      versionLine(doc, info.version),
      releaseNotes(doc, info.infologs),
      signup && el(doc, 'div', { class: 'fk-offer' }, [
        el(doc, 'p', { class: 'fk-lead' }, ['Would you be a beta tester?']),
        el(doc, 'p', { class: 'fk-soft' }, ['Subscribe to access early version of the game and be eligible for special rewards']),
        signup,
      ]),
    ]);
    frame.show(signup ?? frame.closeButton);
  });
}
