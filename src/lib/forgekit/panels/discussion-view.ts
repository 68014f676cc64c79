import { FeedbackPostDirection, FeedbackState } from '../parley';
import type { Discussion, FeedbackActions } from '../parley';
import { el, replaceChildren } from './dom';
import { icon } from './icons';

function dateOf(value: Discussion['dateModified']): Date | undefined {
  if (value === undefined) return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Day "/" month, months counted from 1; "" for a date that does not read. */
export function dayMonth(value: Discussion['dateModified']): string {
  const date = dateOf(value);
  return date ? `${date.getDate()}/${date.getMonth() + 1}` : '';
}

function fullDate(value: Discussion['dateCreated']): string {
  const date = dateOf(value);
  return date ? `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}` : '';
}

function stateIcon(doc: Document, state: number | undefined): Element | null {
  if (state === FeedbackState.Ping) return el(doc, 'span', { class: 'fk-state fk-ping', attrs: { role: 'img', 'aria-label': 'waiting for an answer' } }, [icon(doc, 'ping')]);
  if (state === FeedbackState.Pong) return el(doc, 'span', { class: 'fk-state fk-pong', attrs: { role: 'img', 'aria-label': 'answered' } }, [icon(doc, 'pong')]);
  return null;
}

/**
 * The "Discussion" tab: the list of discussions, and one discussion with its posts and a reply
 * field. Everything the service wrote is set as text.
 */
export class DiscussionView {
  readonly element: HTMLDivElement;
  private readonly _doc: Document;
  private readonly _actions: FeedbackActions;
  private readonly _list: HTMLDivElement;
  private readonly _detail: HTMLDivElement;
  private _discussions: readonly Discussion[] = [];
  private _shown: Discussion['id'] | undefined;
  private _sending = false;

  constructor(doc: Document, actions: FeedbackActions) {
    this._doc = doc;
    this._actions = actions;
    this._list = el(doc, 'div', { class: 'fk-view fk-list' });
    this._detail = el(doc, 'div', { class: 'fk-view fk-detail', attrs: { hidden: '' } });
    this.element = el(doc, 'div', {}, [this._list, this._detail]);
  }

  get hasNews(): boolean {
    return this._discussions.some((d) => d.hasNew);
  }

  setDiscussions(discussions: readonly Discussion[]): void {
    this._discussions = discussions;
    this._renderList();
  }

  /** Back to the list (when the panel opens again). */
  showList(): void {
    this._shown = undefined;
    this._detail.hidden = true;
    this._list.hidden = false;
  }

  private _renderList(): void {
    const doc = this._doc;
    if (this._discussions.length === 0) {
      replaceChildren(this._list, [el(doc, 'p', { class: 'fk-soft' }, ['No discussion active'])]);
      return;
    }
    replaceChildren(this._list, [el(doc, 'ul', { class: 'fk-rows' }, this._discussions.map((d) => {
      const row = el(doc, 'button', { class: 'fk-row', attrs: { type: 'button', 'data-id': String(d.id) } }, [
        el(doc, 'span', { class: 'fk-date' }, [dayMonth(d.dateModified ?? d.dateCreated)]),
        el(doc, 'span', { class: 'fk-kind' }, [d.type ?? '']),
        el(doc, 'span', { class: 'fk-headline' }, [d.headline ?? '']),
        stateIcon(doc, d.state),
        d.hasNew && el(doc, 'span', { class: 'fk-new', attrs: { role: 'img', 'aria-label': 'new' } }),
      ]);
      row.addEventListener('click', () => this._choose(d.id));
      return el(doc, 'li', {}, [row]);
    }))]);
  }

  private _choose(id: Discussion['id']): void {
    const discussion = this._actions.markSeen(id);
    if (!discussion) return;
    this._show(discussion);
  }

  private _show(discussion: Discussion, focusReply = true): void {
    const doc = this._doc;
    this._shown = discussion.id;
    const posts = el(doc, 'ul', { class: 'fk-posts', attrs: { 'aria-label': 'Posts' } }, discussion.posts.map((post) => {
      const mine = post.direction !== FeedbackPostDirection.pong;
      return el(doc, 'li', { class: `fk-post ${mine ? 'fk-ping' : 'fk-pong'}` }, [
        el(doc, 'span', { class: 'fk-sr' }, [mine ? 'You: ' : 'Reply: ']),
        post.text,
      ]);
    }));
    const text = el(doc, 'textarea', { class: 'fk-field', attrs: { placeholder: 'type here to reply', 'aria-label': 'type here to reply', rows: '2' } });
    const error = el(doc, 'p', { class: 'fk-error', attrs: { role: 'alert' } });
    const slot = el(doc, 'span', {});
    const send = el(doc, 'button', { class: 'fk-send', attrs: { type: 'button', 'aria-label': 'send' } }, [icon(doc, 'send')]);
    const spinner = el(doc, 'span', { class: 'fk-spinner fk-small', attrs: { role: 'status', 'aria-label': 'Sending' } });
    slot.appendChild(send);
    send.addEventListener('click', () => {
      const value = text.value;
      if (this._sending || value.trim() === '') return;
      this._sending = true;
      error.textContent = '';
      slot.replaceChild(spinner, send);
      this._actions.reply(discussion.id, value).then((updated) => {
        this._sending = false;
        if (this._shown === discussion.id) this._show(updated);
      }, () => {
        this._sending = false;
        // The text stays, so nothing typed is lost.
        error.textContent = 'Cannot send. Try again.';
        if (spinner.parentNode === slot) slot.replaceChild(send, spinner);
        send.focus();
      });
    });
    const back = el(doc, 'button', { class: 'fk-back', attrs: { type: 'button', 'aria-label': 'Back to discussions' } }, [icon(doc, 'back')]);
    back.addEventListener('click', () => {
      this.showList();
      const rows = [...this._list.querySelectorAll<HTMLElement>('.fk-row')];
      rows.find((row) => row.dataset.id === String(discussion.id))?.focus();
    });
    replaceChildren(this._detail, [
      el(doc, 'div', { class: 'fk-discussion-head' }, [
        back,
        el(doc, 'span', { class: 'fk-date' }, [fullDate(discussion.dateCreated)]),
        el(doc, 'span', { class: 'fk-kind' }, [discussion.type ?? '']),
        el(doc, 'strong', { class: 'fk-headline' }, [discussion.headline ?? '']),
      ]),
      posts,
      el(doc, 'div', { class: 'fk-reply' }, [text, slot]),
      error,
    ]);
    this._list.hidden = true;
    this._detail.hidden = false;
    posts.scrollTop = posts.scrollHeight;
    if (focusReply) text.focus();
  }
}
