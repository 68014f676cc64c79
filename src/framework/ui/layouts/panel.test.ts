import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Node, color, renderTree } from '../../../engine';
import type { Color } from '../../../engine';
import { NodeSurface, installNodeCanvas } from '../../../engine/render/node';
import { createUiTestStage } from '../input/testing';
import type { UiTestStage } from '../input/testing';
import { MenuBase, MenuItemBase } from '../menus';
import { RectShape } from '../shapes';
import { Container } from '../../core';
import { Builder, ControlRegistry, Theme, ThemeControlBuilder } from '../theming';
import { Panel, createPanel, panelSettingsDataDecoder } from './panel';
import { Scroll } from './scroll';

const WHITE = color(255, 255, 255);
const RED = color(229, 57, 53);
const INK = color(20, 20, 20);

beforeAll(() => installNodeCanvas());

let stage: UiTestStage | null = null;
afterEach(() => {
  stage?.dispose();
  stage = null;
});

function square(size: number, fill: Color): RectShape {
  const s = new RectShape();
  s.setContentSize(size, size);
  s.bgColor = fill;
  s.init();
  return s;
}

/** RGB of the point (x, y) of a 100 × 100 picture drawn at scale 1, y up. */
function draw(root: Node): (x: number, y: number) => number[] {
  const surface = new NodeSurface(100, 100);
  renderTree(surface, root, { pixelScale: 1, clearColor: WHITE });
  return (x, y) => [...surface.context.getImageData(x, 99 - y, 1, 1).data.slice(0, 3)];
}

describe('clipping', () => {
  it('a clipping panel cuts its children at its rectangle (or its clip area), and never its own border', () => {
    const root = new Node();
    const panel = createPanel({ width: 40, height: 40, bgColor: WHITE, borderSize: 6, borderColor: INK, clipContent: true });
    panel.setPosition(30, 30);
    root.addChild(panel);
    const child = square(80, RED);
    child.setPosition(-20, -20);
    panel.addChild(child);
    let at = draw(root);
    expect([at(50, 50), at(10, 10), at(80, 80)]).toEqual([[229, 57, 53], [255, 255, 255], [255, 255, 255]]);
    // The border's outer half lies outside the rectangle and is drawn whole.
    expect(at(28, 50)).toEqual([20, 20, 20]);
    panel.clipContentArea = { x: 0, y: 0, width: 20, height: 40 };
    at = draw(root);
    // Cut at x 20 of the panel: its own white body shows beyond.
    expect([at(40, 50), at(60, 50)]).toEqual([[229, 57, 53], [255, 255, 255]]);
    panel.clipContent = false;
    expect(draw(root)(10, 10)).toEqual([229, 57, 53]);
  });

  it('a scroll shows its content only inside itself, below z 0 too', () => {
    stage = createUiTestStage();
    const root = new Node();
    const scroll = new Scroll();
    scroll.setContentSize(40, 40);
    scroll.setPosition(30, 30);
    root.addChild(scroll);
    const content = new Node();
    scroll.setContentContainer(content, { width: 40, height: 200 });
    const under = square(200, RED);
    under.setPosition(-50, 0);
    content.addChild(under, -1);
    const at = draw(root);
    expect([at(50, 50), at(50, 80), at(10, 50)]).toEqual([[229, 57, 53], [255, 255, 255], [255, 255, 255]]);
  });

  it('a scroll leaves out the rows far out of sight, and draws those in or near its view', () => {
    stage = createUiTestStage();
    const scroll = new Scroll();
    scroll.setContentSize(100, 100);
    const content = new Node();
    const drawn: number[] = [];
    for (let i = 0; i < 50; i++) {
      const row = new Node();
      row.setContentSize(100, 20);
      row.setPosition(0, 1000 - (i + 1) * 20);
      row.draw = () => { drawn.push(i); };
      content.addChild(row);
    }
    scroll.setContentContainer(content, { width: 100, height: 1000 });
    scroll.setContentOffset(400);
    draw(scroll);
    // Rows 20 to 24 fill the view; two rows of 20 on each side lie within the margin of 32.
    expect(drawn).toEqual([18, 19, 20, 21, 22, 23, 24, 25, 26]);
  });
});

describe('Panel', () => {
  it('keeps menu items from being hit where it cuts them off', () => {
    stage = createUiTestStage();
    const menu = new MenuBase();
    stage.scene.addChild(menu);
    const panel = new Panel();
    panel.setContentSize(50, 50);
    panel.setPosition(100, 100);
    panel.clipContent = true;
    menu.addChild(panel);
    const item = new MenuItemBase(menu);
    item.setContentSize(100, 20);
    item.setPosition(0, 10);
    panel.addChild(item);
    menu.addItem(item);
    expect(menu.getItemByWorldPoint({ x: 120, y: 115 })).toBe(item);
    expect(menu.getItemByWorldPoint({ x: 170, y: 115 })).toBe(null);
    panel.clipContent = false;
    expect(menu.getItemByWorldPoint({ x: 170, y: 115 })).toBe(item);
  });

  it('is built from settings, which the "panel" decoder reads from a theme', () => {
    const theme = new Theme('t');
    theme.addColor('box_bg', '#102030');
    const decoded = panelSettingsDataDecoder(theme, { bgColor: '$box_bg', borderColor: '#80FF0000', borderSize: 2, cornerRoundSize: 4 });
    expect(decoded).toEqual({ bgColor: color(16, 32, 48), borderColor: color(255, 0, 0, 128), borderSize: 2, cornerRoundSize: 4 });
    const panel = createPanel({ ...decoded, width: 60, height: 30, $control: 'ignored' });
    expect([panel.bgColor, panel.borderSize, panel.width, panel.clipContent, panel.body.fill, panel.body.stroke]).toEqual([color(16, 32, 48), 2, 60, false, true, true]);
    expect(() => panelSettingsDataDecoder(theme, { bgColor: '$nothing' })).toThrow("Can't decode color '$nothing'");
  });

  it('is made by the theme builder from a "panel" entry, by its class or by its factory', async () => {
    const theme = new Theme('t');
    theme.addColor('box_bg', '#102030');
    theme.decoders.set('panel', panelSettingsDataDecoder);
    theme.addControlConfig('panel', { $control: 'Framework.UI.Panel', $decoder: 'panel', bgColor: '$box_bg', clipContent: true, width: 80, height: 40 });
    theme.addControlConfig('made_panel', { $factory: 'Framework.UI.createPanel', $decoder: 'panel', bgColor: '$box_bg', width: 50, height: 20 });
    const container = new Container();
    container.registerInstanceByFactory('Theme', () => theme);
    await container.initializeKey('Theme');
    const registry = new ControlRegistry().registerControl('Framework.UI.Panel', Panel).registerFactory('Framework.UI.createPanel', createPanel);
    const builder = new Builder([new ThemeControlBuilder(container, registry)]);
    for (const [name, width, clip] of [['panel', 80, true], ['made_panel', 50, false]] as const) {
      const panel = builder.create<Panel>(name);
      expect([panel instanceof Panel, panel.bgColor, panel.width, panel.clipContent, panel.body.fill]).toEqual([true, color(16, 32, 48), width, clip, true]);
    }
  });
});
