/** A failure of the game-service login: a code and a message, as the platform service gives them. */
export class GameServiceError extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'GameServiceError';
    this.code = code;
  }
}

/** The failures of the login, by what happened. */
export const GAME_SERVICE_FAILURES = {
  /** The game-service facility is missing. */
  unavailable: { code: 1, message: 'Unavailable' },
  /** A newer login was started while this one was pending. */
  loginPending: { code: 5, message: 'Login Pending' },
  /** The login did not finish within its time limit. */
  timeout: { code: -2, message: 'Timeout' },
} as const;

export function gameServiceError(kind: keyof typeof GAME_SERVICE_FAILURES): GameServiceError {
  const { code, message } = GAME_SERVICE_FAILURES[kind];
  return new GameServiceError(code, message);
}
