import { isEmailAcceptable, statusOf } from '../parley';
import { el, replaceChildren } from './dom';
import type { PanelContext } from './panel-context';
import { PanelFrame } from './panel-frame';

/** After a sign-up the thanks stay this long before the panel closes by itself. */
const DONE_CLOSE_MS = 3000;

export type SubscribeState = 'form' | 'posting' | 'done';

/** The message for a failed sign-up, by status. */
export function signUpErrorMessage(status: number): string {
  if (status === 400) return 'Cannot sign up. Wrong data or already subscribed. Try again';
  if (status === 500) return 'Cannot sign up. Something went wrong on the server. Try again.';
  return 'Cannot sign up. An error occurred, check if you are connected and retry.';
}

/**
 * The beta sign-up: a form for the address, a spinner while it posts, thanks when it is done.
 * Completes with true when the player signed up.
 */
export function showSubscribePanel(ctx: PanelContext, info: { gameName: string }, subscribe: (email: string) => Promise<void>): Promise<boolean> {
  const doc = ctx.doc;
  return new Promise((resolve) => {
    let success = false;
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      frame.hide();
      resolve(success);
    };
    const title = el(doc, 'h2', { class: 'fk-title' }, ['Sign up to ', el(doc, 'strong', {}, [info.gameName]), ' beta program']);
    const frame = new PanelFrame(ctx, { kind: 'subscribe', label: title, onClose: finish });

    const email = el(doc, 'input', { class: 'fk-field', attrs: { type: 'email', name: 'email', placeholder: 'email', 'aria-label': 'email', autocomplete: 'email', inputmode: 'email' } });
    const error = el(doc, 'p', { class: 'fk-error', attrs: { role: 'alert' } });
    const submit = el(doc, 'button', { class: 'fk-button', attrs: { type: 'submit', disabled: '' } }, ['Submit']);
    const address = () => email.value.trim();
    email.addEventListener('input', () => (submit.disabled = !isEmailAcceptable(address())));
    const form = el(doc, 'form', { class: 'fk-view', attrs: { novalidate: '' } }, [
      el(doc, 'p', {}, [`You will receive beta versions with new content and will be eligible for special rewards for your help to make ${info.gameName} a better game`]),
      email, error, submit,
      el(doc, 'p', { class: 'fk-note' }, ['Please enter your email to access the beta program. You ', el(doc, 'strong', {}, ['must']), ' use the email linked to this device in order to get beta from the store.']),
    ]);
    const posting = el(doc, 'div', { class: 'fk-view', attrs: { role: 'status', tabindex: '-1', hidden: '' } }, [el(doc, 'div', { class: 'fk-spinner' }), el(doc, 'p', {}, ['Processing'])]);
    const done = el(doc, 'div', { class: 'fk-view', attrs: { role: 'status', tabindex: '-1', hidden: '' } });

    const enter = (state: SubscribeState) => {
      form.hidden = state !== 'form';
      posting.hidden = state !== 'posting';
      done.hidden = state !== 'done';
      frame.closable = state !== 'posting';
      frame.dialog.dataset.state = state;
    };

    form.addEventListener('submit', (event) => {
      event.preventDefault();
      const value = address();
      if (!isEmailAcceptable(value) || !frame.isOpen) return;
      error.textContent = '';
      enter('posting');
      posting.focus();
      subscribe(value).then(() => {
        success = true;
        replaceChildren(done, [el(doc, 'p', { class: 'fk-lead' }, ['Thank you']), el(doc, 'p', {}, ['Your will be receive beta versions'])]);
        enter('done');
        frame.closeButton?.focus();
        ctx.timers.setTimeout(finish, DONE_CLOSE_MS);
      }, (failure: unknown) => {
        error.textContent = signUpErrorMessage(statusOf(failure));
        enter('form');
        email.focus();
      });
    });

    frame.fill([form, posting, done]);
    enter('form');
    frame.show(email);
  });
}
