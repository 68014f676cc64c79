import { Evented } from '../../../framework/core';
import type { GameServiceFacility, GameServicePlayer, Timers } from '../../../platform/ports';
import { gameServiceError } from './game-service-error';

/** The logged-in player, as the game's login services describe a user. */
export interface LoginUser {
  provider: 'gameServices';
  userId: string;
  userName: string;
  userPictureUrl: string;
}

export interface GamingServicesLoginOptions {
  /** The time limit of a login. */
  timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
}

interface PendingLogin {
  resolve(user: LoginUser): void;
  reject(error: unknown): void;
  timer: number | null;
}

const EVENT = {
  social_loggedIn: 'social_loggedIn',
  social_loggedOut: 'social_loggedOut',
} as const;

function userOf(player: GameServicePlayer): LoginUser {
  return { provider: 'gameServices', userId: player.playerId, userName: player.playerName, userPictureUrl: player.playerImage };
}

function loginFailure(error: unknown): unknown {
  if (error === undefined || error === null || error === '') return new Error('Login failed');
  return typeof error === 'string' ? new Error(error) : error;
}

/**
 * "GamingProvider": the login to the platform's game service. At most one login is pending; a
 * newer one ends it with "Login Pending". The service's answers come through its login status
 * callback, which raises "social_loggedIn" or "social_loggedOut".
 */
export class GamingServicesLoginProvider extends Evented {
  static readonly EVENT = EVENT;
  readonly EVENT = EVENT;
  readonly providerName = 'gameServices';
  user: LoginUser | null = null;
  private readonly _facility: GameServiceFacility | null;
  private readonly _timers: GamingServicesLoginOptions['timers'];
  private _pending: PendingLogin | null = null;
  private readonly _onStatus = (player: GameServicePlayer | null, error?: unknown): void => this._status(player, error);

  constructor(facility: GameServiceFacility | null | undefined, options: GamingServicesLoginOptions) {
    super();
    this._facility = facility ?? null;
    this._timers = options.timers;
  }

  get facility(): GameServiceFacility | null {
    return this._facility;
  }

  /** The service's own answer. */
  get isLoggedIn(): boolean {
    return this._facility?.isLoggedIn() ?? false;
  }

  /** Listens to the service's login status, unless someone listens there already. */
  initialize(): Promise<void> {
    if (!this._facility) return Promise.reject(gameServiceError('unavailable'));
    this._facility.loginStatusCallback ??= this._onStatus;
    return Promise.resolve();
  }

  /**
   * Starts a login; the result is the user once the service answers. With a time limit above 0
   * this login fails with "Timeout" when it has not been answered by then; the limit belongs to
   * this login alone, so it never fails a later one. The silent flag is accepted and not used.
   */
  login(_silent = false, timeLimitMs = 0): Promise<LoginUser> {
    const facility = this._facility;
    if (!facility) return Promise.reject(gameServiceError('unavailable'));
    const earlier = this._take();
    earlier?.reject(gameServiceError('loginPending'));
    return new Promise<LoginUser>((resolve, reject) => {
      const pending: PendingLogin = { resolve, reject, timer: null };
      this._pending = pending;
      if (timeLimitMs > 0) {
        pending.timer = this._timers.setTimeout(() => {
          if (this._pending !== pending) return;
          this._pending = null;
          reject(gameServiceError('timeout'));
        }, timeLimitMs);
      }
      try {
        facility.login();
      } catch (error) {
        if (this._take() === pending) reject(error);
      }
    });
  }

  /** Logs out when logged in; completes at once, the service tells the rest through its callback. */
  logout(): Promise<void> {
    if (this._facility?.isLoggedIn()) this._facility.logout();
    return Promise.resolve();
  }

  private _take(): PendingLogin | null {
    const pending = this._pending;
    this._pending = null;
    if (pending?.timer != null) this._timers.clearTimeout(pending.timer);
    return pending;
  }

  private _status(player: GameServicePlayer | null, error?: unknown): void {
    const pending = this._take();
    if (player) {
      this.user = userOf(player);
      pending?.resolve(this.user);
      this.triggerEvent(EVENT.social_loggedIn);
    } else {
      this.user = null;
      pending?.reject(loginFailure(error));
      this.triggerEvent(EVENT.social_loggedOut);
    }
  }
}
