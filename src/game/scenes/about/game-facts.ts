import { getGlobal } from '../../../framework/core';

/** What the about and other-games screens read of the published game. */
export interface GameFacts {
  /** The game's version as text ("1.1.2"). */
  version: string;
  distributor: string;
  platform: string;
  /** The feature "sharing", on unless the project turns it off. */
  sharing: boolean;
  /** The project's link "urls"/"share", empty when absent. */
  shareLink: string;
}

interface Reader {
  get(key: string, defaultValue?: unknown): unknown;
}

interface PublishedGame {
  version?: { toString(): string } | string;
  distributor?: string;
  platform?: string;
  features?: Reader;
  settings?: Reader;
}

/** The game as published: in the globals table, or (as the page's bootstrap does) on the global object. */
function publishedGame(): PublishedGame | undefined {
  return getGlobal<PublishedGame>('game') ?? (globalThis as { game?: PublishedGame }).game;
}

/** The published game's facts; without a game (a page of its own) a version of "0" and nothing else. */
export function readGameFacts(game: PublishedGame | undefined = publishedGame()): GameFacts {
  const urls = game?.settings?.get('urls', null);
  const share = urls && typeof urls === 'object' ? (urls as Record<string, unknown>).share : undefined;
  return {
    version: game?.version !== undefined ? String(game.version) : '0',
    distributor: typeof game?.distributor === 'string' ? game.distributor : 'none',
    platform: typeof game?.platform === 'string' ? game.platform : '',
    sharing: game?.features?.get('sharing', true) !== false,
    shareLink: typeof share === 'string' ? share : '',
  };
}
