/** A tag's value as the push service keeps it. */
export type PushTagValue = string | boolean;

/** How a notification that arrives while the game is in front shows: not at all, or as usual. */
export type PushForegroundDisplay = 'none' | 'notification';

/** The player opened a notification: what it showed and the data the sender attached. */
export interface PushOpenedEvent {
  payload: { title?: string; body?: string };
  /** The sender's own members; outside input, of any shape. */
  additionalData?: unknown;
}

/** The shell's push-notification client. */
export interface PushClient {
  /** Starts the client with the application's id at the push service. */
  start(appId: string): void;
  setForegroundDisplay(display: PushForegroundDisplay): void;
  /** Calls the handler for each notification the player opens; returns the unbinding. */
  onNotificationOpened(handler: (event: PushOpenedEvent) => void): () => void;
  sendTags(tags: Readonly<Record<string, PushTagValue>>): void;
  sendTag(name: string, value: PushTagValue): void;
  deleteTags(names: readonly string[]): void;
  setEmail(email: string): void;
}
