import type { GameServiceFacility, GameServicePlayer, LoginStatusCallback } from '../../ports/game-service';

/**
 * A game service that answers when told to: `login()` is remembered and `answerLogin` or
 * `failLogin` gives the service's answer, as late as the test wants. Every call is in `calls`.
 */
export class MemoryGameService implements GameServiceFacility {
  loginStatusCallback: LoginStatusCallback | null = null;
  readonly calls: string[] = [];
  readonly unlocked: string[] = [];
  loggedIn = false;
  /** The player a successful login gives. */
  player: GameServicePlayer = { playerId: 'p-1', playerName: 'Player One', playerImage: '' };

  login(): void {
    this.calls.push('login');
  }

  logout(): void {
    this.calls.push('logout');
    this.loggedIn = false;
    this.loginStatusCallback?.(null);
  }

  isLoggedIn(): boolean {
    return this.loggedIn;
  }

  unlockAchievement(hostId: string): void {
    this.calls.push(`unlock ${hostId}`);
    if (!this.unlocked.includes(hostId)) this.unlocked.push(hostId);
  }

  showAchievements(): void {
    this.calls.push('showAchievements');
  }

  /** The service answers: logged in as `player`. */
  answerLogin(player: GameServicePlayer = this.player): void {
    this.loggedIn = true;
    this.loginStatusCallback?.(player, null);
  }

  /** The service answers: not logged in, for this reason. */
  failLogin(error: unknown = new Error('Sign-in cancelled')): void {
    this.loggedIn = false;
    this.loginStatusCallback?.(null, error);
  }
}
