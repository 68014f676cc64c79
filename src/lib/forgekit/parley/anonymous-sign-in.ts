import { ANONYMOUS } from './parley-records';
import type { Confidant, Ticket } from './parley-records';

export interface SignIn {
  ticket: Ticket;
  confidant: Confidant;
}

/**
 * The ticket and identity of a start in anonymous mode. An anonymous identity signs in with its
 * own id; one without identity gets a fresh id for both. A subscribed identity keeps the ticket
 * the service issued at its sign-up: its id ("a_" + address) is never sent as a credential, so
 * without an issued ticket it signs in under an anonymous id of its own, kept across starts.
 */
export function anonymousSignIn(stored: { ticket?: Ticket; confidant?: Confidant }, newId: () => string): SignIn {
  const { ticket, confidant } = stored;
  if (!confidant) {
    const id = newId();
    return { ticket: { token_type: ANONYMOUS, access_token: id }, confidant: { id, type: 'anonymous' } };
  }
  if (confidant.type === 'anonymous' && confidant.id !== '') {
    return { ticket: { token_type: ANONYMOUS, access_token: confidant.id }, confidant };
  }
  if (ticket && ticket.token_type !== ANONYMOUS) return { ticket, confidant };
  const keep = ticket && !isAddressDerived(ticket.access_token, confidant) ? ticket.access_token : undefined;
  return { ticket: { token_type: ANONYMOUS, access_token: keep ?? newId() }, confidant };
}

function isAddressDerived(token: string, confidant: Confidant): boolean {
  return token === confidant.id || token.includes('@') || (confidant.email !== undefined && token.includes(confidant.email));
}

/** The identity after a successful sign-up with the address. */
export function subscribedConfidant(previous: Confidant | undefined, email: string): Confidant {
  return { ...(previous ?? { id: '', type: 'subscribed' }), type: 'subscribed', email, id: `a_${email}` };
}

/** One or more characters, "@", one or more, ".", one or more. */
const EMAIL = /^.+@.+\..+$/;

/** True when the address may be sent for a sign-up. */
export function isEmailAcceptable(email: string): boolean {
  return EMAIL.test(email);
}
