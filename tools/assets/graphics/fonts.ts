import path from 'node:path';
import { GlobalFonts } from '@napi-rs/canvas';
import { nodeModule } from './paths';

interface FontSource {
  family: string;
  file: string;
  /** Where the game loads it from, when it ships as a font; strip-only faces have none. */
  shipped?: string;
}

const MONTSERRAT = nodeModule('@expo-google-fonts', 'montserrat');
const NOTO_SC = nodeModule('@expo-google-fonts', 'noto-sans-sc');

export const FONTS = {
  black: { family: 'Montserrat-Black', file: path.join(MONTSERRAT, '900Black', 'Montserrat_900Black.ttf'), shipped: 'res/fonts/Montserrat-Black.ttf' },
  regular: { family: 'Montserrat-Regular', file: path.join(MONTSERRAT, '400Regular', 'Montserrat_400Regular.ttf'), shipped: 'res/fonts/Montserrat-Regular.ttf' },
  cjk: { family: 'NotoSansSC-Black', file: path.join(NOTO_SC, '900Black', 'NotoSansSC_900Black.ttf') },
} satisfies Record<string, FontSource>;

export const MONTSERRAT_LICENCE = path.join(MONTSERRAT, 'LICENSE_FONT');
export const NOTO_SC_LICENCE = path.join(NOTO_SC, 'LICENSE_FONT');

let registered = false;

/** Makes the faces available to the canvas under their family names (once per process). */
export function registerFonts(): void {
  if (registered) return;
  for (const font of Object.values(FONTS)) {
    if (GlobalFonts.registerFromPath(font.file, font.family) === null) {
      throw new Error(`Can't register the font ${font.family} from ${font.file}; run npm install`);
    }
  }
  registered = true;
}
