/** A subtitle for every language, or one subtitle by language code. */
export type LocalizedText = string | Readonly<Record<string, string>>;

/** Store links: one for every device, or by distributor or platform, a distributor's own by platform. */
export type StoreLinks = string | { readonly [name: string]: StoreLinks };

/** One game of the maker's other games, as the list file gives it. */
export interface OtherGameEntry {
  /** The card's title, shown as it is written. */
  readonly name: string;
  readonly genre?: string;
  readonly subtitle: LocalizedText;
  readonly description?: Readonly<Record<string, string>>;
  readonly links: StoreLinks;
  /** Sprite frame of the icon ("#" + frame name), from the other-games atlas. */
  readonly icon: string;
  /** Sprite frame of the card's picture. */
  readonly image: string;
}

/** The list file and the atlas its pictures come from, loaded together. */
export const OTHER_GAMES_FILE = 'res/others/games.json';
export const OTHER_GAMES_RESOURCES: readonly string[] = [OTHER_GAMES_FILE, 'res/others/otherGames.plist', 'res/others/otherGames.png'];

/** The games of the file that can be shown, and what was wrong with the others. */
export interface OtherGamesList {
  readonly games: readonly OtherGameEntry[];
  readonly problems: readonly string[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function isLocalized(value: unknown): value is LocalizedText {
  return typeof value === 'string' || (isRecord(value) && Object.values(value).every((v) => typeof v === 'string'));
}

function isLinks(value: unknown, depth = 0): value is StoreLinks {
  if (typeof value === 'string') return true;
  return depth < 2 && isRecord(value) && Object.values(value).every((v) => isLinks(v, depth + 1));
}

/** Why an entry cannot be shown, or null when it can. */
function entryProblem(entry: unknown): string | null {
  if (!isRecord(entry)) return 'is not an object';
  if (!isText(entry.name)) return 'has no name';
  for (const key of ['icon', 'image'] as const) if (!isText(entry[key])) return `has no ${key}`;
  if (entry.subtitle !== undefined && !isLocalized(entry.subtitle)) return 'has a subtitle that is neither a text nor texts by language';
  if (entry.links !== undefined && !isLinks(entry.links)) return 'has links that are neither a text nor links by store or platform';
  return null;
}

/**
 * The games of the list file. A file that is no object with a "games" list fails with a message
 * that says so; an entry that cannot be drawn (no name, icon or picture, or texts of the wrong
 * kind) is left out and named in `problems`, so one bad entry does not hide the others.
 */
export function readOtherGamesFile(data: unknown): OtherGamesList {
  if (!isRecord(data) || !Array.isArray(data.games)) throw new Error(`The other games file ${OTHER_GAMES_FILE} has no "games" list`);
  const games: OtherGameEntry[] = [];
  const problems: string[] = [];
  data.games.forEach((entry: unknown, i) => {
    const problem = entryProblem(entry);
    if (problem) {
      const name = isRecord(entry) && isText(entry.name) ? ` "${entry.name}"` : '';
      problems.push(`Game ${i + 1}${name} ${problem}`);
      return;
    }
    const e = entry as Record<string, unknown>;
    games.push({ ...e, subtitle: (e.subtitle as LocalizedText | undefined) ?? '', links: (e.links as StoreLinks | undefined) ?? '' } as OtherGameEntry);
  });
  return { games, problems };
}
