import { FEEDBACK_KINDS, headlineOf } from '../parley';
import type { Discussion, FeedbackActions, FeedbackFields, FeedbackKind, FeedbackPanelInfo, FeedbackUi } from '../parley';
import { button, el, uniqueId } from './dom';
import { DiscussionView } from './discussion-view';
import { FeedbackFlap } from './feedback-flap';
import type { PanelContext } from './panel-context';
import { PanelFrame } from './panel-frame';
import { releaseNotes, versionLine } from './release-notes';

/** With `autoClose` the thanks close the panel this long after "Submit". */
const AUTO_CLOSE_MS = 2000;
/** The form is back to its defaults this long after "Submit". */
const RESET_MS = 2400;
/** Below this many characters (trimmed) a required text counts as not written. */
const MIN_TEXT = 6;

type Tab = 'feedback' | 'discussion' | 'info';

interface FormState {
  type: FeedbackKind;
  about: string;
  reason: string;
  textRequired: boolean;
  skippable: boolean;
  autoClose: boolean;
}

const DEFAULTS: FormState = { type: 'suggestion', about: 'game', reason: 'general', textRequired: false, skippable: true, autoClose: false };

/**
 * The feedback panel, made once and kept: a form for a new feedback, the discussions, and the
 * game's release notes, behind three tabs; with the flap that opens it.
 */
export class FeedbackPanel implements FeedbackUi {
  private readonly _ctx: PanelContext;
  private readonly _info: FeedbackPanelInfo;
  private readonly _actions: FeedbackActions;
  private readonly _frame: PanelFrame;
  private readonly _flap: FeedbackFlap | undefined;
  private readonly _tabs: Record<Tab, HTMLButtonElement>;
  private readonly _panels: Record<Tab, HTMLElement>;
  private readonly _kind: HTMLSelectElement;
  private readonly _text: HTMLTextAreaElement;
  private readonly _error: HTMLParagraphElement;
  private readonly _form: HTMLFormElement;
  private readonly _thanks: HTMLDivElement;
  private readonly _discussion: DiscussionView;
  private _state: FormState = { ...DEFAULTS };
  private _waiters: Array<() => void> = [];
  private _submits = 0;

  constructor(ctx: PanelContext, info: FeedbackPanelInfo, actions: FeedbackActions) {
    this._ctx = ctx;
    this._info = info;
    this._actions = actions;
    const doc = ctx.doc;
    const label = el(doc, 'h2', { class: 'fk-sr' }, ['Feedback']);
    const tablist = el(doc, 'div', { class: 'fk-tabs', attrs: { role: 'tablist', 'aria-label': 'Feedback' } });
    this._frame = new PanelFrame(ctx, { kind: 'feedback', label, head: [label, tablist], persistent: true, onClose: () => this._closeByButton() });

    this._kind = el(doc, 'select', { class: 'fk-field' }, FEEDBACK_KINDS.map((kind) => el(doc, 'option', { attrs: { value: kind } }, [headlineOf(kind)])));
    this._text = el(doc, 'textarea', { class: 'fk-field', attrs: { placeholder: 'type your feedback here', 'aria-label': 'type your feedback here', rows: '4' } });
    this._error = el(doc, 'p', { class: 'fk-error', attrs: { role: 'alert' } });
    const kindId = uniqueId('kind');
    this._kind.id = kindId;
    this._form = el(doc, 'form', { class: 'fk-view', attrs: { novalidate: '' } }, [
      el(doc, 'label', { class: 'fk-label', attrs: { for: kindId } }, ['New', this._kind]),
      this._text, this._error,
      el(doc, 'button', { class: 'fk-button', attrs: { type: 'submit' } }, ['Submit']),
    ]);
    this._form.addEventListener('submit', (event) => {
      event.preventDefault();
      this._submit();
    });
    this._thanks = el(doc, 'div', { class: 'fk-view', attrs: { role: 'status', tabindex: '-1', hidden: '' } }, [
      el(doc, 'p', { class: 'fk-lead' }, ['Thank you']), el(doc, 'p', {}, ['Your feedback is very appreciated']),
    ]);
    this._discussion = new DiscussionView(doc, actions);

    const names: Record<Tab, string> = { feedback: 'Feedback', discussion: 'Discussion', info: 'Info' };
    const contents: Record<Tab, HTMLElement[]> = {
      feedback: [this._form, this._thanks],
      discussion: [this._discussion.element],
      info: [el(doc, 'p', { class: 'fk-lead' }, [info.gameName]), versionLine(doc, info.version), releaseNotes(doc, info.infologs)],
    };
    const order: Tab[] = ['feedback', 'discussion', 'info'];
    this._tabs = {} as Record<Tab, HTMLButtonElement>;
    this._panels = {} as Record<Tab, HTMLElement>;
    for (const tab of order) {
      const tabId = uniqueId(`tab-${tab}`);
      const panelId = uniqueId(`tabpanel-${tab}`);
      const tabButton = button(doc, names[tab], () => this._select(tab), { class: 'fk-tab', attrs: { role: 'tab', id: tabId, 'aria-controls': panelId, 'data-tab': tab } });
      tabButton.addEventListener('keydown', (event) => {
        const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
        if (!step) return;
        event.preventDefault();
        const next = order[(order.indexOf(tab) + step + order.length) % order.length]!;
        this._select(next);
        this._tabs[next].focus();
      });
      tablist.appendChild(tabButton);
      this._tabs[tab] = tabButton;
      this._panels[tab] = el(doc, 'div', { class: 'fk-tabpanel', attrs: { role: 'tabpanel', id: panelId, 'aria-labelledby': tabId } }, contents[tab]);
    }
    this._frame.fill(order.map((tab) => this._panels[tab]));
    this._flap = info.flap ? new FeedbackFlap(ctx, info.flapPosition, () => void this.open({})) : undefined;
    this.setDiscussions(info.discussions);
    this._select('feedback');
  }

