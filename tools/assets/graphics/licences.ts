import { readFileSync } from 'node:fs';
import { writeFile } from './atlas';
import { MONTSERRAT_LICENCE, NOTO_SC_LICENCE } from './fonts';
import { REPO_ROOT, nodeModule } from './paths';

/**
 * The licences that travel with the pictures: the icon set's (its own note plus the Apache 2.0
 * text it points to) and the two fonts' OFL texts for the letter strips drawn from them.
 */
export function writeLicences(root: string = REPO_ROOT): string[] {
  const mdi = readFileSync(nodeModule('@mdi/svg', 'LICENSE'), 'utf8');
  const mdiVersion = (JSON.parse(readFileSync(nodeModule('@mdi/svg', 'package.json'), 'utf8')) as { version: string }).version;
  // The Apache 2.0 text as the TypeScript package ships it: the same licence, verbatim.
  const apache = readFileSync(nodeModule('typescript', 'LICENSE.txt'), 'utf8');
  const icons = [
    `The icons of symbols*.png and the check boxes of ui*.png are drawn from Material Design Icons`,
    `(@mdi/svg ${mdiVersion}, https://pictogrammers.com), by the Pictogrammers icon group and the`,
    'authors named in its metadata, under the Apache License 2.0. They were rasterised and recoloured.',
    'Brand icons (facebook, twitter) remain trademarks of their owners.',
    '',
    mdi.trim(),
    '',
    '----------------------------------------------------------------------',
    '',
    apache.trim(),
    '',
  ].join('\n');
  const fonts = [
    'letters-ru*.png are drawn with Montserrat Black; letters-zh*.png with Noto Sans SC Black.',
    'Both fonts are under the SIL Open Font License 1.1, reproduced below.',
    '',
    '== Montserrat ==',
    '',
    readFileSync(MONTSERRAT_LICENCE, 'utf8').trim(),
    '',
    '== Noto Sans SC ==',
    '',
    readFileSync(NOTO_SC_LICENCE, 'utf8').trim(),
    '',
  ].join('\n');
  return [writeFile(root, 'res/atlas/LICENSE-icons.txt', icons), writeFile(root, 'res/atlas/LICENSE-fonts.txt', fonts)];
}
