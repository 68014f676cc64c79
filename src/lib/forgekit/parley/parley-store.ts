import type { Logger } from '../../../framework/core/logging';
import type { KeyValueStorage } from '../../../platform/ports/storage';
import type { Confidant, Discussion, Survey, Ticket } from './parley-records';
import { readConfidant, readDiscussions, readSurveys, readTicket } from './read-records';

export const PARLEY_KEYS = {
  ticket: 'parley-ticket',
  confidant: 'parley-confidant',
  feedbacks: 'parley-feedbacks',
  surveys: 'parley-surveys',
} as const;

export interface ParleyRecords {
  ticket: Ticket | undefined;
  confidant: Confidant | undefined;
  feedbacks: Discussion[];
  surveys: Survey[];
}

/**
 * The client's four records in the device storage, each under its own key: a record that cannot
 * be read counts as absent and is replaced by the next write, and the others stay as they are.
 */
export class ParleyStore {
  private readonly _storage: KeyValueStorage;
  private readonly _logger: Logger | undefined;

  constructor(storage: KeyValueStorage, logger?: Logger) {
    this._storage = storage;
    this._logger = logger;
  }

  async load(): Promise<ParleyRecords> {
    const [ticket, confidant, feedbacks, surveys] = await Promise.all([
      this._read(PARLEY_KEYS.ticket), this._read(PARLEY_KEYS.confidant),
      this._read(PARLEY_KEYS.feedbacks), this._read(PARLEY_KEYS.surveys),
    ]);
    return { ticket: readTicket(ticket), confidant: readConfidant(confidant), feedbacks: readDiscussions(feedbacks), surveys: readSurveys(surveys) };
  }

  saveTicket(ticket: Ticket): Promise<void> {
    return this._write(PARLEY_KEYS.ticket, ticket);
  }

  saveConfidant(confidant: Confidant): Promise<void> {
    return this._write(PARLEY_KEYS.confidant, confidant);
  }

  saveFeedbacks(feedbacks: readonly Discussion[]): Promise<void> {
    return this._write(PARLEY_KEYS.feedbacks, feedbacks);
  }

  saveSurveys(surveys: readonly Survey[]): Promise<void> {
    return this._write(PARLEY_KEYS.surveys, surveys);
  }

  private async _read(key: string): Promise<unknown> {
    try {
      return await this._storage.get(key);
    } catch (error) {
      this._logger?.warn('Cannot read "%s"; starting it afresh', key, error);
      return undefined;
    }
  }

  // A failed write keeps the client running on what it holds in memory; the next write tries again.
  private async _write(key: string, value: unknown): Promise<void> {
    try {
      await this._storage.set(key, value);
    } catch (error) {
      this._logger?.warn('Cannot store "%s"', key, error instanceof Error ? error.message : String(error));
    }
  }
}
