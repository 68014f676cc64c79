import { MemoryHttpClient, MemoryKeyValueStorage, ManualTimers, emptyResponse } from '../../../platform/memory';
import type { MemoryHttpHandler } from '../../../platform/memory';
import { RecordingLogger } from '../testing';
import { ParleyService } from './parley-service';
import type { ParleyOptions } from './parley-options';
import type { Discussion } from './parley-records';
import type { FeedbackActions, FeedbackFields, FeedbackPanelInfo, FeedbackUi, PanelHooks, ParleyUi } from './parley-ui';

/** A panel layer that records what it was asked and lets the test answer for the player. */
export class FakeUi implements ParleyUi {
  readonly shown: Array<{ panel: string; info: unknown }> = [];
  hooks!: PanelHooks;
  /** The player's answers, settled by the test. */
  resolveUpdate: (choice: 'signup' | 'closed') => void = () => {};
  resolveSubscribe: (ok: boolean) => void = () => {};
  subscribe: ((email: string) => Promise<void>) | undefined;
  feedback: { info: FeedbackPanelInfo; actions: FeedbackActions; calls: string[]; discussions: readonly Discussion[] } | undefined;

  showCrash(info: { version: string }): Promise<void> {
    this.shown.push({ panel: 'crash', info });
    return Promise.resolve();
  }

  showUpdate(info: Parameters<ParleyUi['showUpdate']>[0]): Promise<'signup' | 'closed'> {
    this.shown.push({ panel: 'update', info });
    return new Promise((resolve) => (this.resolveUpdate = resolve));
  }

  showSubscribe(info: { gameName: string }, subscribe: (email: string) => Promise<void>): Promise<boolean> {
    this.shown.push({ panel: 'subscribe', info });
    this.subscribe = subscribe;
    return new Promise((resolve) => (this.resolveSubscribe = resolve));
  }

  createFeedback(info: FeedbackPanelInfo, actions: FeedbackActions): FeedbackUi {
    const record = { info, actions, calls: [] as string[], discussions: info.discussions };
    this.feedback = record;
    return {
      open: (fields: FeedbackFields) => (record.calls.push(`open ${JSON.stringify(fields)}`), Promise.resolve()),
      close: () => void record.calls.push('close'),
      showFlap: () => void record.calls.push('showFlap'),
      hideFlap: () => void record.calls.push('hideFlap'),
      setDiscussions: (list) => void (record.discussions = list),
    };
  }
}

export const OPTIONS: ParleyOptions = {
  gameId: 'tavo', apiUrl: 'https://parley.test/api/', anonymous: true, accessMode: 'async', allowSurvey: false,
  gameName: 'TAVO', version: '1.1.2', platform: 'android',
};

/** A service over memory hosts; `storage` may be shared to play a second start. */
export function parley(options: { storage?: MemoryKeyValueStorage; handler?: MemoryHttpHandler; config?: ParleyOptions; ids?: string[] } = {}) {
  const storage = options.storage ?? new MemoryKeyValueStorage();
  const http = new MemoryHttpClient(options.handler ?? (() => emptyResponse(404)));
  const timers = new ManualTimers();
  const logger = new RecordingLogger();
  const ui = new FakeUi();
  const ids = [...(options.ids ?? ['guid-1', 'guid-2', 'guid-3'])];
  const service = new ParleyService({
    storage, http, timers, logger, newId: () => ids.shift() ?? 'guid-x',
    ui: (hooks) => ((ui.hooks = hooks), ui),
  });
  service.configure({ ...OPTIONS, ...options.config });
  return { service, storage, http, timers, logger, ui };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
