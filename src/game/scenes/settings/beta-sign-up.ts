import type { Logger } from '../../../framework/core';

/** The name of the beta service in the maker's service library. */
export const BETA_SERVICE = 'parley';

/** What the screens use of the service library ("Forgekit"): whether its beta service runs, and its sign-up. */
export interface BetaLibrary {
  isServiceActive(name: string): boolean;
  readonly parley: {
    /** Completes when the player signed up; fails when the form was closed without it. */
    showSubscribeForm(): Promise<void>;
    readonly confidant?: { readonly email?: string } | undefined;
  };
}

export function isBetaActive(library: BetaLibrary | null | undefined): library is BetaLibrary {
  return !!library && library.isServiceActive(BETA_SERVICE);
}

/**
 * Shows the beta sign-up form and answers, once it is closed, whether the beta client knows the
 * player's e-mail: that is what makes the player subscribed. A form closed without signing up is
 * no error for the game, which goes on as it was.
 */
export async function signUpForBeta(library: BetaLibrary | null | undefined, logger?: Logger | null): Promise<boolean> {
  if (!isBetaActive(library)) return false;
  try {
    await library.parley.showSubscribeForm();
  } catch (error) {
    logger?.info('The beta form was closed without a sign-up: %s', error instanceof Error ? error.message : String(error));
  }
  return Boolean(library.parley.confidant?.email);
}
