import { describe, expect, it } from 'vitest';
import { ManualTimers } from '../../../platform/memory';
import { NodeFileLoader } from '../../../platform/node';
import { FakeFiles, settle } from '../../../../test/fixtures/fake-files';
import { ResourceManager } from '../../services/resources';
import { Decoders } from './decoders';
import { ThemeLoader } from './theme-loader';

function loaderWith(files: Record<string, unknown>) {
  const text: Record<string, string> = {};
  for (const [path, value] of Object.entries(files)) text[path] = typeof value === 'string' ? value : JSON.stringify(value);
  const fake = new FakeFiles(text);
  const timers = new ManualTimers();
  const loader = new ThemeLoader(new ResourceManager(null, [], fake, timers));
  return { fake, load: (path: string) => settle(timers, loader.loadTheme(path)), loader };
}

const rgba = (r: number, g: number, b: number, a = 255) => ({ r, g, b, a });

describe('ThemeLoader', () => {
  it('loads settings and files first, then colours, fonts, texts and controls whatever the file order', async () => {
    const { fake, load } = loaderWith({
      'res/themes/7.json': {
        controls: { button: { label: 'x' } },
        texts: { text: { font: 'bold', color: '$ink' }, big: { $extend: 'text', size: 20 } },
        fonts: { bold: { name: 'Heavy', path: 'res/fonts/Heavy.ttf' } },
        resources: ['res/extra.json'],
        settings: { letter_cellSize: 32 },
        colors: { ink: '#FF0000', faded: 'opacity($ink,0.5)' },
      },
      'res/extra.json': '{}',
      'res/fonts/Heavy.ttf': '',
    });
    const theme = await load('res/themes/7.json');
    expect(theme.name).toBe('7');
    expect(theme.settings.get('letter_cellSize', 64)).toBe(32);
    expect(theme.settings.get('missing', 5)).toBe(5);
    expect([...theme.resources]).toEqual(['res/extra.json', 'res/fonts/Heavy.ttf']);
    expect(fake.fonts).toEqual([{ path: 'res/fonts/Heavy.ttf', family: 'Heavy' }]);
    expect(theme.colors.get('faded')).toEqual(rgba(255, 0, 0, 128));
    expect(theme.fonts.get('bold')).toEqual({ id: 'bold', name: 'Heavy', path: 'res/fonts/Heavy.ttf', type: 'truetype' });
    expect(theme.textConfigs.get('big')).toMatchObject({ font: 'Heavy', color: rgba(255, 0, 0), size: 20 });
    expect(theme.controlConfigs.get('button')).toEqual({ label: 'x' });
    expect(theme.colors.get('nope')).toBeUndefined();
    expect(theme.getColor('nope', rgba(1, 2, 3))).toEqual(rgba(1, 2, 3));
  });

  it('gives every theme the loader\'s decoders and keeps the file\'s own name', async () => {
    const { load, loader } = loaderWith({ 'a/b.json': { name: 'Dusk', controls: { box: { $decoder: 'boxy', n: 1 } } } });
    loader.decoders.set('boxy', (_t, e) => ({ ...e, n: Number(e.n) + 1 }));
    const theme = await load('a/b.json');
    expect(theme.name).toBe('Dusk');
    expect(theme.decoders.get('text')).toBe(Decoders.textSettingsDataDecoder);
    expect(theme.controlConfigs.get('box')!.n).toBe(2);
  });

  it.each([
    ['a colour naming one defined later', { colors: { a: '$b', b: '#000000' } }, 'colors "a": Can\'t decode color \'$b\''],
    ['a style extending one defined later', { texts: { a: { $extend: 'b' }, b: {} } }, 'texts "a": Extension [b] not found'],
    ['a control extending one that is missing', { controls: { a: { $extend: 'zz' } } }, 'controls "a": Extension [zz] not found'],
    ['an unknown decoder', { controls: { a: { $decoder: 'zz' } } }, 'controls "a": Decoder [zz] not found'],
    ['a bad function', { colors: { a: 'mix(#000000,1)' } }, 'colors "a": Unknown theme func \'mix\''],
    ['a font without a path', { fonts: { bold: { name: 'X' } } }, 'fonts "bold": a font needs a name and a path'],
    ['a section that is no object', { colors: ['#000000'] }, '"colors" must be an object'],
    ['resources that are no paths', { resources: [3] }, '"resources" must be a list of paths'],
  ])('%s fails naming the file and the entry', async (_what, file, message) => {
    const { load } = loaderWith({ 'res/themes/9.json': file });
    await expect(load('res/themes/9.json')).rejects.toThrow(`Can't load theme res/themes/9.json: ${message}`);
  });

  it.each([
    ['missing', {}, 'Cannot load "res/themes/4.json": file not found'],
    ['not JSON', { 'res/themes/4.json': '{ "colors": ' }, 'Cannot parse "res/themes/4.json"'],
    ['not an object', { 'res/themes/4.json': '[1, 2]' }, 'the file holds no theme object'],
    ['with a missing font file', { 'res/themes/4.json': { fonts: { bold: { name: 'B', path: 'res/fonts/B.ttf' } } } }, 'Cannot load "res/fonts/B.ttf"'],
  ])('a theme file %s fails clearly', async (_what, files, message) => {
    const { load } = loaderWith(files);
    await expect(load('res/themes/4.json')).rejects.toThrow(message);
    await expect(load('res/themes/4.json')).rejects.toThrow("Can't load theme res/themes/4.json");
  });
});

describe('the shipped themes', () => {
  async function shipped(n: number) {
    const loader = new ThemeLoader(new ResourceManager(null, [], new NodeFileLoader(process.cwd()), { setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number }));
    loader.decoders.set('flatButton', (_t, e) => ({ ...e }));
    loader.decoders.set('messageBox', (_t, e) => ({ ...e }));
    return loader.loadTheme(`res/themes/${n}.json`);
  }

  it.each([1, 2, 3, 4, 5])('theme %s loads with its styles and controls in file order', async (n) => {
    const theme = await shipped(n);
    expect(theme.name).toBe(String(n));
    expect([...theme.textConfigs.keys()]).toEqual(['letter', 'text', 'text_big', 'title', 'title1', 'title2', 'messageBox_text',
      'messageBox_title', 'tutorial_text', 'tutorial_title', 'otherGames_title', 'otherGames_subtitle']);
    expect(theme.textConfigs.get('tutorial_title')).toMatchObject({ size: 16, font: 'Montserrat-Black' });
    expect(theme.processText('level one', 'title2')).toBe('LEVEL ONE');
    expect(theme.controlConfigs.get('screen_button')).toMatchObject({ $decoder: 'flatButton', $control: 'Framework.UI.FlatButton' });
    expect(theme.settings.get('letter_cellSize')).toBe(32);
  });

  it('theme 3\'s colours and theme 2\'s own text colour', async () => {
    const three = await shipped(3);
    expect(three.colors.get('box_border')).toEqual(rgba(5, 46, 66));
    expect(three.textConfigs.get('text')!.color).toEqual(rgba(5, 46, 66));
    const two = await shipped(2);
    expect(two.textConfigs.get('text')!.color).toEqual(two.colors.get('box_bg'));
  });
});
