import type { PushClient, PushForegroundDisplay, PushOpenedEvent, PushTagValue } from '../../ports/push';

/** A push client that sends nothing: it keeps the tags and e-mail it was given, and opens notifications on request. */
export class MemoryPushClient implements PushClient {
  /** Every call, in order, as a line ("start app-1", "sendTags {…}", "deleteTags a,b"). */
  readonly calls: string[] = [];
  /** The tags as the service would hold them now. */
  readonly tags: Record<string, PushTagValue> = {};
  readonly emails: string[] = [];
  appId: string | null = null;
  display: PushForegroundDisplay = 'notification';
  private _handlers: Array<(event: PushOpenedEvent) => void> = [];

  start(appId: string): void {
    this.appId = appId;
    this.calls.push(`start ${appId}`);
  }

  setForegroundDisplay(display: PushForegroundDisplay): void {
    this.display = display;
    this.calls.push(`display ${display}`);
  }

  onNotificationOpened(handler: (event: PushOpenedEvent) => void): () => void {
    this._handlers.push(handler);
    return () => {
      this._handlers = this._handlers.filter((h) => h !== handler);
    };
  }

  sendTags(tags: Readonly<Record<string, PushTagValue>>): void {
    Object.assign(this.tags, tags);
    this.calls.push(`sendTags ${JSON.stringify(tags)}`);
  }

  sendTag(name: string, value: PushTagValue): void {
    this.tags[name] = value;
    this.calls.push(`sendTag ${name}=${String(value)}`);
  }

  deleteTags(names: readonly string[]): void {
    for (const name of names) delete this.tags[name];
    this.calls.push(`deleteTags ${names.join(',')}`);
  }

  setEmail(email: string): void {
    this.emails.push(email);
    this.calls.push(`setEmail ${email}`);
  }

  /** The player opens a notification with this additional data (and no text). */
  open(additionalData?: unknown, payload: PushOpenedEvent['payload'] = {}): void {
    const event: PushOpenedEvent = additionalData === undefined ? { payload } : { payload, additionalData };
    for (const handler of [...this._handlers]) handler(event);
  }
}
