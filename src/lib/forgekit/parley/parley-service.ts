import type { Logger } from '../../../framework/core/logging';
import type { Clock } from '../../../platform/ports/clock';
import type { HttpClient } from '../../../platform/ports/http';
import type { KeyValueStorage } from '../../../platform/ports/storage';
import type { Timers } from '../../../platform/ports/timers';
import { newguid } from '../guid';
import { anonymousSignIn, subscribedConfidant } from './anonymous-sign-in';
import { ParleyApi } from './parley-api';
import type { ParleyOptions } from './parley-options';
import { FeedbackPostDirection } from './parley-records';
import type { Confidant, Discussion, OutgoingFeedback, Survey, Ticket } from './parley-records';
import { statusOf } from './parley-request-error';
import { ParleyStore } from './parley-store';
import type { FeedbackActions, FeedbackFields, FeedbackForm, FeedbackUi, ParleyUi, ParleyUiFactory } from './parley-ui';
import { readInfoLogs } from './read-records';

export interface ParleyServiceDeps {
  storage: KeyValueStorage;
  http: HttpClient;
  timers: Timers;
  /** For the identifiers it makes; the system clock by default. */
  clock?: Clock;
  /** Makes a new anonymous id; `newguid` by default. */
  newId?: () => string;
  /** The panels; without them every `show…` fails and the feedback panel is never made. */
  ui?: ParleyUiFactory;
  logger?: Logger;
  /** Time limit of each request; the HTTP host's default when absent. */
  requestTimeoutMs?: number;
}

/** Waits after "Signup" before the sign-up panel opens, so the update panel is gone first. */
const SIGNUP_DELAY_MS = 1000;

/**
 * The beta, feedback and survey client: the installation's anonymous identity, the sign-up, the
 * feedbacks and their discussions, and the crash, update, sign-up and feedback panels.
 */
export class ParleyService {
  private readonly _store: ParleyStore;
  private readonly _http: HttpClient;
  private readonly _timers: Timers;
  private readonly _newId: () => string;
  private readonly _logger: Logger | undefined;
  private readonly _requestTimeoutMs: number | undefined;
  private readonly _ui: ParleyUi | undefined;
  private readonly _loaded: Promise<void>;
  private _options: ParleyOptions | undefined;
  private _api: ParleyApi | undefined;
  private _ticket: Ticket | undefined;
  private _confidant: Confidant | undefined;
  private _discussions: Discussion[] = [];
  private _surveys: Survey[] = [];
  private _allowFeedback = false;
  private _allowSurvey = false;
  private _feedback: FeedbackUi | undefined;
  private _openPanels = 0;

  constructor(deps: ParleyServiceDeps) {
    this._store = new ParleyStore(deps.storage, deps.logger);
    this._http = deps.http;
    this._timers = deps.timers;
    const clock = deps.clock;
    this._newId = deps.newId ?? (() => newguid(clock ? { clock } : {}));
    this._logger = deps.logger;
    this._requestTimeoutMs = deps.requestTimeoutMs;
    this._ui = deps.ui?.({ shown: () => this._panelShown(), closed: () => this._panelClosed() });
    this._loaded = this._store.load().then((records) => {
      this._ticket = records.ticket;
      this._confidant = records.confidant;
      this._discussions = records.feedbacks;
      this._surveys = records.surveys;
    });
  }

  /** Keeps the options; the registry calls it with the project file's "parley" record. */
  configure(options: ParleyOptions): void {
    this._options = options;
    this._api = undefined;
  }

  /** The options as configured; the game completes them in place before `access`. */
  get options(): ParleyOptions | undefined {
    return this._options;
  }

  /** Completes once the stored records are read. */
  get loaded(): Promise<void> {
    return this._loaded;
  }

  /** The current identity. */
  get confidant(): Readonly<Confidant> | undefined {
    return this._confidant;
  }

  get discussions(): readonly Discussion[] {
    return this._discussions;
  }

