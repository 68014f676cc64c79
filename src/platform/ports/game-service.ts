/** The platform's record of the logged-in player. */
export interface GameServicePlayer {
  playerId: string;
  playerName: string;
  /** A picture of the player; empty when there is none. */
  playerImage: string;
}

/** Called by the service on every change of the login: a player, or nothing and why. */
export type LoginStatusCallback = (player: GameServicePlayer | null, error?: unknown) => void;

/**
 * The platform's game service: login, achievements and their view. Answers to `login` and
 * `logout` arrive later through the login status callback.
 */
export interface GameServiceFacility {
  /** The slot for the one login status callback. */
  loginStatusCallback: LoginStatusCallback | null;
  login(): void;
  logout(): void;
  isLoggedIn(): boolean;
  unlockAchievement(hostId: string): void;
  showAchievements(): void;
}

/** An achievement as a game service's own view lists it. */
export interface AchievementListing {
  id: string;
  /** The service's id of it; empty when it has none. */
  hostId: string;
  title?: string;
  /** Completed as far as the game knows. */
  unlocked?: boolean;
}
