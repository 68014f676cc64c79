import type { FlapPosition } from './parley-options';
import type { Discussion, FeedbackKind, InfoLogLine } from './parley-records';

/** What the service tells the panel layer when panels come and go. */
export interface PanelHooks {
  shown(): void;
  closed(): void;
}

/** What the feedback panel's form holds when it is sent or opened. */
export interface FeedbackFields {
  type?: FeedbackKind;
  about?: string;
  reason?: string;
  textRequired?: boolean;
  skippable?: boolean;
  autoClose?: boolean;
}

/** A feedback as the panel hands it to the service. */
export interface FeedbackForm {
  type: FeedbackKind;
  about: string;
  reason: string;
  text: string;
}

/** What the feedback panel asks of the service. */
export interface FeedbackActions {
  /** Sends a feedback; the panel does not wait for it. */
  send(form: FeedbackForm): void;
  /** Sends a reply; completes with the updated discussion. */
  reply(id: Discussion['id'], text: string): Promise<Discussion>;
  /** Marks a discussion read; nothing when it is no longer in the list. */
  markSeen(id: Discussion['id']): Discussion | undefined;
}

export interface FeedbackPanelInfo {
  gameName: string;
  version: string;
  infologs: readonly InfoLogLine[];
  discussions: readonly Discussion[];
  /** Shows the flap whenever the panel is not open. */
  flap: boolean;
  flapPosition: FlapPosition | undefined;
}

/** The feedback panel, made once and kept. */
export interface FeedbackUi {
  /** Copies the fields into the form and opens the panel; completes when it closes. */
  open(fields: FeedbackFields): Promise<void>;
  close(): void;
  showFlap(): void;
  hideFlap(): void;
  setDiscussions(discussions: readonly Discussion[]): void;
}

/** The panels of the client. Each `show` completes when its panel is done. */
export interface ParleyUi {
  showCrash(info: { version: string }): Promise<void>;
  /** Completes with "signup" when the player took the offer, "closed" otherwise. */
  showUpdate(info: { version: string; infologs: readonly InfoLogLine[]; offerSubscribe: boolean }): Promise<'signup' | 'closed'>;
  /** Completes with true when the player subscribed. */
  showSubscribe(info: { gameName: string }, subscribe: (email: string) => Promise<void>): Promise<boolean>;
  createFeedback(info: FeedbackPanelInfo, actions: FeedbackActions): FeedbackUi;
}

/** Makes the panel layer, given the hooks to call. */
export type ParleyUiFactory = (hooks: PanelHooks) => ParleyUi;
