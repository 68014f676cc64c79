import type { AchievementListing, GameServiceFacility, GameServicePlayer, LoginStatusCallback } from '../../ports/game-service';
import type { KeyValueStorage } from '../../ports/storage';
import { openAchievementsPanel } from './achievements-panel';
import type { AchievementsPanel } from './achievements-panel';

/** The storage key of the achievements this service has unlocked: host id → when. */
export const LOCAL_ACHIEVEMENTS_KEY = 'localGameService.achievements';

export interface LocalGameServiceOptions {
  storage: KeyValueStorage;
  /** The device id: the local player's id. */
  playerId: string;
  /** A name the player can read; made from the id by default. */
  playerName?: string;
  /** Every achievement to list, in order. */
  listAchievements?: () => Promise<AchievementListing[]>;
  document?: Document;
  panelTitle?: string;
  report?: (message: string, error?: unknown) => void;
}

/** "first" → "First", "otherGames" → "Other games", "world1" → "World 1". */
export function achievementTitle(id: string): string {
  const words = id.replace(/([a-z])([A-Z0-9])/g, '$1 $2').toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A game service of this device for browsers, which have none of their own: the login always
 * succeeds as the local player, achievements are unlocked into the device storage, and the
 * achievements view is a panel over the game. It speaks the platform service's interface, so a
 * real one takes its place without the game noticing.
 */
export class LocalGameService implements GameServiceFacility {
  loginStatusCallback: LoginStatusCallback | null = null;
  readonly player: GameServicePlayer;
  private readonly _storage: KeyValueStorage;
  private readonly _list: () => Promise<AchievementListing[]>;
  private readonly _document: Document | null;
  private readonly _title: string;
  private readonly _report: (message: string, error?: unknown) => void;
  private _loggedIn = false;
  private _writes: Promise<void> = Promise.resolve();
  private _panel: AchievementsPanel | null = null;

  constructor(options: LocalGameServiceOptions) {
    this._storage = options.storage;
    this._list = options.listAchievements ?? (() => Promise.resolve([]));
    this._document = options.document ?? (typeof document === 'undefined' ? null : document);
    this._title = options.panelTitle ?? 'Achievements';
    this._report = options.report ?? ((message, error) => console.error(`[GameService] ${message}`, ...(error === undefined ? [] : [error])));
    const tag = options.playerId.replace(/[^0-9a-z]/gi, '').slice(0, 4).toUpperCase();
    this.player = {
      playerId: options.playerId,
      playerName: options.playerName ?? (tag === '' ? 'Player' : `Player ${tag}`),
      playerImage: '',
    };
  }

  get panel(): AchievementsPanel | null {
    return this._panel;
  }

  login(): void {
    queueMicrotask(() => {
      this._loggedIn = true;
      this.loginStatusCallback?.({ ...this.player }, null);
    });
  }

  logout(): void {
    queueMicrotask(() => {
      this._loggedIn = false;
      this.loginStatusCallback?.(null, null);
    });
  }

  isLoggedIn(): boolean {
    return this._loggedIn;
  }

  /** Records the unlock; the writes go one after another, so none is lost to another. */
  unlockAchievement(hostId: string): void {
    if (hostId === '') return;
    this._writes = this._writes.then(async () => {
      const record = await this.unlocked();
      if (record[hostId] !== undefined) return;
      await this._storage.set(LOCAL_ACHIEVEMENTS_KEY, { ...record, [hostId]: new Date().toISOString() });
    }).catch((error: unknown) => this._report(`Could not record achievement "${hostId}"`, error));
  }

  /** Resolves once every unlock asked for so far is stored. */
  whenWritten(): Promise<void> {
    return this._writes;
  }

  /** The unlocked achievements: host id → the time of the unlock. */
  async unlocked(): Promise<Record<string, unknown>> {
    const stored = await this._storage.get(LOCAL_ACHIEVEMENTS_KEY);
    return isRecord(stored) ? stored : {};
  }

  showAchievements(): void {
    void this.openPanel();
  }

  /** Opens the panel once its contents are read; resolves with it (null where there is no page). */
  async openPanel(): Promise<AchievementsPanel | null> {
    const doc = this._document;
    if (!doc) return null;
    let listing: AchievementListing[] = [];
    let unlocked: Record<string, unknown> = {};
    try {
      [listing, unlocked] = await Promise.all([this._list(), this._writes.then(() => this.unlocked())]);
    } catch (error) {
      this._report('Could not read the achievements', error);
    }
    this._panel?.close();
    this._panel = openAchievementsPanel(doc, {
      title: this._title,
      items: listing.map((a) => ({
        title: a.title ?? achievementTitle(a.id),
        unlocked: a.unlocked === true || (a.hostId !== '' && unlocked[a.hostId] !== undefined),
      })),
      onClose: () => {
        this._panel = null;
      },
    });
    return this._panel;
  }
}