  get surveys(): readonly Survey[] {
    return this._surveys;
  }

  /** Opens the service in anonymous mode: a ticket and an identity, then feedback and surveys. */
  async access(): Promise<void> {
    const options = this._options;
    if (!options) throw new Error('forgekit.parley no config provided.');
    await this._loaded;
    const signIn = anonymousSignIn({ ticket: this._ticket, confidant: this._confidant }, this._newId);
    const saves: Promise<void>[] = [];
    if (!sameTicket(signIn.ticket, this._ticket)) saves.push(this._store.saveTicket(signIn.ticket));
    if (signIn.confidant !== this._confidant) saves.push(this._store.saveConfidant(signIn.confidant));
    this._ticket = signIn.ticket;
    this._confidant = signIn.confidant;
    await Promise.all(saves);
    this.allowFeedback = options.allowFeedback ?? true;
    this.allowSurvey = options.allowSurvey ?? true;
  }

  get allowFeedback(): boolean {
    return this._allowFeedback;
  }

  set allowFeedback(value: boolean) {
    this._allowFeedback = value && this._ticket !== undefined;
    if (!this._allowFeedback) {
      this._feedback?.close();
      this._feedback?.hideFlap();
      return;
    }
    if (!this._feedback && this._ui) this._feedback = this._ui.createFeedback(this._feedbackInfo(), this._feedbackActions());
    if (this._options?.flap === true) this._feedback?.showFlap();
  }

  get allowSurvey(): boolean {
    return this._allowSurvey;
  }

  set allowSurvey(value: boolean) {
    this._allowSurvey = value;
    if (value && this._surveys.length === 0) void this._fetchSurveys();
  }

  /** The crash panel; completes when the player presses "Restart". */
  showCrashScreen(): Promise<void> {
    return this._requireUi().showCrash({ version: this._options?.version ?? '' });
  }

  /** The update panel, with the beta offer in mode "auto" while the player has given no address. */
  async showUpdatedScreen(mode?: string): Promise<void> {
    const ui = this._requireUi();
    const offerSubscribe = mode === 'auto' && !this._confidant?.email;
    const choice = await ui.showUpdate({ version: this._options?.version ?? '', infologs: readInfoLogs(this._options?.infologs), offerSubscribe });
    if (choice !== 'signup') return;
    await new Promise<void>((resolve) => this._timers.setTimeout(resolve, SIGNUP_DELAY_MS));
    await this.showSubscribeForm().catch(() => undefined);
  }

  /** The beta sign-up panel; fails with "failed" when it closes without a sign-up. */
  async showSubscribeForm(): Promise<void> {
    const ui = this._requireUi();
    const subscribed = await ui.showSubscribe({ gameName: this._options?.gameName ?? '' }, (email) => this.subscribe(email));
    if (!subscribed) throw new Error('failed');
  }

  /** Copies the fields into the feedback panel and opens it; nothing before the panel exists. */
  askFeedback(fields: FeedbackFields = {}): Promise<void> {
    return this._feedback ? this._feedback.open(fields) : Promise.resolve();
  }

  /**
   * Signs up for the beta. On success the identity becomes "subscribed" with the address and is
   * stored at once, and the ticket the service issued replaces the anonymous one.
   */
  async subscribe(email: string): Promise<void> {
    const issued = await this._requireApi().signUp({ email, game: this._options?.gameId ?? '', os: this._options?.platform ?? '' });
    this._confidant = subscribedConfidant(this._confidant, email);
    const saves = [this._store.saveConfidant(this._confidant)];
    if (issued) {
      this._ticket = issued;
      saves.push(this._store.saveTicket(issued));
    }
    await Promise.all(saves);
  }

