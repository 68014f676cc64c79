import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { formatJson } from '../data/json-file';
import { buildAtlas, writeFile } from './atlas';
import type { FrameSource } from './atlas';
import { CARD_HEIGHT, CARD_WIDTH, ICON_SIZE, KNOTWORK, LANTERNFALL, TIDEPOOL, WORDMILL } from './other-games-art';
import type { GameArt } from './other-games-art';
import { REPO_ROOT } from './paths';

type Texts = Record<string, string>;
type Links = string | { [distributorOrPlatform: string]: string | { [platform: string]: string } };

interface OtherGame {
  id: string;
  name: string;
  genre: string;
  subtitle: Texts;
  description: Texts;
  art: GameArt;
}

/** The maker's other games, in the order the list shows them from the top. */
export const OTHER_GAMES: readonly OtherGame[] = [
  {
    id: 'wordmill',
    name: 'Wordmill',
    genre: 'word puzzle',
    subtitle: {
      en: 'Turn the sails, grind out words', it: 'Gira le pale, macina parole', de: 'Dreh die Flügel, mahl dir Wörter',
      fr: 'Tournez les ailes, moulez des mots', es: 'Gira las aspas, muele palabras', ru: 'Крути крылья, мели слова',
      pt: 'Gire as pás, moa palavras', zh: '转动风车，磨出单词', ja: '風車を回して言葉をひこう',
    },
    description: {
      en: 'Every sail of the mill carries letters. Turn them until the letters in the wind spell a word, and bake the words into bread for the village.',
    },
    art: WORDMILL,
  },
  {
    id: 'tidepool',
    name: 'Tidepool',
    genre: 'relaxing puzzle',
    subtitle: {
      en: 'Calm puzzles at the water’s edge', it: 'Enigmi tranquilli in riva al mare', de: 'Ruhige Rätsel am Wasser',
      fr: 'Des énigmes paisibles au bord de l’eau', es: 'Puzles tranquilos a la orilla', ru: 'Спокойные головоломки у воды',
      pt: 'Quebra-cabeças calmos à beira d’água', zh: '海边的宁静谜题', ja: '水辺のおだやかなパズル',
    },
    description: {
      en: 'Guide the tide through rock pools so that every shell ends up in water. No timers, no hurry: just the sea.',
    },
    art: TIDEPOOL,
  },
  {
    id: 'lanternfall',
    name: 'Lanternfall',
    genre: 'arcade',
    subtitle: {
      en: 'Catch the lanterns before they land', it: 'Prendi le lanterne prima che atterrino', de: 'Fang die Laternen, bevor sie landen',
      fr: 'Attrapez les lanternes avant leur chute', es: 'Atrapa los farolillos antes de que caigan', ru: 'Лови фонарики, пока не упали',
      pt: 'Pegue as lanternas antes que caiam', zh: '在灯笼落地前接住它们', ja: '灯籠が落ちる前につかまえよう',
    },
    description: {
      en: 'Paper lanterns drift down through the night. Tilt the wind to bring each one home and light up the whole valley.',
    },
    art: LANTERNFALL,
  },
  {
    id: 'knotwork',
    name: 'Knotwork',
    genre: 'logic',
    subtitle: {
      en: 'Untangle every knot', it: 'Sciogli ogni nodo', de: 'Löse jeden Knoten',
      fr: 'Dénouez chaque nœud', es: 'Desata cada nudo', ru: 'Распутай каждый узел',
      pt: 'Desate cada nó', zh: '解开每一个结', ja: 'すべての結び目をほどこう',
    },
    description: {
      en: 'Ropes cross over and under each other. Slide their ends until nothing is tangled any more.',
    },
    art: KNOTWORK,
  },
];

const iconFrame = (id: string): string => `og_${id}_icon.png`;
const cardFrame = (id: string): string => `og_${id}_card.png`;

function isLinks(value: unknown, depth = 0): value is Links {
  if (typeof value === 'string') return true;
  if (depth > 1 || typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((v) => isLinks(v, depth + 1));
}

export const STORE_LINKS_FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'store-links.json');

/**
 * The store links, kept in a deployment settings file beside this script: per game a link, or
 * a map of distributor or platform to a link (or to a further map by platform).
 */
export function readStoreLinks(file = STORE_LINKS_FILE): Record<string, Links> {
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${file}: can't read the store links: ${(error as Error).message}`, { cause: error });
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error(`${file}: expected an object of store links`);
  const out: Record<string, Links> = {};
  for (const game of OTHER_GAMES) {
    const links = (data as Record<string, unknown>)[game.id];
    if (!isLinks(links)) throw new Error(`${file}: no valid store links for "${game.id}"`);
    out[game.id] = links;
  }
  return out;
}

export function otherGamesFrames(): FrameSource[] {
  return OTHER_GAMES.flatMap((game) => [
    {
      name: iconFrame(game.id),
      width: ICON_SIZE,
      height: ICON_SIZE,
      draw: (ctx, factor) => {
        ctx.scale(factor, factor);
        game.art.icon(ctx, ICON_SIZE);
      },
    },
    {
      name: cardFrame(game.id),
      width: CARD_WIDTH,
      height: CARD_HEIGHT,
      draw: (ctx, factor) => {
        ctx.scale(factor, factor);
        game.art.scene(ctx, CARD_WIDTH, CARD_HEIGHT);
      },
    },
  ]);
}

/** The list file "res/others/games.json", referring to the frames of the other-games atlas. */
export function otherGamesList(links: Record<string, Links> = readStoreLinks()): { games: object[] } {
  return {
    games: OTHER_GAMES.map((game) => ({
      name: game.name,
      genre: game.genre,
      subtitle: game.subtitle,
      description: game.description,
      links: links[game.id],
      icon: `#${iconFrame(game.id)}`,
      image: `#${cardFrame(game.id)}`,
    })),
  };
}

export function buildOtherGames(root: string = REPO_ROOT): string[] {
  const written = buildAtlas({ dir: 'res/others', base: 'otherGames', frames: otherGamesFrames() }, root);
  written.push(writeFile(root, 'res/others/games.json', formatJson(otherGamesList())));
  return written;
}
