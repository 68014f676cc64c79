import { describe, expect, it } from 'vitest';
import { BrowserBackGesture } from './browser-back-gesture';
import type { HistoryPage } from './browser-back-gesture';

/**
 * A tab's session history: the page before the game, the game's own entry, and whatever the game
 * pushes. Going back past the game's entry leaves the game. "popstate" comes on a later task.
 */
class FakeTab implements HistoryPage {
  readonly entries: unknown[] = ['before', 'game'];
  index = 1;
  pushes = 0;
  private readonly _listeners = new Set<(event: { state: unknown }) => void>();
  readonly history = {
    pushState: (state: unknown) => {
      this.entries.splice(this.index + 1, Infinity, state);
      this.index++;
      this.pushes++;
    },
    back: () => this.goBack(),
    get state(): unknown {
      return null;
    },
  };

  constructor(entries?: unknown[]) {
    if (entries) {
      this.entries.splice(0, Infinity, ...entries);
      this.index = entries.length - 1;
    }
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.index] });
  }

  /** The player's gesture, or the page's own `history.back()`. */
  goBack(): void {
    this.index--;
    if (this.index < 1) return;
    const state = this.entries[this.index];
    queueMicrotask(() => {
      for (const listener of this._listeners) listener({ state: state === 'game' ? null : state });
    });
  }

  get leftTheGame(): boolean {
    return this.index < 1;
  }

  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this._listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this._listeners.delete(listener);
  }
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup(entries?: unknown[]) {
  const tab = new FakeTab(entries);
  const gesture = new BrowserBackGesture(tab);
  const presses: number[] = [];
  gesture.onBackButton(() => presses.push(presses.length + 1));
  return { tab, gesture, presses };
}

describe('the browser back gesture', () => {
  it('on the title it leaves the game like any page: nothing pushed, nothing heard', async () => {
    const { tab, gesture, presses } = setup();
    gesture.setDeep(false);
    tab.goBack();
    await tick();
    expect([tab.pushes, presses.length, tab.leftTheGame]).toEqual([0, 0, true]);
  });

  it('deeper than the title, one entry is kept; each gesture is one step back, and the entry comes back while still deep', async () => {
    const { tab, gesture, presses } = setup();
    gesture.setDeep(true);
    gesture.setDeep(true);
    expect(tab.pushes).toBe(1);
    tab.goBack();
    await tick();
    expect(presses).toEqual([1]);
    // The step led to another deep screen (or was refused): the entry is back, the game still holds the gesture.
    expect([tab.pushes, tab.index, tab.leftTheGame]).toEqual([2, 2, false]);
    tab.goBack();
    await tick();
    expect(presses).toEqual([1, 2]);
    expect(tab.leftTheGame).toBe(false);
  });

  it('a step that reaches the title gives the gesture back to the browser', async () => {
    const { tab, gesture } = setup();
    const steps: string[] = [];
    gesture.onBackButton(() => {
      steps.push('back to the title');
      gesture.setDeep(false);
    });
    gesture.setDeep(true);
    tab.goBack();
    await tick();
    expect(steps).toEqual(['back to the title']);
    expect([tab.pushes, tab.index]).toEqual([1, 1]);
    tab.goBack();
    await tick();
    expect(tab.leftTheGame).toBe(true);
  });

  it('the game reaching the title by itself takes its entry off, without hearing that as a gesture', async () => {
    const { tab, gesture, presses } = setup();
    gesture.setDeep(true);
    gesture.setDeep(false);
    await tick();
    expect([tab.index, presses.length]).toEqual([1, 0]);
    // Deep again while the entry was being taken off: it is put back once.
    gesture.setDeep(true);
    gesture.setDeep(false);
    gesture.setDeep(true);
    await tick();
    expect([tab.index, tab.entries.length, presses.length]).toEqual([2, 3, 0]);
  });

  it('after a reload with its entry on top, the game takes it off once on the title', async () => {
    const { tab, gesture, presses } = setup(['before', 'game', { tavo: 'back' }]);
    gesture.setDeep(false);
    await tick();
    expect([tab.index, presses.length, tab.pushes]).toEqual([1, 0, 0]);
  });
});
