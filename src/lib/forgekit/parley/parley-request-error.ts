/** Why a request failed beyond its status. */
export type ParleyFailureReason = 'status' | 'no-ticket' | 'no-service' | 'malformed' | 'unexpected';

/**
 * A failed request of the feedback service. `status` is the HTTP status (0 without an answer, 401
 * without a ticket). The message names the method, the path and the status only: never the
 * ticket, never a body, so it is safe to log.
 */
export class ParleyRequestError extends Error {
  readonly status: number;
  readonly reason: ParleyFailureReason;

  constructor(method: string, path: string, status: number, reason: ParleyFailureReason = 'status') {
    const why = reason === 'malformed' ? ' (malformed JSON)' : reason === 'unexpected' ? ' (unexpected answer)' : '';
    super(`Parley ${method} ${path} failed with status ${status}${why}`);
    this.name = 'ParleyRequestError';
    this.status = status;
    this.reason = reason;
  }
}

/** The status of any failure: a request error's own, 0 for anything else. */
export function statusOf(error: unknown): number {
  return error instanceof ParleyRequestError ? error.status : 0;
}
