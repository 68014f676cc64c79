/** Proof of identity sent with every request, as the "Authorization" header's two parts. */
export interface Ticket {
  token_type: string;
  access_token: string;
}

/** The token type of a ticket the client made up itself. */
export const ANONYMOUS = 'ANONYMOUS';

export type ConfidantType = 'anonymous' | 'subscribed' | 'standard';

/** The player's identity at the service. */
export interface Confidant {
  id: string;
  type: ConfidantType;
  email?: string;
  profile?: { nickname?: string };
}

export const FeedbackState = { Submitted: 0, Open: 1, Ping: 2, Pong: 3, Closed: 4 } as const;
export type FeedbackState = (typeof FeedbackState)[keyof typeof FeedbackState];

export const FeedbackPostDirection = { ping: 0, pong: 1 } as const;
export type FeedbackPostDirection = (typeof FeedbackPostDirection)[keyof typeof FeedbackPostDirection];

export const SurveyQuestionType = { number: 0, choice: 1, boolean: 2, opentext: 3 } as const;
export type SurveyQuestionType = (typeof SurveyQuestionType)[keyof typeof SurveyQuestionType];

export type FeedbackKind = 'suggestion' | 'problem' | 'like' | 'dislike';

export const FEEDBACK_KINDS: readonly FeedbackKind[] = ['suggestion', 'problem', 'like', 'dislike'];

const HEADLINES: Readonly<Record<FeedbackKind, string>> = {
  suggestion: 'Suggestion', problem: 'Problem', like: 'Like', dislike: 'Dislike',
};

/** The headline of a kind; an unknown kind (from a newer service) is its own headline. */
export function headlineOf(kind: string): string {
  return Object.hasOwn(HEADLINES, kind) ? HEADLINES[kind as FeedbackKind] : kind;
}

export interface FeedbackPost {
  text: string;
  direction: number;
}

export interface FeedbackProperties {
  type?: string;
  about?: string;
  reason?: string;
  [key: string]: unknown;
}

/** A feedback and the discussion that grows from it. */
export interface Discussion {
  id: string | number;
  state?: number;
  dateCreated?: string | number;
  dateModified?: string | number;
  properties: FeedbackProperties;
  posts: FeedbackPost[];
  /** Client only: the maker said something the player has not seen. */
  hasNew?: boolean;
  /** Client only: the kind, from the properties. */
  type?: string;
  /** Client only: the kind's headline. */
  headline?: string;
}

/** A feedback as it leaves the client. */
export interface OutgoingFeedback {
  properties: FeedbackProperties;
  posts: FeedbackPost[];
}

/** A survey as the service sends it; the client only keeps it. */
export type Survey = Record<string, unknown>;

/** One line of the release notes. */
export interface InfoLogLine {
  text: string;
  isHeading?: boolean;
  isDot?: boolean;
  isSpace?: boolean;
}
