import { describe, expect, it } from 'vitest';
import { EventDispatcher, EventKeyboard, KEY } from '../../../engine';
import { EventBus, Game } from '../../../framework/core';
import { BackNavigationManager } from '../../../framework/services/navigation';
import { ManualClock, ManualTimers } from '../../../platform/memory';
import { browserBackButton } from '../bootstrap/browser-back-button';
import { bindBackButton } from './back-button';
import type { BackButtonSource } from './back-button';

function setup(project: { host?: string; platform?: string }, exit: (() => void) | null = null) {
  const game = new Game({ host: 'native', platform: 'browser', ...project });
  const clock = new ManualClock();
  const navigation = new BackNavigationManager(clock, new ManualTimers());
  const bus = new EventBus();
  let press: (() => void) | null = null;
  const deep: boolean[] = [];
  const source: BackButtonSource = {
    onBackButton: (listener) => {
      press = listener;
      return () => void (press = null);
    },
    setDeep: (d) => void deep.push(d),
  };
  const unbind = bindBackButton(game, navigation, bus, { source, exit });
  const screen = (name: string | null) => bus.raise('screenContainer_screenEnter', null, { activeScreenName: name });
  return { navigation, clock, deep, screen, unbind, press: () => press?.() };
}

describe('the back button', () => {
  it('walks the back stack, one handler per press, and tells the source whether a screen deeper than the title shows', () => {
    const t = setup({});
    const steps: string[] = [];
    t.navigation.push(() => steps.push('title'));
    t.navigation.push(() => steps.push('map'));
    t.press();
    t.clock.advance(700);
    t.press();
    expect(steps).toEqual(['map', 'map']);
    t.screen('Map');
    t.screen('Title');
    t.screen('Level');
    expect(t.deep).toEqual([true, false, true]);
    t.unbind();
    t.clock.advance(700);
    t.press();
    expect(steps).toHaveLength(2);
  });

  it.each([
    ['android', true],
    ['macos', true],
    ['ios', false],
    ['browser', false],
  ])('on an empty stack on %s the app closes: %s', (platform, closes) => {
    const exits: string[] = [];
    const t = setup({ platform }, () => exits.push('exit'));
    t.press();
    expect(exits).toEqual(closes ? ['exit'] : []);
  });

  it('binds nothing outside the native host', () => {
    const t = setup({ host: 'web' });
    const steps: string[] = [];
    t.navigation.push(() => steps.push('map'));
    t.press();
    expect(steps).toEqual([]);
  });

  it("in a browser, Escape is the back key: on its release, after the scene's own key listeners", () => {
    const dispatcher = new EventDispatcher();
    const presses: number[] = [];
    const unbind = browserBackButton(dispatcher, null).onBackButton(() => presses.push(1));
    dispatcher.dispatchEvent(new EventKeyboard(KEY.escape, true));
    expect(presses).toEqual([]);
    dispatcher.dispatchEvent(new EventKeyboard(KEY.escape, false));
    dispatcher.dispatchEvent(new EventKeyboard(KEY.enter, false));
    expect(presses).toEqual([1]);
    unbind();
    dispatcher.dispatchEvent(new EventKeyboard(KEY.escape, false));
    expect(presses).toEqual([1]);
  });
});
