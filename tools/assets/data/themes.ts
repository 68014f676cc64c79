import type { Palette, ThemeEntry, ThemeFile } from './theme-types';

// The five shipped themes share everything but their palette; theme 2 (the dark one) also needs
// lighter body text and button labels to stay readable on its grey boxes.

export const THEME_NUMBERS = [1, 2, 3, 4, 5] as const;
export type ThemeNumber = (typeof THEME_NUMBERS)[number];

const SETTINGS: ThemeFile['settings'] = {
  letter_cellSize: 32,
  letter_size: 24,
  box_borderSize: 6,
  board_borderSize: 1,
  board_dot_opacity: 0.25,
  bgGradient_intensityStart: 1,
  bgGradient_intensityEnd: 0.4,
  bgGradient_opacity: 0.6,
};

const FONTS: ThemeFile['fonts'] = {
  bold: { name: 'Montserrat-Black', path: 'res/fonts/Montserrat-Black.ttf' },
  normal: { name: 'Montserrat-Regular', path: 'res/fonts/Montserrat-Regular.ttf' },
};

// Key order matters: an entry may only extend one that stands before it.
function texts(textColor: string): Record<string, ThemeEntry> {
  return {
    letter: { font: 'bold' },
    text: { font: 'normal', size: 12, color: textColor },
    text_big: { $extend: 'text', size: 16 },
    title: { $extend: 'text', font: 'bold', transform: 'uppercase' },
    title1: { $extend: 'title', size: 30 },
    title2: { $extend: 'title1', size: 24 },
    messageBox_text: { $extend: 'text' },
    messageBox_title: { $extend: 'text', font: 'bold', transform: 'uppercase' },
    tutorial_text: { $extend: 'text' },
    // A numeric text on purpose: the decoder reads it as the number.
    tutorial_title: { $extend: 'title', size: '16' },
    otherGames_title: { font: 'bold', size: 20, color: '$letter_fg', transform: 'uppercase' },
    otherGames_subtitle: { font: 'normal', size: 11, color: '$letter_fg' },
  };
}

function controls(labelColor: string): Record<string, ThemeEntry> {
  const onOff = { normal: '$box_border', disabled: null, on: '$box_border', off: '$letter_disabled_fg' };
  return {
    button: {
      $control: 'Framework.UI.FlatButton',
      $decoder: 'flatButton',
      labelFont: 'bold',
      labelSize: 12,
      labelColor,
      labelTransform: 'uppercase',
    },
    menu_button: { $extend: 'button', behaviors: ['pressedEffect'], padding: 6, cornerRoundSize: 0 },
    messageBox_button: {
      $extend: 'button',
      padding: 6,
      bgColor: { normal: '$box_border', pressed: 'light($box_border,90)' },
    },
    messageBox: {
      $control: 'Framework.UI.MessageBoxControl',
      $decoder: 'messageBox',
      textStyle: '$messageBox_text',
      titleStyle: '$messageBox_title',
      choiceButtonSettings: '$messageBox_button',
      cornerRoundSize: 0,
      borderSize: 4,
      borderColor: '$box_border',
      bgColor: '$box_bg',
    },
    hud_button: {
      $extend: 'button',
      behaviors: ['pressedEffect'],
      minWidth: 40,
      minHeight: 40,
      maxWidth: 40,
      maxHeight: 40,
    },
    screen_button: {
      $extend: 'button',
      behaviors: ['pressedEffect'],
      icoAlign: 1,
      borderSize: '$box_borderSize',
      borderColor: { ...onOff },
      bgColor: { ...onOff },
      minWidth: '$letter_cellSize',
      maxWidth: '$letter_cellSize',
      minHeight: '$letter_cellSize',
      maxHeight: '$letter_cellSize',
    },
  };
}

export const PALETTES: Record<ThemeNumber, Palette> = {
  1: {
    letter_fg: '#000000',
    letter_active_fg: '#FFFFFF',
    letter_disabled_fg: '#B2B2B2',
    box_border: '#000000',
    box_bg: '#FFFFFF',
    bg0: '#EDE8E8',
    board_border: '#7E7F7F',
    board_bg: '#EFEFEF',
  },
  2: {
    letter_fg: '#191919',
    letter_active_fg: '#6B6B6B',
    letter_disabled_fg: '#3F3F3F',
    box_border: '#0C0C0C',
    box_bg: '#666666',
    bg0: '#262525',
    board_border: '#555656',
    board_bg: '#3A3A3A',
  },
  3: {
    letter_fg: '#142730',
    letter_active_fg: '#70A8C1',
    letter_disabled_fg: '#306B87',
    box_border: '#052E42',
    box_bg: '#54A4C9',
    bg0: '#267193',
    board_border: '#115075',
    board_bg: '#3080A5',
  },
  4: {
    letter_fg: '#6B0E2A',
    letter_active_fg: '#E0CED3',
    letter_disabled_fg: '#B25959',
    box_border: '#750E24',
    box_bg: '#E0CCD6',
    bg0: '#D1717A',
    board_border: '#870C43',
    board_bg: '#DB9296',
  },
  5: {
    letter_fg: '#1F2F33',
    letter_active_fg: '#8DB2BA',
    letter_disabled_fg: '#215459',
    box_border: '#1F2F33',
    box_bg: '#9BC2C9',
    bg0: '#3E767A',
    board_border: '#23515B',
    board_bg: '#739599',
  },
};

const DARK_THEME: ThemeNumber = 2;

/** The content of "res/themes/<n>.json"; "colors" stands last like in every shipped file. */
export function buildTheme(n: ThemeNumber): ThemeFile {
  const dark = n === DARK_THEME;
  return {
    settings: { ...SETTINGS },
    fonts: structuredClone(FONTS),
    texts: texts(dark ? '$box_bg' : '$box_border'),
    controls: controls(dark ? '#BBBBBB' : '#FFFFFF'),
    colors: { ...PALETTES[n] },
  };
}

export function themePath(n: ThemeNumber): string {
  return `res/themes/${n}.json`;
}
