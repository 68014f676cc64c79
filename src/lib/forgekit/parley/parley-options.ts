import type { FeedbackProperties, InfoLogLine, OutgoingFeedback } from './parley-records';

/** Where the feedback flap sits, in points from the view's edges. */
export interface FlapPosition {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** The "parley" options of the project file, completed by the game at start-up. */
export interface ParleyOptions {
  /** The game's id at the service ("tavo"). */
  gameId?: string;
  /** The service's base address, ending with "/". Nothing is sent anywhere else. */
  apiUrl?: string;
  anonymous?: boolean;
  accessMode?: string;
  allowSurvey?: boolean;
  allowFeedback?: boolean;
  infologs?: InfoLogLine[];
  gameName?: string;
  version?: string;
  platform?: string;
  language?: string;
  onPanelShow?: () => void;
  onPanelClose?: () => void;
  /** Added to the properties of every feedback that lacks them. */
  enrichProperties?: FeedbackProperties;
  enrichFeedbackHook?: (feedback: OutgoingFeedback) => OutgoingFeedback | void;
  enrichSurveyHook?: (response: Record<string, unknown>) => Record<string, unknown> | void;
  /** True: the feedback flap button shows. */
  flap?: boolean;
  feedbackFlapPos?: FlapPosition;
}