  /** Sends a feedback built from the form; the stored record joins the discussions. */
  async sendFeedback(form: FeedbackForm): Promise<Discussion> {
    const options = this._options ?? {};
    const properties: OutgoingFeedback['properties'] = {
      type: form.type, about: form.about, reason: form.reason,
      game: options.gameId, version: options.version, platform: options.platform,
    };
    const enrich = options.enrichProperties ?? {};
    for (const key of Object.keys(enrich)) {
      if (!Object.hasOwn(properties, key)) properties[key] = enrich[key];
    }
    let feedback: OutgoingFeedback = { properties, posts: form.text ? [{ text: form.text, direction: FeedbackPostDirection.ping }] : [] };
    feedback = options.enrichFeedbackHook?.(feedback) ?? feedback;
    const stored = await this._requireApi().sendFeedback(feedback);
    this._putDiscussion(stored);
    return stored;
  }

  /** Adds the player's reply; the updated discussion moves to the end of the list. */
  async reply(id: Discussion['id'], text: string): Promise<Discussion> {
    const updated = await this._requireApi().reply(id, text);
    this._putDiscussion(updated);
    return updated;
  }

  /** Clears a discussion's news mark; nothing when it is no longer in the list. */
  markSeen(id: Discussion['id']): Discussion | undefined {
    const discussion = this._discussions.find((d) => d.id === id);
    if (!discussion) return undefined;
    if (discussion.hasNew) {
      delete discussion.hasNew;
      void this._store.saveFeedbacks(this._discussions);
      this._feedback?.setDiscussions(this._discussions);
    }
    return discussion;
  }

  private _putDiscussion(discussion: Discussion): void {
    this._discussions = [...this._discussions.filter((d) => d.id !== discussion.id), discussion];
    void this._store.saveFeedbacks(this._discussions);
    this._feedback?.setDiscussions(this._discussions);
  }

  private async _fetchSurveys(): Promise<void> {
    try {
      this._surveys = await this._requireApi().listSurveys();
      await this._store.saveSurveys(this._surveys);
    } catch (error) {
      this._logger?.warn('Surveys not fetched: status %s', statusOf(error));
    }
  }

  private _feedbackInfo() {
    const options = this._options ?? {};
    return {
      gameName: options.gameName ?? '', version: options.version ?? '', infologs: readInfoLogs(options.infologs),
      discussions: this._discussions, flap: options.flap === true, flapPosition: options.feedbackFlapPos,
    };
  }

  private _feedbackActions(): FeedbackActions {
    return {
      send: (form) => {
        // The panel has already thanked the player; a failed send is only logged.
        this.sendFeedback(form).catch((error: unknown) => this._logger?.warn('Feedback not sent: status %s', statusOf(error)));
      },
      reply: (id, text) => this.reply(id, text),
      markSeen: (id) => this.markSeen(id),
    };
  }

  private _requireApi(): ParleyApi {
    if (!this._api) {
      if (!this._options) throw new Error('forgekit.parley no config provided.');
      this._api = new ParleyApi({
        http: this._http, apiUrl: this._options.apiUrl ?? '', ticket: () => this._ticket,
        ...(this._requestTimeoutMs !== undefined ? { timeoutMs: this._requestTimeoutMs } : {}),
      });
    }
    return this._api;
  }

  private _requireUi(): ParleyUi {
    if (!this._ui) throw new Error('forgekit.parley has no panels to show');
    return this._ui;
  }

  // Counted, so the game resumes only when the last of several open panels has closed.
  private _panelShown(): void {
    if (this._openPanels++ === 0) this._callHook('onPanelShow');
  }

  private _panelClosed(): void {
    if (this._openPanels === 0) return;
    if (--this._openPanels === 0) this._callHook('onPanelClose');
  }

  private _callHook(name: 'onPanelShow' | 'onPanelClose'): void {
    try {
      this._options?.[name]?.();
    } catch (error) {
      this._logger?.error('%s failed', name, error);
    }
  }
}

function sameTicket(a: Ticket | undefined, b: Ticket | undefined): boolean {
  return a !== undefined && b !== undefined && a.token_type === b.token_type && a.access_token === b.access_token;
}
