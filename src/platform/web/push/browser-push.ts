import type { PushClient } from '../../ports/push';

/**
 * The page's push client: none. Web push would need a service of our own and a sign-up flow the
 * game does not have, so a browser reports no client and the game sets nothing about push up.
 */
export function browserPushClient(): PushClient | null {
  return null;
}
