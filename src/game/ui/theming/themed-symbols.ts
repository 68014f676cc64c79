/** The board's symbols, in the order of the letter strips' cells. */
export const LETTER_SYMBOLS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** The three looks of a letter, by frame suffix: plain, "_active" and "_disabled". */
export const LETTER_SUFFIXES = ['', '_active', '_disabled'] as const;

/** The three looks of an icon: plain, "_pressed" and "_disabled". */
export const ICON_SUFFIXES = ['', '_pressed', '_disabled'] as const;

/** The game's name, whose letters the title screen shows as tiles. */
export const LOGO_LETTERS = 'TAVO';

/** The symbol drawn from the star icon instead of a glyph. */
export const STAR_SYMBOL = '*';

/** The single glyph for ten that the Chinese and Japanese strips carry after the 36 symbols. */
export const TEN_SYMBOL = '10';

/**
 * The icons the screens ask for, in the order they are stamped; the game-service icon is the
 * platform's own.
 */
export function themedIconNames(platform: string | undefined): string[] {
  const gameService = platform === 'ios' || platform === 'macos' ? 'gamecenter' : 'playgames';
  return [
    'back', 'go', 'rotate', 'reset', 'home', 'play', 'help', 'star', 'dot', 'extra', 'music', 'facebook', 'twitter',
    'effects', 'beta', gameService, 'settings', 'theme', 'world_1', 'world_2',
  ];
}

/** The letter strip for a language, if it is drawn from one rather than from the theme's font. */
export function letterStripOf(language: string): { path: string; hasTen: boolean } | null {
  if (language === 'zh' || language === 'ja') return { path: 'res/atlas/letters-zh.png', hasTen: true };
  if (language === 'ru') return { path: 'res/atlas/letters-ru.png', hasTen: false };
  return null;
}