  open(fields: FeedbackFields): Promise<void> {
    this._applyFields(fields);
    this._flap?.hide();
    const closed = new Promise<void>((resolve) => this._waiters.push(resolve));
    if (!this._frame.isOpen) {
      this._select('feedback');
      this._discussion.showList();
      this._frame.show(this._text);
    }
    return closed;
  }

  close(): void {
    if (!this._frame.isOpen) return;
    this._frame.hide();
    const waiters = this._waiters;
    this._waiters = [];
    for (const resolve of waiters) resolve();
  }

  showFlap(): void {
    if (!this._frame.isOpen) this._flap?.show();
  }

  hideFlap(): void {
    this._flap?.hide();
  }

  setDiscussions(discussions: readonly Discussion[]): void {
    this._discussion.setDiscussions(discussions);
    this._tabs.discussion.classList.toggle('fk-news', this._discussion.hasNews);
  }

  private _closeByButton(): void {
    this.close();
    if (this._info.flap) this._flap?.show();
  }

  private _applyFields(fields: FeedbackFields): void {
    const s = this._state;
    if (fields.type !== undefined && FEEDBACK_KINDS.includes(fields.type)) s.type = fields.type;
    if (typeof fields.about === 'string') s.about = fields.about;
    if (typeof fields.reason === 'string') s.reason = fields.reason;
    if (typeof fields.textRequired === 'boolean') s.textRequired = fields.textRequired;
    if (typeof fields.skippable === 'boolean') s.skippable = fields.skippable;
    if (typeof fields.autoClose === 'boolean') s.autoClose = fields.autoClose;
    this._kind.value = s.type;
    this._frame.closable = s.skippable;
  }

  private _select(tab: Tab): void {
    for (const name of Object.keys(this._tabs) as Tab[]) {
      const selected = name === tab;
      this._tabs[name].setAttribute('aria-selected', String(selected));
      this._tabs[name].tabIndex = selected ? 0 : -1;
      this._panels[name].hidden = !selected;
    }
  }

  private _submit(): void {
    const text = this._text.value;
    if (this._state.textRequired && text.trim().length < MIN_TEXT) {
      this._error.textContent = 'Please write your comment';
      this._text.focus();
      return;
    }
    this._error.textContent = '';
    const type = FEEDBACK_KINDS.includes(this._kind.value as FeedbackKind) ? (this._kind.value as FeedbackKind) : this._state.type;
    this._form.hidden = true;
    this._thanks.hidden = false;
    this._thanks.focus();
    this._actions.send({ type, about: this._state.about, reason: this._state.reason, text });
    const submit = ++this._submits;
    if (this._state.autoClose) this._ctx.timers.setTimeout(() => submit === this._submits && this._closeByButton(), AUTO_CLOSE_MS);
    this._ctx.timers.setTimeout(() => submit === this._submits && this._reset(), RESET_MS);
  }

  private _reset(): void {
    const hadFocus = this._thanks.contains(this._ctx.doc.activeElement);
    this._state = { ...DEFAULTS };
    this._kind.value = DEFAULTS.type;
    this._text.value = '';
    this._error.textContent = '';
    this._frame.closable = DEFAULTS.skippable;
    this._thanks.hidden = true;
    this._form.hidden = false;
    if (hadFocus && this._frame.isOpen) this._text.focus();
  }
}
