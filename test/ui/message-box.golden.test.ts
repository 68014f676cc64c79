import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderTree, setDisplayScale } from '../../src/engine';
import { NodeSurface } from '../../src/engine/render/node';
import { clearGlobals } from '../../src/framework/core';
import { MessageBox, setEffectScreenSource } from '../../src/framework/ui';
import { createUiTestStage } from '../../src/framework/ui/input/testing';
import type { UiTestStage } from '../../src/framework/ui/input/testing';
import { expectGolden, pixelAt } from '../engine/golden';
import { resetEngineCaches } from './theme-fixture';
import { installFonts, loadToolkitTheme } from './toolkit-fixture';

beforeAll(() => installFonts());

let stage: UiTestStage | null = null;
afterEach(() => {
  stage?.dispose();
  stage = null;
  setDisplayScale(1);
  resetEngineCaches();
  clearGlobals();
});

describe('golden picture of the message box', () => {
  it.each([1, 2])('theme %i: a question with a title, a step counter and its two choices, risen from the bottom edge', async (n) => {
    const { theme } = await loadToolkitTheme(n, { scale: 2 });
    stage = createUiTestStage();
    setEffectScreenSource(() => stage!.director.winSize);
    setDisplayScale(2);
    const control = MessageBox.ask('Do you want to leave this level? Your moves so far will be lost.', { title: 'leave level', stepMax: 3, stepActual: 2 });
    stage.advance(0.5);
    const surface = new NodeSurface(320 * 2, 130 * 2);
    renderTree(surface, stage.scene, { pixelScale: 2, clearColor: theme.colors.get('bg0') });
    await expectGolden(`message-box-theme-${n}`, surface);
    const at = (x: number, y: number) => pixelAt(surface, x * 2, (130 - y) * 2).slice(0, 3);
    const rgb = (name: string) => { const c = theme.colors.get(name)!; return [c.r, c.g, c.b]; };
    // The panel's body between margin and border, its border, and the page's background above it.
    expect(at(20, control.height - 10)).toEqual(rgb('box_bg'));
    expect(at(13, control.height / 2)).toEqual(rgb('box_border'));
    expect(at(5, control.height / 2)).toEqual(rgb('bg0'));
    expect(at(160, control.height + 8)).toEqual(rgb('bg0'));
  });
});
